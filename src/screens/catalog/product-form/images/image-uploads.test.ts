/*
 * Runs the upload tracker through short scripts of calls and compares the addresses it asks to
 * delete. Each case is a list of steps played in order against a new tracker with a fake delete
 * function.
 */
import { describe, expect, it, vi } from 'vitest'
import { createUploadTracker } from './image-uploads'

const A = 'http://shop.test/api/files/products/a.webp'
const B = 'http://shop.test/api/files/products/b.webp'

/**
 * The first item is the name of the tracker method to call and the second its argument, which lets
 * the loop below dispatch on it directly.
 */
type Step = ['uploaded' | 'removed', string] | ['kept', string[]] | ['close']

describe('createUploadTracker', () => {
  it.each<{ case: string; steps: Step[]; deleted: string[] }>([
    {
      case: 'an upload abandoned with the form',
      steps: [['uploaded', A], ['close']],
      deleted: [A],
    },
    {
      case: 'a saved upload is never deleted',
      steps: [['uploaded', A], ['kept', [A]], ['close']],
      deleted: [],
    },
    {
      case: 'a replaced upload goes once the form closes after the save',
      steps: [['uploaded', A], ['uploaded', B], ['kept', [B]], ['close']],
      deleted: [A],
    },
    {
      case: 'removing an upload of this opening deletes it at once, and only once',
      steps: [['uploaded', A], ['removed', A], ['close']],
      deleted: [A],
    },
    {
      case: 'removing an image the product already had deletes nothing',
      steps: [['removed', A], ['close']],
      deleted: [],
    },
    {
      case: 'an upload that answers after the form closed is deleted on arrival',
      steps: [['close'], ['uploaded', A]],
      deleted: [A],
    },
    {
      case: 'an upload answering after its save was kept is left alone',
      steps: [['kept', [A]], ['close'], ['uploaded', A]],
      deleted: [],
    },
  ])('$case', ({ steps, deleted }) => {
    // Stands in for the real deletion: it records the address and resolves at once.
    const remove = vi.fn((_url: string) => Promise.resolve())
    const tracker = createUploadTracker(remove)
    for (const step of steps) {
      if (step[0] === 'kept') tracker.kept(step[1])
      else if (step[0] === 'close') tracker.close()
      else tracker[step[0]](step[1])
    }
    // Compares the full list, so a repeated deletion fails too. Nothing is awaited, so the tracker
    // has to request deletions synchronously.
    expect(remove.mock.calls.map(([url]) => url)).toEqual(deleted)
  })
})
