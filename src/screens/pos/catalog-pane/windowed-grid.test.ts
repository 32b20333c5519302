/*
 * Checks how row keys pass from one draw to the next: rows still in view keep theirs, and new rows
 * take spare keys or fresh ones. Each case gives the old map, the rows now in view and the
 * expected entries in order.
 */
import { describe, expect, it } from 'vitest'
import { assignRowKeys } from './windowed-grid'

/**
 * Pairs are listed in the map's insertion order, which need not be row order: kept rows come
 * first, then the new ones. In the scroll back up, row 3 comes last with key 2, the one number
 * below 4 that the last draw left out.
 */
type Keys = [row: number, key: number][]

describe('assignRowKeys', () => {
  it.each<{ case: string; before: Keys; rows: number[]; after: Keys }>([
    {
      case: 'a first draw numbers the rows',
      before: [],
      rows: [0, 1, 2],
      after: [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    },
    {
      case: 'a scroll keeps the rows in view and gives the new one a key never drawn',
      before: [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      rows: [1, 2, 3],
      after: [
        [1, 1],
        [2, 2],
        [3, 3],
      ],
    },
    {
      case: 'a scroll back up gives the row above a key unused by the last draw',
      before: [
        [4, 1],
        [5, 3],
        [6, 0],
      ],
      rows: [3, 4, 5],
      after: [
        [4, 1],
        [5, 3],
        [3, 2],
      ],
    },
    {
      case: 'a jump to the top hands the old keys out by place',
      before: [
        [12, 0],
        [10, 3],
        [13, 1],
        [11, 4],
        [14, 2],
      ],
      rows: [0, 1, 2],
      after: [
        [0, 3],
        [1, 4],
        [2, 0],
      ],
    },
    {
      case: 'a jump to more rows than were drawn adds new keys past the old ones',
      before: [
        [7, 1],
        [8, 0],
      ],
      rows: [0, 1, 2, 3],
      after: [
        [0, 1],
        [1, 0],
        [2, 2],
        [3, 3],
      ],
    },
    {
      case: 'fewer rows keep theirs',
      before: [
        [0, 2],
        [1, 0],
        [2, 1],
      ],
      rows: [1],
      after: [[1, 0]],
    },
    { case: 'no rows, no keys', before: [[0, 0]], rows: [], after: [] },
  ])('$case', ({ before, rows, after }) => {
    const keys = assignRowKeys(new Map(before), rows)
    // Spreading the map compares the order of its entries as well as their keys.
    expect([...keys]).toEqual(after)
    // Two rows with one key would clash as React siblings, so the distinct keys must be as many as
    // the rows.
    expect(new Set(keys.values()).size).toBe(rows.length)
  })

  it('hands back the same map while the rows in view are the same', () => {
    const keys = new Map([
      [3, 1],
      [4, 0],
    ])
    // toBe checks identity, not equal content: an unchanged window must return the very map it was
    // given.
    expect(assignRowKeys(keys, [3, 4])).toBe(keys)
    expect(assignRowKeys(keys, [3, 5])).not.toBe(keys)
  })
})
