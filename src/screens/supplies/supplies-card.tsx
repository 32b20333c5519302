import type { ReactNode } from 'react'
import { Island } from '@/components/layout/island'
import styles from './supplies-card.module.css'

/** The island a supplies tab holds its table or its day in. */
export function SuppliesCard({ children }: { children: ReactNode }) {
  return <Island className={styles.card}>{children}</Island>
}
