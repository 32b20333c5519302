/*
 * Connects touch events on one element to the swipe rules and calls the matching callback on
 * release. A touch start creates the gesture, moves replace it with an updated copy, and the end
 * consumes it; a second finger or a cancel drops it. The gesture lives inside the effect, so
 * disabling the hook or changing the element also forgets a touch in progress.
 */
import { useEffect, useRef } from 'react'
import {
  endGesture,
  moveGesture,
  startGesture,
  startsInHorizontalScroller,
  type SwipeGesture,
} from './swipe'

export interface HorizontalSwipeOptions {
  enabled: boolean
  onSwipeLeft?: () => void
  onSwipeRight?: () => void
}

/**
 * Walks from the touched node up to the root, which is left out, so the root's own scrolling
 * cannot disqualify a swipe. Non-HTML elements such as SVG are stepped over but their parents are
 * still visited.
 */
function scrollBoxesBetween(target: EventTarget | null, root: HTMLElement) {
  const boxes = []
  let node = target instanceof Element ? target : null
  while (node && node !== root) {
    if (node instanceof HTMLElement) {
      boxes.push({
        scrollWidth: node.scrollWidth,
        clientWidth: node.clientWidth,
        overflowX: getComputedStyle(node).overflowX,
      })
    }
    node = node.parentElement
  }
  return boxes
}

/** Left and right swipes over an element; passive, so scrolling never waits for it. */
export function useHorizontalSwipe(
  element: HTMLElement | null,
  { enabled, onSwipeLeft, onSwipeRight }: HorizontalSwipeOptions,
): void {
  // Holds the callbacks of the latest render, so inline functions do not cause the listeners to be
  // attached again.
  const callbacks = useRef({ onSwipeLeft, onSwipeRight })
  useEffect(() => {
    callbacks.current = { onSwipeLeft, onSwipeRight }
  })

  useEffect(() => {
    if (!enabled || !element) return
    let gesture: SwipeGesture | null = null
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0]
      // With a second finger down it is no longer a swipe, and lifting that finger does not revive
      // it.
      if (event.touches.length !== 1 || !touch) {
        gesture = null
        return
      }
      const disqualified = startsInHorizontalScroller(scrollBoxesBetween(event.target, element))
      gesture = startGesture({ x: touch.clientX, y: touch.clientY }, disqualified)
    }
    const onMove = (event: TouchEvent) => {
      if (!gesture) return
      const touch = event.touches[0]
      if (event.touches.length !== 1 || !touch) {
        gesture = null
        return
      }
      gesture = moveGesture(gesture, { x: touch.clientX, y: touch.clientY })
    }
    const onEnd = (event: TouchEvent) => {
      const current = gesture
      gesture = null
      // On touchend the lifted finger is no longer in touches, only in changedTouches.
      const touch = event.changedTouches[0]
      if (!current || !touch) return
      const result = endGesture(current, { x: touch.clientX, y: touch.clientY })
      if (result === 'left') callbacks.current.onSwipeLeft?.()
      if (result === 'right') callbacks.current.onSwipeRight?.()
    }
    const onCancel = () => {
      gesture = null
    }
    const passive = { passive: true }
    element.addEventListener('touchstart', onStart, passive)
    element.addEventListener('touchmove', onMove, passive)
    element.addEventListener('touchend', onEnd, passive)
    element.addEventListener('touchcancel', onCancel, passive)
    return () => {
      element.removeEventListener('touchstart', onStart)
      element.removeEventListener('touchmove', onMove)
      element.removeEventListener('touchend', onEnd)
      element.removeEventListener('touchcancel', onCancel)
    }
  }, [enabled, element])
}
