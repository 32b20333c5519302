/*
 * Runs the browser update policy as plain functions: a state and an event go in, and the next
 * state and effect are compared, with no real worker involved. Two shared states feed the tables,
 * one with nothing found yet and one with a worker waiting. Cases vary them by spreading into new
 * objects, so neither is changed between rows. Only the last block touches storage, and it removes
 * its key after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { removeKey, STORAGE_KEYS } from '../storage'
import {
  initialWebUpdateState,
  markAutoApplied,
  readAutoApplied,
  reduceWebUpdate,
  shouldCheckAtLaunch,
  WEB_UPDATE_CHECK_INTERVAL_MS,
  type WebUpdateEvent,
  type WebUpdateState,
} from './web-update-policy'

const fresh = initialWebUpdateState(false)
/**
 * Both flags are set together, as the reducer does when it learns of a worker; `lastCheckAt` stays
 * null.
 */
const waiting: WebUpdateState = { ...fresh, workerWaiting: true, noticeVisible: true }

describe('initialWebUpdateState', () => {
  it.each([
    [true, true],
    [false, false],
  ])('in a shell %s → inert %s, nothing offered', (inShell, inert) => {
    expect(initialWebUpdateState(inShell)).toMatchObject({ inert, noticeVisible: false })
  })
})

describe('reduceWebUpdate', () => {
  // Each row gives a label, start state, event, the fields to look for and the effect. An empty
  // fields object, as in the last row, matches any state, so that row rests on its null effect
  // alone.
  it.each<[string, WebUpdateState, WebUpdateEvent, Partial<WebUpdateState>, string | null]>([
    [
      'launch without a waiting worker',
      fresh,
      { type: 'launch', hasWaitingWorker: false },
      { noticeVisible: false },
      null,
    ],
    // Offered, never applied by itself: the page may already hold a restored sale.
    [
      'launch with a waiting worker',
      fresh,
      { type: 'launch', hasWaitingWorker: true },
      { noticeVisible: true, workerWaiting: true, autoApplied: false },
      null,
    ],
    [
      'a new worker installs',
      fresh,
      { type: 'update-detected' },
      { noticeVisible: true, workerWaiting: true },
      null,
    ],
    [
      'a check ends well',
      fresh,
      { type: 'check-succeeded', at: 5000 },
      { lastCheckAt: 5000, noticeVisible: false },
      null,
    ],
    [
      'a failed check keeps the notice',
      waiting,
      { type: 'check-failed' },
      { noticeVisible: true },
      null,
    ],
    [
      'a later check keeps the notice',
      waiting,
      { type: 'check-succeeded', at: 9 },
      { noticeVisible: true },
      null,
    ],
    [
      'the user applies a waiting worker',
      waiting,
      { type: 'apply-requested' },
      { noticeVisible: true },
      'apply-and-reload',
    ],
    [
      'the user applies with nothing waiting',
      fresh,
      { type: 'apply-requested' },
      { noticeVisible: false },
      null,
    ],
    [
      'inert ignores a waiting worker',
      initialWebUpdateState(true),
      { type: 'update-detected' },
      { noticeVisible: false },
      null,
    ],
    ['inert never applies', { ...waiting, inert: true }, { type: 'apply-requested' }, {}, null],
  ])('%s', (_label, state, event, expected, effect) => {
    const step = reduceWebUpdate(state, event)
    expect(step.state).toMatchObject(expected)
    expect(step.effect).toBe(effect)
  })

  it('never marks an update as applied by itself, whatever the events', () => {
    const events: WebUpdateEvent[] = [
      { type: 'launch', hasWaitingWorker: true },
      { type: 'update-detected' },
      { type: 'check-succeeded', at: 1 },
      { type: 'apply-requested' },
    ]
    // Each step starts from the state the one before returned. The effects are dropped here, so
    // only the flag is checked.
    const end = events.reduce((state, event) => reduceWebUpdate(state, event).state, fresh)
    expect(end.autoApplied).toBe(false)
  })
})

describe('shouldCheckAtLaunch', () => {
  // With an interval of 600,000 ms, a check at 1000 still counts at 600,999 (599,999 ms gone) and
  // has expired at 601,000, so the bound is inclusive. The never-checked row uses time 0 to show
  // that null means due, not a check made at 0.
  it.each<[string, WebUpdateState, number, boolean]>([
    ['never checked', fresh, 0, true],
    ['a worker already waits', waiting, 0, false],
    [
      'checked within the interval',
      { ...fresh, lastCheckAt: 1000 },
      1000 + WEB_UPDATE_CHECK_INTERVAL_MS - 1,
      false,
    ],
    [
      'checked exactly an interval ago',
      { ...fresh, lastCheckAt: 1000 },
      1000 + WEB_UPDATE_CHECK_INTERVAL_MS,
      true,
    ],
    ['inside a shell', initialWebUpdateState(true), 0, false],
  ])('%s → %s', (_label, state, now, expected) => {
    expect(shouldCheckAtLaunch(state, now)).toBe(expected)
  })
})

describe('the auto-applied flag', () => {
  // The flag outlives a test in storage; left there, it would make a later first read true.
  afterEach(() => removeKey(STORAGE_KEYS.webUpdateAutoApplied))

  it('is false until marked, then survives as stored', () => {
    expect(readAutoApplied()).toBe(false)
    markAutoApplied()
    expect(readAutoApplied()).toBe(true)
  })
})
