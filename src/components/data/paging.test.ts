/*
 * Runs pageView over tables of cases without a pager, with local paging and with controlled
 * paging. The rows are the numbers 1 to n, so a row's value is also its position and can be held
 * against the expected range.
 */
import { describe, expect, it } from 'vitest'
import { pageView } from './paging'

const rows = (count: number) => Array.from({ length: count }, (_, index) => index + 1)

describe('pageView', () => {
  // 12 rows make one page, so local page 3 becomes 1; 25 rows make two, so it becomes 2 and starts
  // at row 21. A page size below 1 falls back to 20.
  it.each([
    ['no pagination', 45, undefined, 1, { paged: false, total: 45, first: 1, last: 45, shown: 45 }],
    ['pagination false', 45, false, 3, { paged: false, total: 45, first: 1, last: 45, shown: 45 }],
    ['local, page 1', 45, {}, 1, { page: 1, total: 45, range: [1, 20], first: 1, last: 20 }],
    ['local, last page', 45, {}, 3, { page: 3, total: 45, range: [41, 45], first: 41, last: 45 }],
    ['local, own size', 45, { pageSize: 10 }, 2, { page: 2, range: [11, 20], first: 11, last: 20 }],
    ['local, page past the rows', 12, {}, 3, { page: 1, range: [1, 12], first: 1, last: 12 }],
    ['local, narrowed to two pages', 25, {}, 3, { page: 2, range: [21, 25], first: 21, last: 25 }],
    ['local, no rows', 0, {}, 2, { page: 1, total: 0, range: [0, 0], shown: 0 }],
    ['local, bad size', 45, { pageSize: 0 }, 1, { pageSize: 20, range: [1, 20] }],
  ] as const)('%s', (_case, count, pagination, localPage, expected) => {
    const view = pageView(rows(count), pagination, localPage)
    // The undefined defaults let a case omit first, last or shown, and taking them out keeps them
    // from being matched as fields of the view.
    const { first, last, shown, ...fields } = {
      first: undefined,
      last: undefined,
      shown: undefined,
      ...expected,
    }
    expect(view).toMatchObject(fields)
    if (first !== undefined) expect(view.rows[0]).toBe(first)
    if (last !== undefined) expect(view.rows.at(-1)).toBe(last)
    if (shown !== undefined) expect(view.rows).toHaveLength(shown)
  })

  // Page 9 would start at row 161, past the total of 45, so the range is 0, 0; a controlled page
  // is still not clamped.
  it.each([
    ['page 2 of 45', { current: 2, total: 45 }, 20, { page: 2, total: 45, range: [21, 40] }],
    ['defaults to page 1', {}, 20, { page: 1, total: 20, range: [1, 20] }],
    ['the screen owns the page', { current: 9, total: 45 }, 5, { page: 9, range: [0, 0] }],
  ] as const)('controlled: %s', (_case, fields, count, expected) => {
    // The callback does nothing; its presence alone selects controlled paging.
    const view = pageView(rows(count), { ...fields, onChange: () => undefined }, 1)
    expect(view).toMatchObject({ controlled: true, ...expected })
    // Server paging: the rows passed are the page.
    expect(view.rows).toHaveLength(count)
  })
})
