/*
 * Checks how a channel delivers: in subscription order, past a listener that throws, once per
 * distinct function, and undisturbed by a removal in mid-emission. Each test creates its own
 * channel, so no listener carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createChannel } from './session-channels'

describe('createChannel', () => {
  it('calls every listener in order even when one throws, and stops after unsubscribe', () => {
    const channel = createChannel<string>()
    const calls: string[] = []
    const first = (p: string) => calls.push(`first:${p}`)
    channel.subscribe(first)
    channel.subscribe(() => {
      throw new Error('listener broke')
    })
    const unsubscribe = channel.subscribe((p) => calls.push(`last:${p}`))

    expect(() => channel.emit('a')).not.toThrow()
    unsubscribe()
    channel.emit('b')

    // The throwing listener sits between the two recorders, so 'last:a' shows that the loop went
    // on past it. 'last:b' is absent because its listener left before the second emission.
    expect(calls).toEqual(['first:a', 'last:a', 'first:b'])
  })

  it('calls a listener added twice once', () => {
    const channel = createChannel<void>()
    const listener = vi.fn()
    channel.subscribe(listener)
    channel.subscribe(listener)
    channel.emit()
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('lets a listener remove itself during an emission without skipping the next one', () => {
    const channel = createChannel<void>()
    const next = vi.fn()
    // `unsubscribe` is read only when emit runs, after its assignment. emit walks a copy of the
    // set, so removing a listener leaves the current round intact.
    const unsubscribe = channel.subscribe(() => unsubscribe())
    channel.subscribe(next)
    channel.emit()
    expect(next).toHaveBeenCalledTimes(1)
  })
})
