/*
 * Builds the frame of a full-height page: a header on top, then a padded body with an optional
 * controls card and the content. ViewLayout hands its title and header options to PageHeader,
 * which can also be used alone. Both read the same width-dependent spacing, so the header and the
 * body keep equal side padding at every width. The header widgets come from a prop or, failing
 * that, from React context.
 */
import { useContext } from 'react'
import type { CSSProperties, ReactNode } from 'react'
import { useMediaQuery } from '@/theme/use-media-query'
import { HeaderWidgetsContext } from './header-widgets'
import type { HeaderWidgets } from './header-widgets'
import { Island } from './island'
import { pageKicker } from './page-kicker'

/**
 * Widths from 768px to 1023px match neither query and get the middle spacing.
 */
export const PHONE_QUERY = '(max-width: 767px)'
export const DESKTOP_QUERY = '(min-width: 1024px)'

interface Spacing {
  gap: number
  inline: number
}

/**
 * Both media queries are read before the first return because React needs the same hooks on every
 * render. A window 800px wide is neither phone nor desktop and gets gap 10 and inline 12; at
 * 1024px it gets 12 and 16.
 */
function useSpacing(): Spacing & { phone: boolean } {
  const phone = useMediaQuery(PHONE_QUERY)
  const desktop = useMediaQuery(DESKTOP_QUERY)
  if (phone) return { phone, gap: 8, inline: 8 }
  return desktop ? { phone, gap: 12, inline: 16 } : { phone, gap: 10, inline: 12 }
}

export interface PageHeaderProps {
  title: string
  kicker?: string
  extra?: ReactNode
  /** Overrides the app frame's header widgets. */
  widgets?: HeaderWidgets
}

/** The page header: kicker and title, then the screen's extra and the header widgets. */
export function PageHeader({ title, kicker, extra, widgets }: PageHeaderProps) {
  const { phone, inline } = useSpacing()
  const frameWidgets = useContext(HeaderWidgetsContext)
  // A widgets prop wins over the context value. The result is called as a plain function rather
  // than mounted as a component, so any hook inside it would count as one of PageHeader's own,
  // behind a condition.
  const drawWidgets = widgets ?? frameWidgets
  // The title column has minWidth 0 so that it can shrink below the width of its text; without
  // that the ellipsis would not appear and a long title would push against the group on the right,
  // which does not shrink.
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        padding: `12px ${inline}px 2px`,
        flexShrink: 0,
      }}
    >
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span className="kicker">{kicker ?? pageKicker(title)}</span>
        <h1
          style={{
            fontFamily: 'var(--disp)',
            fontSize: 20,
            fontWeight: 700,
            lineHeight: 1.2,
            color: 'var(--text)',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexShrink: 0 }}>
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
  /**
   * "table" puts the children inside one Island, while "stack" places them one below another in a
   * column that scrolls by itself.
   */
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
  const { gap, inline } = useSpacing()
  // CSSProperties has no custom properties, hence the added Record type. Set on the root element,
  // --island-shadow is inherited by everything in the page; without flatIslands the key is absent
  // and any value from outside still applies.
  const page: CSSProperties & Record<`--${string}`, string> = {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    minHeight: 0,
    overflow: 'hidden',
    background: 'var(--bg)',
    ...(flatIslands ? { '--island-shadow': 'none' } : {}),
  }
  // Optional props are spread in only when defined, so PageHeader gets no key at all instead of an
  // explicit undefined. In the body, minHeight 0 lets the nested flex boxes become smaller than
  // their content, which makes the stack scroll within the page height.
  return (
    <div style={page}>
      <PageHeader
        title={title}
        {...(kicker !== undefined ? { kicker } : {})}
        {...(extra !== undefined ? { extra } : {})}
        {...(widgets !== undefined ? { widgets } : {})}
      />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap,
          padding: `10px ${inline}px`,
        }}
      >
        {controls !== undefined ? (
          // Drop-down lists of the controls must not be cut off by the card.
          <Island style={{ overflow: 'visible', flexShrink: 0, padding: 12 }}>{controls}</Island>
        ) : null}
        {variant === 'stack' ? (
          <div
            className="zorv-stack"
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap,
            }}
          >
            {children}
          </div>
        ) : (
          <Island
            style={{ flex: '0 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            {children}
          </Island>
        )}
      </div>
    </div>
  )
}
