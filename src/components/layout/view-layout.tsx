import { useContext } from 'react'
import type { ReactNode } from 'react'
import { cx } from '@/core/class-names'
import { useMediaQuery } from '@/theme/use-media-query'
import { HeaderWidgetsContext } from '../header/header-widgets-context'
import type { HeaderWidgets } from '../header/header-widgets-context'
import { Island } from './island'
import { pageKicker } from './page-kicker'
import styles from './view-layout.module.css'
import { PHONE_QUERY } from '@/theme/breakpoints'

export interface PageHeaderProps {
  title: string
  kicker?: string
  extra?: ReactNode
  /** Overrides the app frame's header widgets. */
  widgets?: HeaderWidgets
}

/**
 * The page header: kicker and title, then the screen's extra and the header widgets. Its side
 * padding follows the page's (a header outside `ViewLayout` takes the tablet's).
 */
export function PageHeader({ title, kicker, extra, widgets }: PageHeaderProps) {
  const phone = useMediaQuery(PHONE_QUERY)
  const frameWidgets = useContext(HeaderWidgetsContext)
  const drawWidgets = widgets ?? frameWidgets
  return (
    <header className={styles.header}>
      <div className={styles.heading}>
        <span className="kicker">{kicker ?? pageKicker(title)}</span>
        <h1 className={styles.title}>{title}</h1>
      </div>
      <div className={styles.tools}>
        {extra}
        {drawWidgets ? drawWidgets({ phone }) : null}
      </div>
    </header>
  )
}

export interface ViewLayoutProps {
  title: string
  kicker?: string
  extra?: ReactNode
  controls?: ReactNode
  variant?: 'table' | 'stack'
  flatIslands?: boolean
  widgets?: HeaderWidgets
  children?: ReactNode
}

/** The layout of a back-office page: header, an optional controls card and the body. */
export function ViewLayout({
  title,
  kicker,
  extra,
  controls,
  variant = 'table',
  flatIslands = false,
  widgets,
  children,
}: ViewLayoutProps) {
  return (
    <div className={cx(styles.page, flatIslands && styles.flatIslands)}>
      <PageHeader
        title={title}
        {...(kicker !== undefined ? { kicker } : {})}
        {...(extra !== undefined ? { extra } : {})}
        {...(widgets !== undefined ? { widgets } : {})}
      />
      <div className={styles.body}>
        {controls !== undefined ? <Island className={styles.controls}>{controls}</Island> : null}
        {variant === 'stack' ? (
          <div className={cx('zorv-stack', styles.stack)}>{children}</div>
        ) : (
          <Island className={styles.tableCard}>{children}</Island>
        )}
      </div>
    </div>
  )
}
