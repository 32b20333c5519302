/*
 * Renders a grid of links to the app sections chosen by getMoreNavItems, with the app's version
 * label below. The item list depends on the navigation context and on whether the viewport matches
 * the tablet-up query, so it is worked out again on every render. An item supplies the link, icon
 * and label, while MORE_ITEM_DETAILS, looked up by the item's key, adds the accent and
 * description.
 */
import { Link } from 'react-router'
import { Island } from '@/components/layout/island'
import { getMoreNavItems, MORE_ITEM_DETAILS, type NavItem } from '@/components/navigation/nav-items'
import { ViewLayout } from '@/components/layout/view-layout'
import { APP_VERSION, BUILD_CHANNEL, formatVersionLabel } from '@/core/platform/build-info'
import { useNavContext } from '@/services/locations/nav-context'
import { hexToRgba } from '@/theme/palettes'
import { useMediaQuery } from '@/theme/use-media-query'
import styles from './more-screen.module.css'
import { TABLET_UP_QUERY } from '@/theme/breakpoints'

// The accent at alpha 0x18; a theme variable has no hex to work on, so its tint is mixed.
function tileBackground(accent: string): string {
  // 0x18 is 24, and 24 / 255 is about 0.094. The other branch writes the same share as a
  // percentage, so `var(--brand)` gives `color-mix(in srgb, var(--brand) 9.4%, transparent)`.
  if (accent.startsWith('#')) return hexToRgba(accent, 0x18 / 255)
  return `color-mix(in srgb, ${accent} ${((0x18 / 255) * 100).toFixed(1)}%, transparent)`
}

export function MoreNavCard({ item }: { item: NavItem }) {
  // An item without an entry here still gets a card: it takes the brand colour and leaves out the
  // description.
  const details = MORE_ITEM_DETAILS[item.key]
  const accent = details?.accent ?? 'var(--brand)'
  const Icon = item.icon
  return (
    <Link to={item.to} className={styles.lift}>
      <Island>
        <div className={styles.card}>
          <span
            className={styles.tile}
            style={{ background: tileBackground(accent), color: accent }}
            aria-hidden="true"
          >
            <Icon />
          </span>
          <span className={styles.text}>
            <span className={styles.label}>{item.label}</span>
            {details ? <span className={styles.description}>{details.description}</span> : null}
          </span>
        </div>
      </Island>
    </Link>
  )
}

/** The sections the bar has no room for. */
export default function MoreScreen() {
  const context = useNavContext()
  const wide = useMediaQuery(TABLET_UP_QUERY)
  const items = getMoreNavItems(context, wide)
  return (
    <ViewLayout title="Más" variant="stack" flatIslands>
      <div className={styles.grid}>
        {items.map((item) => (
          <MoreNavCard key={item.key} item={item} />
        ))}
      </div>
      <p className={styles.version}>Versión {formatVersionLabel(APP_VERSION, BUILD_CHANNEL)}</p>
    </ViewLayout>
  )
}
