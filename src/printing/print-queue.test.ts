/*
 * Checks how PrintQueue moves jobs and tasks through its lanes: retries and final outcomes, the
 * time limit, order within and between lanes, and the pause for tearing paper. Each test builds
 * its own queue with setup, feeds it jobs whose send is scripted, and lets settle run promises and
 * fake time forward. Results are read from the outcomes and pauses the queue reports, and from how
 * often send was called. Jobs share one lane unless a test overrides laneId, so by default they
 * run one after another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from './print-failures'
import {
  PRINT_ATTEMPT_TIMEOUT_MS,
  PRINT_QUEUE_CANCELED_MESSAGE,
  PrintQueue,
  realPrintClock,
  type PrintJob,
  type PrintJobOutcome,
  type PrintPause,
} from './print-queue'

type Send = PrintJob['send']

/**
 * Never settles, so only the queue's own time limit can end the attempt.
 */
const never: Send = () => new Promise<void>(() => undefined)
const delivered: Send = () => Promise.resolve()
/**
 * Rejects with a fresh Error on each call. Without a code the property is left off altogether,
 * which the queue reads as an unconfirmed delivery.
 */
const failing =
  (code: string | undefined, message = 'fallo'): Send =>
  () =>
    Promise.reject(Object.assign(new Error(message), code === undefined ? {} : { code }))

/**
 * The real clock calls setTimeout by its global name at each use, so the fake timers installed
 * before each test control the queue's limit.
 */
function setup() {
  const outcomes: PrintJobOutcome[] = []
  const pauses: PrintPause[] = []
  const queue = new PrintQueue({
    clock: realPrintClock,
    onOutcome: (outcome) => outcomes.push(outcome),
    onPause: (pause) => pauses.push(pause),
  })
  return { queue, outcomes, pauses }
}

/**
 * The send is wrapped in a mock so calls can be counted on the job; a mock passed in still records
 * its own calls too. Overrides come last and win over the defaults.
 */
