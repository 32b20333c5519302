import { CloseOutlined } from '@/theme/icons'
import { Button } from 'antd'
import type { ReactNode } from 'react'
import styles from './team-drawer-parts.module.css'

/** The column both team drawers stack their parts in. */
export function TeamDrawerBody({ children }: { children: ReactNode }) {
  return <div className={styles.drawerBody}>{children}</div>
}

/** "Equipo" over the drawer's title, with its close control. */
export function TeamDrawerHead({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={styles.drawerHead}>
      <div className={styles.drawerHeading}>
        <span className="kicker">Equipo</span>
        <span className={styles.drawerTitle}>{title}</span>
      </div>
      <Button type="text" icon={<CloseOutlined />} aria-label="Cerrar" onClick={onClose} />
    </div>
  )
}

export function TeamDrawerSection({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.section}>
      <span className={styles.sectionTitle}>{title}</span>
      {children}
    </div>
  )
}

export function TeamDrawerNote({ children }: { children: ReactNode }) {
  return <span className={styles.note}>{children}</span>
}

/** The locations a member holds or is offered, as tags that wrap. */
export function TeamDrawerTags({ children }: { children: ReactNode }) {
  return <div className={styles.tags}>{children}</div>
}

export function TeamDrawerInfo({ children }: { children: ReactNode }) {
  return <div className={styles.infoBox}>{children}</div>
}
