/*
 * Puts the sale screen together: header, categories and products beside or above the cart, plus
 * the sheets, checkout and on-screen keyboard that open over them. The view mode picks a split
 * layout or a classic one, and the classic one shows the cart as a column on desktop widths and as
 * a drawer below them. Parts share their state through the cart and POS UI stores instead of
 * props. The heavy pieces load lazily, and the checkout is fetched ahead once a sale has begun and
 * the cashier pauses.
 */
import { ShoppingCartOutlined } from '@/theme/icons'
import { Badge, Drawer } from 'antd'
import { lazy, startTransition, Suspense, useEffect, useState } from 'react'
import { usePosBackNavigation } from '@/components/overlay-history/use-pos-back-navigation'
import { useCartStore } from '@/stores/cart.store'
import { posNavigation } from '@/stores/pos-navigation'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { cartItemCount } from './cart/cart-rules'
import { CartPanel } from './cart/cart-panel'
import { CartStylePrimer } from './cart/cart-style-primer'
import { CategoryBar } from './catalog-pane/category-bar'
import { MeasureSheet } from './sheets/measure-sheet'
import { POSHeader } from './pos-header'
import styles from './pos-screen.module.css'
import { ProductArea } from './catalog-pane/product-area'
import { CartResizeHandle, SplitResizeHandle } from './resize-handles'
import { SplitCartBoard, SplitChargeBar } from './cart/split-cart-board'
import { useHorizontalSwipe } from './use-horizontal-swipe'
import { useCartPanelWidth, useSplitLayout } from './use-splitters'
import { VariablePriceSheet } from './sheets/variable-price-sheet'
import { DESKTOP_QUERY } from '@/theme/breakpoints'

// Only devices that ask for the on-screen keyboard download it.
const OnScreenKeyboardOverlay = lazy(() =>
  import('./on-screen-keyboard-overlay').then((module) => ({
    default: module.OnScreenKeyboardOverlay,
  })),
)

// The checkout arrives once the sale has a line and the cashier has been still for a moment
// (no change to the cart, no key, no press or click), so neither the first visit, nor a run
// of taps, nor a search typed right after a tap pays for loading and mounting it; "Cobrar"
// before then loads it on the spot.
const CheckoutModal = lazy(() =>
  import('./checkout/checkout-modal').then((module) => ({ default: module.CheckoutModal })),
)
const CHECKOUT_PRELOAD_QUIET_MS = 1000

function LazyCheckout() {
  const open = usePosUiStore((state) => state.payModalOpen)
  const [loaded, setLoaded] = useState(false)
  useEffect(() => {
    if (loaded) return
    let timer: number | undefined
    // Each sign of activity drops the running timer and starts a full new wait: a tap at 0 ms and
    // a key at 900 ms put the load at 1900 ms. With an empty cart no timer is left, so clearing
    // the sale also calls the preload off.
    const restart = () => {
      window.clearTimeout(timer)
      if (useCartStore.getState().items.length === 0) return
      // A transition: a key or a tap that comes while it mounts goes first.
      timer = window.setTimeout(
        () => startTransition(() => setLoaded(true)),
        CHECKOUT_PRELOAD_QUIET_MS,
      )
    }
    // The cart may already hold lines when the screen mounts, and no change would then announce
    // them.
    restart()
    // Other changes in the cart store do not count as activity; only a new items array does.
    const unsubscribe = useCartStore.subscribe((state, previous) => {
      if (state.items !== previous.items) restart()
    })
    // A click counts apart from a press: assistive technology clicks without pressing.
    const activity = ['keydown', 'pointerdown', 'click'] as const
    // Listening in the capture phase hears the event even when a handler further down stops it.
    // Removal has to pass the same flag, or the listener would stay.
    for (const type of activity) document.addEventListener(type, restart, true)
    return () => {
      unsubscribe()
      for (const type of activity) document.removeEventListener(type, restart, true)
      window.clearTimeout(timer)
    }
  }, [loaded])
  // Once loaded is set it is not set back, so from then on the checkout stays mounted even while
  // closed. Before that, opening it is enough to mount it.
  if (!loaded && !open) return null
  return (
    <Suspense fallback={null}>
      <CheckoutModal />
    </Suspense>
  )
}

