import { ArrowLeftOutlined, StarFilled } from '@/theme/icons'
import { Button, Tooltip } from 'antd'
import { memo, useEffect, useMemo, useRef } from 'react'
import { usePosUiStore } from '@/stores/pos-ui.store'
import {
  ALL_CHIP,
  categoryChips,
  categoryCounts,
  chipAccessibleLabel,
  FAV_CHIP,
  fallbackChip,
} from './catalog-rules'
import styles from './catalog.module.css'
import {
  useCategoriesQuery,
  usePosProductsQuery,
} from '@/services/product-visual/product-visual.queries'
import { useValueAfterPaint } from './use-value-after-paint'

interface CategoryChipProps {
  id: string
  name: string
  favorite: boolean
  count: number | undefined
  active: boolean
  onPick: (id: string) => void
}

// Memoised: a change of chip redraws the two chips that changed, not the whole bar.
const CategoryChip = memo(function CategoryChip({
  id,
  name,
  favorite,
  count,
  active,
  onPick,
}: CategoryChipProps) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${active ? styles.chipActive : ''}`}
      aria-pressed={active}
      aria-label={count !== undefined ? chipAccessibleLabel(name, count) : name}
      onClick={() => onPick(id)}
    >
      {favorite && <StarFilled className={styles.chipStar} aria-hidden />}
      {name}
      {/* Read as two words, as the chip's name has them. */}
      {count !== undefined && ' '}
      {count !== undefined && (
        <span className={styles.chipCount} aria-hidden>
          {count}
        </span>
      )}
    </button>
  )
})

/** "Todo", "Favoritos" and the categories that hold sellable products. */
export function CategoryBar() {
  const products = usePosProductsQuery()
  const categories = useCategoriesQuery()
  const active = usePosUiStore((state) => state.activeCategory)
  // Only whether there is search text: the bar is not redrawn on every keystroke. The counts
  // follow a frame behind, so the first letter of a search paints its results first.
  const searching = useValueAfterPaint(usePosUiStore((state) => state.searchQuery !== ''))
  const setCategory = usePosUiStore((state) => state.setCategory)
  const pickerOpen = usePosUiStore((state) => state.variantPickerProductId !== null)
  const closeVariantPicker = usePosUiStore((state) => state.closeVariantPicker)

  // A failed list counts as an empty one once it stopped loading.
  const loaded = !products.isPending
  const items = products.data?.items
  const counts = useMemo(() => (loaded ? categoryCounts(items ?? []) : null), [loaded, items])
  const chips = useMemo(
    () => categoryChips(categories.data ?? [], counts),
    [categories.data, counts],
  )

  // Once per visit: with favourites the bar opens on them.
  const favouritesOffered = useRef(false)
  useEffect(() => {
    if (favouritesOffered.current || !counts) return
    favouritesOffered.current = true
    if (counts.fav > 0 && usePosUiStore.getState().activeCategory === ALL_CHIP)
      setCategory(FAV_CHIP)
  }, [counts, setCategory])

  useEffect(() => {
    const fallback = fallbackChip(active, chips, counts)
    if (fallback) setCategory(fallback)
  }, [active, chips, counts, setCategory])

  const showCounts = counts !== null && !searching

  return (
    <div className={styles.chipBar}>
      {pickerOpen && (
        <Tooltip title="Volver a productos">
          <Button
            className={styles.backButton}
            icon={<ArrowLeftOutlined aria-hidden />}
            aria-label="Volver a productos"
            onClick={closeVariantPicker}
          />
        </Tooltip>
      )}
      <div className={styles.chips} role="toolbar" aria-label="Categorías">
        {categories.isPending
          ? Array.from({ length: 5 }, (_, index) => (
              <span key={index} className={styles.chipPlaceholder} aria-hidden />
            ))
          : chips.map((chip) => (
              <CategoryChip
                key={chip.id}
                id={chip.id}
                name={chip.name}
                favorite={chip.favorite === true}
                count={showCounts ? chip.count : undefined}
                active={chip.id === active}
                onPick={setCategory}
              />
            ))}
      </div>
    </div>
  )
}
