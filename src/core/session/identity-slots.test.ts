/*
 * Covers the two module-level slots through which the session token and the sign-out are lent to
 * other code. They treat failure in opposite ways: a failing token getter becomes null, while a
 * failing sign-out reaches the caller. The slots live as long as the module, so both are cleared
 * after each test to keep a registration from answering in the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AuthTokenGetter } from './identity-slots'
import { authTokenProvider, signOutBridge } from './identity-slots'

afterEach(() => {
  authTokenProvider.clear()
  signOutBridge.clear()
})

describe('authTokenProvider.get', () => {
  // The null, empty and failing cases all end as null, so a caller has a single value to test for.
  // The empty string gets there through `token || null`.
  it.each<[string, AuthTokenGetter | null, string | null]>([
    ['nothing registered', null, null],
    ['a getter that rejects', () => Promise.reject(new Error('offline')), null],
    [
      'a getter that throws at once',
      () => {
        // Thrown before any promise exists, yet still caught, because get calls the getter inside
        // its try block.
        throw new Error('not loaded')
      },
      null,
    ],
    ['a getter with no session', () => Promise.resolve(null), null],
    ['a getter with an empty token', () => Promise.resolve(''), null],
    ['a working getter', () => Promise.resolve('tok-1'), 'tok-1'],
  ])('%s → %s', async (_label, getter, expected) => {
    if (getter) authTokenProvider.register(getter)
    await expect(authTokenProvider.get()).resolves.toBe(expected)
  })

  it('hands the options to the getter unchanged', async () => {
    const getter = vi.fn<AuthTokenGetter>(() => Promise.resolve('tok'))
    authTokenProvider.register(getter)
    const options = { skipCache: true }
    await authTokenProvider.get(options)
    expect(getter).toHaveBeenCalledWith(options)
  })

  it('uses the latest registration and nothing after clear', async () => {
    authTokenProvider.register(() => Promise.resolve('first'))
    authTokenProvider.register(() => Promise.resolve('second'))
    await expect(authTokenProvider.get()).resolves.toBe('second')
    // There is one slot, not a stack: clearing after two registrations leaves nothing, and 'first'
    // does not come back.
    authTokenProvider.clear()
    await expect(authTokenProvider.get()).resolves.toBeNull()
  })
})

describe('signOutBridge.signOut', () => {
  it('completes at once with nothing registered', async () => {
    await expect(signOutBridge.signOut()).resolves.toBeUndefined()
  })

  it('waits for the registered sign-out and passes its failure on', async () => {
    const order: string[] = []
    signOutBridge.registerSignOut(async () => {
      await Promise.resolve()
      order.push('signed out')
    })
    await signOutBridge.signOut()
    order.push('after')
    expect(order).toEqual(['signed out', 'after'])

    // Replaces the function registered above. signOut has no catch, so the rejection tells the
    // caller that the sign-out did not go through.
    signOutBridge.registerSignOut(() => Promise.reject(new Error('identity down')))
    await expect(signOutBridge.signOut()).rejects.toThrow('identity down')
  })
})