function job(id: string, send: Send, overrides: Partial<PrintJob> = {}): PrintJob {
  return {
    id,
    label: `Recibo #${id}`,
    laneId: 'tcp:10.0.0.5:9100',
    requiresTearConfirmation: false,
    render: () => new Uint8Array([1, 2, 3]),
    send: vi.fn(send),
    ...overrides,
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Even with 0 ms this lets pending promise chains run to their end. Retries have no delay between
 * them, so a job's four attempts can all finish within one settle().
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('PrintQueue attempts', () => {
  it('sends a delivered job once and reports it done', async () => {
    const { queue, outcomes } = setup()
    const one = job('1', delivered)
    queue.enqueue(one)
    await settle()
    expect(one.send).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]))
    expect(outcomes).toEqual([{ kind: 'done', jobId: '1', label: 'Recibo #1', attempts: 1 }])
    expect(queue.lane(one.laneId).state).toBe('idle')
    // The 20 s timer of the attempt must be canceled on delivery; one left behind would show up in
    // this count.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Four is the first attempt plus PRINT_RETRIES, which is 3. No time is advanced, so a delay
  // added between attempts would break this test.
  it.each(['unreachable', 'delivery-failed'])(
    'tries "%s" four times back to back, then fails with the last failure',
    async (code) => {
      const { queue, outcomes } = setup()
      const one = job('1', failing(code, 'sin conexión'))
      queue.enqueue(one)
      await settle()
      expect(one.send).toHaveBeenCalledTimes(4)
      expect(outcomes).toEqual([
        {
          kind: 'failed',
          jobId: '1',
          label: 'Recibo #1',
          attempts: 4,
          failure: { code, message: 'sin conexión' },
        },
      ])
    },
  )

  // Plain objects serve as errors because the queue reads only their fields. Two retryable
  // failures followed by a delivery give attempts: 3.
  it('reports the attempt that finally delivers', async () => {
    const { queue, outcomes } = setup()
    const send = vi
      .fn<Send>()
      .mockRejectedValueOnce({ code: 'unreachable', message: 'x' })
      .mockRejectedValueOnce({ code: 'delivery-failed', message: 'y' })
      .mockResolvedValue(undefined)
    queue.enqueue(job('1', send))
    await settle()
    expect(outcomes).toEqual([{ kind: 'done', jobId: '1', label: 'Recibo #1', attempts: 3 }])
  })

  // Another attempt cannot mend these codes, so the loop returns on the first one. A text
  // permission is copied into the failure whatever the code is, hence "BT" in all four rows.
  it.each(['permission-denied', 'bluetooth-disabled', 'link-unavailable', 'system-unavailable'])(
    'stops at once on "%s"',
    async (code) => {
      const { queue, outcomes } = setup()
      const send = vi.fn<Send>().mockRejectedValue({ code, message: 'no', permission: 'BT' })
      queue.enqueue(job('1', send))
      await settle()
      expect(send).toHaveBeenCalledTimes(1)
      expect(outcomes).toEqual([
        {
          kind: 'failed',
          jobId: '1',
          label: 'Recibo #1',
          attempts: 1,
          failure: { code, message: 'no', permission: 'BT' },
        },
      ])
    },
  )

  // In these cases the paper may already have been printed, and a repeat could give a second copy.
  // "EPIPE" is not a known code, so it becomes delivered-unconfirmed but keeps its message; the
  // bare string "boom" has no message field and gets the fallback text.
  it.each([
    [
      'a delivery the platform could not confirm',
      { code: 'delivered-unconfirmed', message: 'm' },
      'm',
    ],
    ['an error without a code', new Error('socket cerrado'), 'socket cerrado'],
    ['a code outside the seven', { code: 'EPIPE', message: 'tubería rota' }, 'tubería rota'],
    ['something that is not an error', 'boom', 'fallo desconocido durante el envío'],
  ])('never repeats %s', async (_label, error, message) => {
    const { queue, outcomes } = setup()
    const send = vi.fn<Send>().mockRejectedValue(error)
    queue.enqueue(job('1', send))
    await settle()
    expect(send).toHaveBeenCalledTimes(1)
    expect(outcomes).toEqual([
      {
        kind: 'unconfirmed',
        jobId: '1',
        label: 'Recibo #1',
        attempts: 1,
        failure: { code: 'delivered-unconfirmed', message },
      },
    ])
  })

  // At 19,999 ms nothing has ended and the second job still waits. One more millisecond ends the
  // first as unconfirmed, and the same settle carries the second through. The "20 s" in the text
  // is 20,000 / 1000.
  it('ends a send that never answers as unconfirmed at the limit and goes on with the lane', async () => {
    const { queue, outcomes } = setup()
    const stuck = job('1', never)
    const next = job('2', delivered)
    queue.enqueue(stuck)
    queue.enqueue(next)
    await settle(PRINT_ATTEMPT_TIMEOUT_MS - 1)
    expect(outcomes).toEqual([])
    expect(next.send).not.toHaveBeenCalled()
    await settle(1)
    expect(stuck.send).toHaveBeenCalledTimes(1)
    expect(outcomes).toEqual([
      {
        kind: 'unconfirmed',
        jobId: '1',
        label: 'Recibo #1',
        attempts: 1,
        failure: {
          code: 'delivered-unconfirmed',
          message: 'El intento superó 20 s sin confirmación',
        },
      },
      { kind: 'done', jobId: '2', label: 'Recibo #2', attempts: 1 },
    ])
  })

  // Keeps the resolver so the send can end by hand after the limit. By then the attempt is
  // settled, so the late result must not add a "done" outcome.
  it('ignores a send that ends after its limit', async () => {
    const { queue, outcomes } = setup()
    let finish: () => void = () => undefined
    queue.enqueue(job('1', () => new Promise<void>((resolve) => (finish = resolve))))
    await settle(PRINT_ATTEMPT_TIMEOUT_MS)
    finish()
    await settle()
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['unconfirmed'])
  })

  // The document is rendered again for every attempt. The first render works and its send fails as
  // unreachable; the second render throws, so the job ends with attempts: 2 although send ran
  // once.
  it('fails without another attempt when the document cannot be made', async () => {
    const { queue, outcomes } = setup()
    const render = vi
      .fn<() => Uint8Array>()
      .mockReturnValueOnce(new Uint8Array([1]))
      .mockImplementation(() => {
        throw new Error('plantilla rota')
      })
    const send = vi.fn<Send>().mockRejectedValue({ code: 'unreachable', message: 'x' })
    queue.enqueue(job('1', send, { render }))
    await settle()
    expect(send).toHaveBeenCalledTimes(1)
    expect(outcomes).toEqual([
      {
        kind: 'failed',
        jobId: '1',
        label: 'Recibo #1',
        attempts: 2,
        failure: { code: 'delivery-failed', message: 'plantilla rota' },
      },
    ])
  })

  // This send throws directly instead of returning a rejected promise. The queue turns that into a
  // rejection; otherwise the drain would stop and job 2 would stay queued.
  it('keeps the lane going when a send throws before giving a promise', async () => {
    const { queue, outcomes } = setup()
    queue.enqueue(
      job('1', () => {
        throw new TransportError('bluetooth-disabled', 'apagado')
      }),
    )
    queue.enqueue(job('2', delivered))
    await settle()
    expect(outcomes.map((outcome) => [outcome.jobId, outcome.kind])).toEqual([
      ['1', 'failed'],
      ['2', 'done'],
    ])
  })
})

