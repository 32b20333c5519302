/** Travel on either axis below which the gesture's direction is still undecided. */
export const SWIPE_AXIS_DECISION_PX = 12
export const SWIPE_MIN_TRAVEL_PX = 64
/** The horizontal travel must be at least this many times the vertical. */
export const SWIPE_DOMINANCE_RATIO = 2

export type SwipeAxis = 'pending' | 'horizontal' | 'vertical'

export interface SwipeGesture {
  startX: number
  startY: number
  axis: SwipeAxis
  disqualified: boolean
}

export interface Point {
  x: number
  y: number
}

export function startGesture(point: Point, disqualified: boolean): SwipeGesture {
  return { startX: point.x, startY: point.y, axis: 'pending', disqualified }
}

/** The axis is decided once, by the first movement past the decision distance. */
export function moveGesture(gesture: SwipeGesture, point: Point): SwipeGesture {
  if (gesture.axis !== 'pending') return gesture
  const dx = Math.abs(point.x - gesture.startX)
  const dy = Math.abs(point.y - gesture.startY)
  if (dx <= SWIPE_AXIS_DECISION_PX && dy <= SWIPE_AXIS_DECISION_PX) return gesture
  return { ...gesture, axis: dx >= dy ? 'horizontal' : 'vertical' }
}

export type SwipeResult = 'left' | 'right' | null

export function endGesture(gesture: SwipeGesture, point: Point): SwipeResult {
  if (gesture.disqualified || gesture.axis !== 'horizontal') return null
  const dx = point.x - gesture.startX
  const dy = point.y - gesture.startY
  if (Math.abs(dx) < SWIPE_MIN_TRAVEL_PX) return null
  if (Math.abs(dx) < SWIPE_DOMINANCE_RATIO * Math.abs(dy)) return null
  return dx < 0 ? 'left' : 'right'
}

export interface ScrollBox {
  scrollWidth: number
  clientWidth: number
  overflowX: string
}

/**
 * A touch that begins inside something that scrolls sideways (the chip bar when it overflows)
 * belongs to that scroller, never to the swipe.
 */
export function startsInHorizontalScroller(boxes: readonly ScrollBox[]): boolean {
  return boxes.some(
    (box) =>
      box.scrollWidth - box.clientWidth > 1 &&
      (box.overflowX === 'auto' || box.overflowX === 'scroll'),
  )
}
