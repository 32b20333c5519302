/*
 * Checks that a stored hash accepts only its own password, that hashing is salted, and that a
 * malformed stored value yields false instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { dummyPasswordHash, hashPassword, verifyPassword } from './passwords'

describe('password hashing', () => {
  it('accepts the password and nothing else', async () => {
    const stored = await hashPassword('correct horse')
    expect(stored).not.toContain('correct horse')
    await expect(verifyPassword('correct horse', stored)).resolves.toBe(true)
    await expect(verifyPassword('correct horsE', stored)).resolves.toBe(false)
    await expect(verifyPassword('', stored)).resolves.toBe(false)
  })

  it('salts every hash', async () => {
    expect(await hashPassword('same')).not.toBe(await hashPassword('same'))
  })

  // Each value fails a different way. In the last, 86 base64url characters decode to the full 64
  // bytes, so it passes the length check and is refused because x is not an integer.
  it.each([
    [''],
    ['plain-text-password'],
    ['bcrypt$16384$8$1$c2FsdA$a2V5'],
    ['scrypt$16384$8$1$c2FsdA$dG9vLXNob3J0'],
    ['scrypt$x$8$1$c2FsdA$' + 'A'.repeat(86)],
  ])('treats the unreadable stored value %j as no match', async (stored) => {
    await expect(verifyPassword('anything', stored)).resolves.toBe(false)
  })

  it('has a dummy hash that matches no likely password', async () => {
    const dummy = await dummyPasswordHash()
    expect(await dummyPasswordHash()).toBe(dummy)
    await expect(verifyPassword('', dummy)).resolves.toBe(false)
  })
})
