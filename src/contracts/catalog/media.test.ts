/*
 * Checks that a media deletion body is accepted only with an absolute http(s) address: a relative
 * path, a script URL and a missing url all fail.
 */
import { describe, expect, it } from 'vitest'
import { deleteMediaSchema } from './media'

describe('deleteMediaSchema', () => {
  it.each([
    [{ url: 'https://cdn.example.com/products/a.webp' }, true],
    [{ url: '/products/a.webp' }, false],
    [{ url: 'javascript:alert(1)' }, false],
    [{}, false],
  ])('%j accepted → %s', (body, expected) => {
    expect(deleteMediaSchema.safeParse(body).success).toBe(expected)
  })
})
