/*
 * Picks one of two status messages for a catalog with nothing to show, from the two props alone.
 */
import { cx } from '@/core/class-names'
import styles from './catalog.module.css'

/** Why nothing shows: no favourites yet, or nothing matches. */
export function CatalogNote({ favorites, search }: { favorites: boolean; search: string }) {
  if (favorites) {
    return (
      <div className={styles.note} role="status">
        <span className={cx(styles.noteIcon, styles.favoriteIcon)} aria-hidden>
          ★
        </span>
        <strong>Aún no hay favoritos</strong>
        <span>Marca productos con la ★ en el catálogo para tenerlos siempre a un toque.</span>
      </div>
    )
  }
  // The search text is quoted as typed, so `pan` gives `Sin resultados para "pan"`, while an empty
  // one leaves just the heading.
  return (
    <div className={styles.note} role="status">
      <span className={styles.noteIcon} aria-hidden>
        🔍
      </span>
      <strong>Sin resultados{search !== '' ? ` para "${search}"` : ''}</strong>
    </div>
  )
}