describe('PrintQueue lanes', () => {
  // Lane A runs a1 from 0 to 1000 ms and a2 from 1000 to 2000 ms, while b1 on lane B ends at 500
  // ms. Outcomes follow the time of ending, so b1 comes first although it was queued last.
  it('runs two printers side by side, each lane in its own order', async () => {
    const { queue, outcomes } = setup()
    const order: string[] = []
    const slow =
      (id: string, ms: number): Send =>
      async () => {
        order.push(`start ${id}`)
        await new Promise((resolve) => setTimeout(resolve, ms))
        order.push(`end ${id}`)
      }
    queue.enqueue(job('a1', slow('a1', 1000), { laneId: 'bt:A' }))
    queue.enqueue(job('a2', slow('a2', 1000), { laneId: 'bt:A' }))
    queue.enqueue(job('b1', slow('b1', 500), { laneId: 'bt:B' }))
    await settle(0)
    expect(order).toEqual(['start a1', 'start b1'])
    await settle(2000)
    expect(order).toEqual(['start a1', 'start b1', 'end b1', 'end a1', 'start a2', 'end a2'])
    expect(outcomes.map((outcome) => outcome.jobId)).toEqual(['b1', 'a1', 'a2'])
  })

  // The time limit is not reached here, so the first lane is still busy when the other one
  // reports.
  it('does not hold another printer while one never answers', async () => {
    const { queue, outcomes } = setup()
    queue.enqueue(job('stuck', never, { laneId: 'bt:A' }))
    queue.enqueue(job('other', delivered, { laneId: 'bt:B' }))
    await settle()
    expect(outcomes).toEqual([
      { kind: 'done', jobId: 'other', label: 'Recibo #other', attempts: 1 },
    ])
  })

  it('runs a task in the lane order and hands back its result', async () => {
    const { queue, outcomes } = setup()
    const events: string[] = []
    queue.enqueue(
      job('1', () => {
        events.push('job')
        return Promise.resolve()
      }),
    )
    const answer = queue.runExclusive('tcp:10.0.0.5:9100', () => {
      events.push('task')
      return Promise.resolve('yes')
    })
    await expect(answer).resolves.toBe('yes')
    expect(events).toEqual(['job', 'task'])
    // Only the job gives an outcome; a task answers through its own promise.
    expect(outcomes).toHaveLength(1)
  })

  it('passes on a task failure and goes on', async () => {
    const { queue, outcomes } = setup()
    const failed = queue.runExclusive('bt:A', () => Promise.reject(new Error('sin respuesta')))
    // The expectation is attached before time moves on, so the rejection already has a handler
    // when it happens.
    const rejection = expect(failed).rejects.toThrow('sin respuesta')
    queue.enqueue(job('1', delivered, { laneId: 'bt:A' }))
    await rejection
    await settle()
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['done'])
  })

  // A task past the limit rejects as "unreachable", where a job would be reported as unconfirmed.
  // The job behind it starts only at the full 20,000 ms.
  it('gives a task that never answers the same limit, then runs what waits behind it', async () => {
    const { queue, outcomes } = setup()
    const query = queue.runExclusive('bt:A', () => new Promise<string>(() => undefined))
    const rejection = expect(query).rejects.toMatchObject({
      name: 'TransportError',
      code: 'unreachable',
      message: 'La impresora no respondió en 20 s',
    })
    const next = job('1', delivered, { laneId: 'bt:A' })
    queue.enqueue(next)
    await settle(PRINT_ATTEMPT_TIMEOUT_MS - 1)
    expect(next.send).not.toHaveBeenCalled()
    await settle(1)
    await rejection
    expect(outcomes.map((outcome) => outcome.jobId)).toEqual(['1'])
  })
})

