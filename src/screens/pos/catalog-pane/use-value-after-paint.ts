import { useEffect, useState } from 'react'

/**
 * The value as the last painted frame showed it: a change reaches the caller once the frame
 * that answers it is on screen, so what hangs on it waits behind what the cashier looks at.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [painted, setPainted] = useState(value)
  useEffect(() => {
    if (Object.is(painted, value)) return
    let timer: ReturnType<typeof setTimeout> | undefined
    // A timer set from a frame callback runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(value))
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [value, painted])
  return painted
}