const openCart = () => posNavigation.openCart()
const closeCart = () => posNavigation.closeCart()

function FloatingCartButton() {
  // The selector returns a number, so the button redraws when the count changes and not on every
  // edit of a line.
  const count = useCartStore((state) => cartItemCount(state.items))
  if (count <= 0) return null
  return (
    <button
      type="button"
      className={styles.fab}
      aria-label={`Abrir la cuenta, ${count} ${count === 1 ? 'artículo' : 'artículos'}`}
      onClick={openCart}
    >
      <Badge count={count} overflowCount={999} offset={[6, -6]} color="var(--brand)">
        <ShoppingCartOutlined className={styles.fabIcon} aria-hidden />
      </Badge>
    </button>
  )
}

function CartDrawer() {
  const open = usePosUiStore((state) => state.mobileCartOpen)
  // State and not a ref: the drawer creates its content on opening and destroys it when hidden,
  // and the swipe hook has to run again with the new element.
  const [content, setContent] = useState<HTMLDivElement | null>(null)
  useHorizontalSwipe(content, { enabled: open, onSwipeRight: closeCart })
  return (
    <Drawer
      open={open}
      placement="right"
      size="100%"
      title="Cuenta"
      onClose={closeCart}
      destroyOnHidden
      styles={{ body: { padding: 0 } }}
    >
      <div ref={setContent} className={styles.drawerContent}>
        <CartPanel />
      </div>
    </Drawer>
  )
}

function ClassicLayout() {
  const desktop = useMediaQuery(DESKTOP_QUERY)
  const [row, setRow] = useState<HTMLDivElement | null>(null)
  const [left, setLeft] = useState<HTMLDivElement | null>(null)
  // Without a cart column there is nothing to resize, so the hook gets no element below the
  // desktop width.
  const { cartW, dragging, onDragStart } = useCartPanelWidth(desktop ? row : null)
  // A swipe left over the catalog opens the cart drawer, and a swipe right inside the drawer
  // closes it; on desktop the cart is already in view.
  useHorizontalSwipe(left, { enabled: !desktop, onSwipeLeft: openCart })
  return (
    <div ref={setRow} className={styles.classicBody}>
      <div ref={setLeft} className={styles.catalogColumn}>
        <POSHeader />
        <CategoryBar />
        <ProductArea />
      </div>
      {desktop ? (
        <>
          <CartResizeHandle dragging={dragging} onDragStart={onDragStart} />
          <aside className={styles.cartColumn} style={{ width: cartW }}>
            <CartPanel />
          </aside>
        </>
      ) : (
        <>
          <FloatingCartButton />
          <CartDrawer />
        </>
      )}
    </div>
  )
}

function SplitLayout() {
  const [body, setBody] = useState<HTMLDivElement | null>(null)
  // catalogH is a percentage of the split body's height, unlike cartW, which is used directly as
  // the column's width.
  const { catalogH, dragging, onDragStart } = useSplitLayout(body)
  return (
    <>
      <POSHeader />
      <div ref={setBody} className={styles.splitBody}>
        <div className={styles.splitCatalog} style={{ height: `${catalogH}%` }}>
          <CategoryBar />
          <ProductArea />
        </div>
        <SplitResizeHandle dragging={dragging === 'v'} onDragStart={onDragStart} />
        <div className={styles.splitCart}>
          <SplitCartBoard />
          <SplitChargeBar />
        </div>
      </div>
    </>
  )
}

/** The sale screen: the catalog, the cart and the sheets that put products into it. */
export default function POSScreen() {
  // Any mode other than 'split' falls back to the classic layout.
  const mode = usePosUiStore((state) => state.posViewMode)
  const keyboard = usePosUiStore((state) => state.onScreenKeyboardEnabled)
  usePosBackNavigation()
  // The sheets and the checkout sit beside the layout, not in it, so changing the view mode does
  // not remount them.
  return (
    <div className={styles.screen}>
      {mode === 'split' ? <SplitLayout /> : <ClassicLayout />}
      {keyboard && (
        <Suspense fallback={null}>
          <OnScreenKeyboardOverlay />
        </Suspense>
      )}
      <VariablePriceSheet />
      <MeasureSheet />
      <LazyCheckout />
      <CartStylePrimer />
    </div>
  )
}