describe('PrintQueue paper-tear pause', () => {
  const lane = 'bt:MTP'
  const tear = { laneId: lane, requiresTearConfirmation: true }

  // The lane goes from draining to awaiting-tear after the first job, and back to draining on the
  // answer. Nothing waits behind the second job, so it ends idle with no further pause.
  it('pauses between two jobs and sends the second only after the answer', async () => {
    const { queue, outcomes, pauses } = setup()
    const second = job('2', delivered, { ...tear, label: 'Comanda #2' })
    queue.enqueue(job('1', delivered, tear))
    queue.enqueue(second)
    await settle()
    expect(pauses).toEqual([{ laneId: lane, printedLabel: 'Recibo #1', nextLabel: 'Comanda #2' }])
    expect(queue.lane(lane).state).toBe('awaiting-tear')
    expect(second.send).not.toHaveBeenCalled()
    queue.confirmContinue(lane)
    await settle()
    expect(second.send).toHaveBeenCalledTimes(1)
    expect(outcomes.map((outcome) => outcome.jobId)).toEqual(['1', '2'])
    expect(pauses).toHaveLength(1)
    expect(queue.lane(lane).state).toBe('idle')
  })

  // An unconfirmed delivery may have left paper in the printer, so it counts like a finished one
  // for the pause.
  it('pauses after an unconfirmed delivery too', async () => {
    const { queue, pauses } = setup()
    queue.enqueue(job('1', failing('delivered-unconfirmed'), tear))
    queue.enqueue(job('2', delivered, tear))
    await settle()
    expect(pauses).toHaveLength(1)
  })

  // A failed job is taken as leaving nothing to tear, and after the last job no document follows,
  // so neither case may hold the lane.
  it.each([
    ['after a job that failed', failing('bluetooth-disabled'), true],
    ['after the last job', delivered, false],
  ])('does not pause %s', async (_label, send, withSecond) => {
    const { queue, outcomes, pauses } = setup()
    queue.enqueue(job('1', send, tear))
    if (withSecond) queue.enqueue(job('2', delivered, tear))
    await settle()
    expect(pauses).toEqual([])
    expect(outcomes).toHaveLength(withSecond ? 2 : 1)
  })

  // The task is queued before the first job's send has been handled, so it is already waiting when
  // the pause is decided. Only a waiting job can cause one.
  it('does not pause for a task waiting behind the job', async () => {
    const { queue, pauses } = setup()
    queue.enqueue(job('1', delivered, tear))
    await expect(queue.runExclusive(lane, () => Promise.resolve('no'))).resolves.toBe('no')
    expect(pauses).toEqual([])
  })

  // The queue behind job 1 is the task, then job 2. The search for the next job skips the task
  // without removing it, so after the answer the task still runs before job 2.
  it('looks past a task for the next job and keeps the task waiting', async () => {
    const { queue, pauses } = setup()
    queue.enqueue(job('1', delivered, tear))
    const task = vi.fn(() => Promise.resolve('yes'))
    const answer = queue.runExclusive(lane, task)
    queue.enqueue(job('2', delivered, tear))
    await settle()
    expect(pauses).toEqual([{ laneId: lane, printedLabel: 'Recibo #1', nextLabel: 'Recibo #2' }])
    expect(task).not.toHaveBeenCalled()
    queue.confirmContinue(lane)
    await expect(answer).resolves.toBe('yes')
  })

  // Canceling empties the whole lane, jobs and tasks alike, and returns it to idle. Without that,
  // job 4 would be queued but never started, because only an idle lane is woken.
  it('cancels what waits: jobs reported canceled, tasks failed, and a later job starts the lane again', async () => {
    const { queue, outcomes } = setup()
    queue.enqueue(job('1', delivered, tear))
    const second = job('2', delivered, tear)
    queue.enqueue(second)
    const task = queue.runExclusive(lane, () => Promise.resolve('yes'))
    queue.enqueue(job('3', delivered, tear))
    await settle()
    queue.cancelPending(lane)
    await expect(task).rejects.toThrow(PRINT_QUEUE_CANCELED_MESSAGE)
    expect(second.send).not.toHaveBeenCalled()
    // The first outcome is the delivery of job 1, so the slice leaves the canceled jobs, in queue
    // order.
    expect(outcomes.slice(1)).toEqual([
      { kind: 'canceled', jobId: '2', label: 'Recibo #2' },
      { kind: 'canceled', jobId: '3', label: 'Recibo #3' },
    ])
    expect(queue.lane(lane).state).toBe('idle')
    queue.enqueue(job('4', delivered, tear))
    await settle()
    expect(outcomes.at(-1)).toMatchObject({ kind: 'done', jobId: '4' })
  })

  // The lane is draining here, held by a send that never answers. If an answer were accepted in
  // this state, confirming would start a second drain beside the first, and canceling would drop a
  // job nobody was asked about. An unknown lane is ignored as well.
  it.each(['confirmContinue', 'cancelPending'] as const)(
    '%s does nothing unless the lane waits for a tear',
    async (answer) => {
      const { queue, outcomes } = setup()
      const stuck = job('1', never, tear)
      const next = job('2', delivered, tear)
      queue.enqueue(stuck)
      queue.enqueue(next)
      await settle()
      queue[answer](lane)
      queue[answer]('bt:unknown')
      await settle()
      expect(next.send).not.toHaveBeenCalled()
      expect(outcomes).toEqual([])
      expect(queue.lane(lane).state).toBe('draining')
    },
  )

  // Adding a job wakes only an idle lane, so job 3 just joins the queue. After the answer job 2
  // prints, and the lane pauses again because job 3 now waits: each answer covers a single tear.
  it('keeps a job queued while paused waiting until the answer', async () => {
    const { queue, pauses } = setup()
    queue.enqueue(job('1', delivered, tear))
    queue.enqueue(job('2', delivered, tear))
    await settle()
    const late = job('3', delivered, tear)
    queue.enqueue(late)
    await settle()
    expect(late.send).not.toHaveBeenCalled()
    queue.confirmContinue(lane)
    await settle()
    expect(pauses.map((pause) => pause.nextLabel)).toEqual(['Recibo #2', 'Recibo #3'])
    expect(late.send).not.toHaveBeenCalled()
  })
})
