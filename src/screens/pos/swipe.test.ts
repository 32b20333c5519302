/*
 * Checks the swipe rules on plain coordinates, without a DOM. A helper replays a path through
 * start, move and end in the order a touch would, and the cases sit on both sides of each
 * threshold: axis decision, minimum travel and dominance.
 */
import { describe, expect, it } from 'vitest'
import { endGesture, moveGesture, startGesture, startsInHorizontalScroller } from './swipe'

/**
 * The last point is used only for the release and is not passed to moveGesture. A path of two
 * points therefore never decides an axis and gives null.
 */
function swipe(path: [number, number][], disqualified = false) {
  const [first, ...rest] = path
  let gesture = startGesture({ x: first![0], y: first![1] }, disqualified)
  for (const [x, y] of rest.slice(0, -1)) gesture = moveGesture(gesture, { x, y })
  const last = path[path.length - 1]!
  return endGesture(gesture, { x: last[0], y: last[1] })
}

describe('swipe recognition', () => {
  // With 70 px across, 30 down passes since 70 ≥ 60, while 40 down fails since 70 < 80. In the
  // vertical-first case the release alone would qualify, 100 across against 25 down, but the axis
  // was already fixed by the second point.
  it.each([
    {
      case: '70 left, 30 down',
      path: [
        [200, 100],
        [170, 110],
        [130, 130],
      ],
      result: 'left',
    },
    {
      case: '70 left, 40 down: not twice the vertical',
      path: [
        [200, 100],
        [170, 110],
        [130, 140],
      ],
      result: null,
    },
    {
      case: '80 right',
      path: [
        [100, 100],
        [140, 100],
        [180, 100],
      ],
      result: 'right',
    },
    {
      case: '63 left: too short',
      path: [
        [200, 100],
        [170, 100],
        [137, 100],
      ],
      result: null,
    },
    {
      case: 'within 12 px until release',
      path: [
        [100, 100],
        [108, 104],
        [111, 110],
      ],
      result: null,
    },
    {
      case: 'decided vertical first, then horizontal travel',
      path: [
        [200, 100],
        [200, 120],
        [100, 125],
      ],
      result: null,
    },
    {
      case: 'a release far away without any movement in between',
      path: [
        [200, 100],
        [100, 100],
      ],
      result: null,
    },
  ] as const)('$case → $result', ({ path, result }) => {
    expect(swipe(path.map(([x, y]) => [x, y]))).toBe(result)
  })

  it('a touch that began in a sideways scroller never counts', () => {
    expect(
      swipe(
        [
          [200, 100],
          [150, 100],
          [100, 100],
        ],
        true,
      ),
    ).toBeNull()
  })

  // An overflow of 1 px does not count as scrollable, and neither does hidden content that has no
  // scrolling overflow style.
  it.each([
    { boxes: [{ scrollWidth: 900, clientWidth: 400, overflowX: 'auto' }], result: true },
    { boxes: [{ scrollWidth: 401, clientWidth: 400, overflowX: 'auto' }], result: false },
    { boxes: [{ scrollWidth: 900, clientWidth: 400, overflowX: 'hidden' }], result: false },
    { boxes: [{ scrollWidth: 400, clientWidth: 400, overflowX: 'scroll' }], result: false },
  ])('startsInHorizontalScroller %#', ({ boxes, result }) => {
    expect(startsInHorizontalScroller(boxes)).toBe(result)
  })
})
