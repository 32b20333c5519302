/*
 * Ties the print page's inline script to the content policy: changing one character of the script
 * changes its hash, and this test fails until the policy lists the new one.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { ALLOWED_INLINE_SCRIPT_HASHES, contentSecurityPolicy } from '@/core/platform/content-policy'
import { PRINT_PAGE_SCRIPT } from './html-page'

describe('the print page under the content policy', () => {
  it('may run its auto-print script, whose hash the policy lists', () => {
    const hash = `'sha256-${createHash('sha256').update(PRINT_PAGE_SCRIPT, 'utf8').digest('base64')}'`
    expect(ALLOWED_INLINE_SCRIPT_HASHES).toContain(hash)
    expect(contentSecurityPolicy()).toContain(hash)
  })
})
