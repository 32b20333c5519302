import { useCartStore } from './cart.store'
import { useUpdateStore } from './update.store'

/** How long the cart must stay empty before a required update blocks the application. */
export const UPDATE_GATE_QUIET_MS = 15_000

export function shouldShowUpdateGate(
  ready: boolean,
  required: boolean,
  restingSince: number | null,
  now: number,
): boolean {
  return ready && required && restingSince !== null && now - restingSince >= UPDATE_GATE_QUIET_MS
}

interface Watched {
  ready: boolean
  required: boolean
  cartEmpty: boolean
}

function readWatched(): Watched {
  const { updateReady, updateRequired } = useUpdateStore.getState()
  return {
    ready: updateReady,
    required: updateRequired,
    cartEmpty: useCartStore.getState().items.length === 0,
  }
}

/**
 * Calls `onChange` with whether the gate shows: once the update is ready and required and the
 * cart has had no line for the quiet time. Any change of the three starts the quiet time over,
 * so a sale begun meanwhile is never blocked. Gives the function that stops watching.
 */
export function watchUpdateGate(onChange: (shown: boolean) => void): () => void {
  let watched = readWatched()
  let timer: ReturnType<typeof setTimeout> | null = null

  const restart = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    const { ready, required, cartEmpty } = watched
    const restingSince = cartEmpty ? Date.now() : null
    onChange(shouldShowUpdateGate(ready, required, restingSince, Date.now()))
    if (!(cartEmpty && ready && required)) return
    timer = setTimeout(() => {
      timer = null
      onChange(shouldShowUpdateGate(ready, required, restingSince, Date.now()))
    }, UPDATE_GATE_QUIET_MS)
  }

  const onStoreChange = (): void => {
    const next = readWatched()
    if (
      next.ready === watched.ready &&
      next.required === watched.required &&
      next.cartEmpty === watched.cartEmpty
    ) {
      return
    }
    watched = next
    restart()
  }

  const stopUpdates = useUpdateStore.subscribe(onStoreChange)
  const stopCart = useCartStore.subscribe(onStoreChange)
  restart()
  return () => {
    stopUpdates()
    stopCart()
    if (timer !== null) clearTimeout(timer)
  }
}
