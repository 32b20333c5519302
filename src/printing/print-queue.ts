import {
  isPrintFailureCode,
  NON_RETRYABLE_PRINT_CODES,
  TransportError,
  type PrintFailure,
} from './print-failures'

/** The limit of one attempt; the transports hand the same value to the native calls. */
export const PRINT_ATTEMPT_TIMEOUT_MS = 20_000
/** Attempts after the first, so at most four. */
export const PRINT_RETRIES = 3

export const PRINT_QUEUE_CANCELED_MESSAGE =
  'La cola de la impresora se canceló antes de ejecutar la consulta'

/** Timers of the queue; tests pass a fake one. */
export interface PrintClock {
  schedule(run: () => void, delayMs: number): unknown
  cancel(handle: unknown): void
}

export const realPrintClock: PrintClock = {
  schedule: (run, delayMs) => setTimeout(run, delayMs),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export interface PrintJob {
  id: string
  /** "Recibo #12", "Comanda #12" or "Página de prueba". */
  label: string
  laneId: string
  /** The printer has no cutter: the paper must be torn before the next document. */
  requiresTearConfirmation: boolean
  /** Called again for every attempt. */
  render: () => Uint8Array
  send: (bytes: Uint8Array) => Promise<void>
}

export type PrintJobOutcome =
  | { kind: 'done'; jobId: string; label: string; attempts: number }
  | { kind: 'unconfirmed'; jobId: string; label: string; attempts: number; failure: PrintFailure }
  | { kind: 'failed'; jobId: string; label: string; attempts: number; failure: PrintFailure }
  | { kind: 'canceled'; jobId: string; label: string }

export interface PrintPause {
  laneId: string
  printedLabel: string
  nextLabel: string
}

type LaneEntry =
  | { type: 'job'; job: PrintJob }
  | {
      type: 'task'
      run: () => Promise<unknown>
      resolve: (value: unknown) => void
      reject: (error: unknown) => void
    }

export type PrintLaneState = 'idle' | 'draining' | 'awaiting-tear'

export interface PrintLane {
  queue: LaneEntry[]
  state: PrintLaneState
}

export interface PrintQueueOptions {
  clock: PrintClock
  onOutcome: (outcome: PrintJobOutcome) => void
  onPause?: (pause: PrintPause) => void
}

function readMessage(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined
  const message = (error as { message?: unknown }).message
  return typeof message === 'string' && message !== '' ? message : undefined
}

/** A send error as a failure; one the queue cannot read counts as a delivery that may have happened. */
export function toSendFailure(error: unknown): PrintFailure {
  if (typeof error === 'object' && error !== null) {
    const { code, message, permission } = error as Record<string, unknown>
    const codeText = typeof code === 'string' || typeof code === 'number' ? String(code) : ''
    if (isPrintFailureCode(codeText)) {
      return {
        code: codeText,
        message: typeof message === 'string' ? message : codeText,
        ...(typeof permission === 'string' && { permission }),
      }
    }
  }
  return {
    code: 'delivered-unconfirmed',
    message: readMessage(error) ?? 'fallo desconocido durante el envío',
  }
}

// A send or task that throws before giving a promise fails like one that rejects.
async function safely<T>(run: () => Promise<T>): Promise<T> {
  return run()
}

/** One lane per physical printer: jobs of a lane run one at a time, lanes side by side. */
export class PrintQueue {
  readonly lanes = new Map<string, PrintLane>()
  private readonly clock: PrintClock
  private readonly onOutcome: (outcome: PrintJobOutcome) => void
  private readonly onPause: (pause: PrintPause) => void

  constructor(options: PrintQueueOptions) {
    this.clock = options.clock
    this.onOutcome = options.onOutcome
    this.onPause = options.onPause ?? (() => undefined)
  }

  enqueue(job: PrintJob): void {
    const lane = this.lane(job.laneId)
    lane.queue.push({ type: 'job', job })
    this.wake(lane, job.laneId)
  }

  /** Runs `operation` in the lane's order, never beside a job of the same printer. */
  runExclusive<T>(laneId: string, operation: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const lane = this.lane(laneId)
      lane.queue.push({
        type: 'task',
        run: operation,
        resolve: resolve as (value: unknown) => void,
        reject,
      })
      this.wake(lane, laneId)
    })
  }

  lane(laneId: string): PrintLane {
    let lane = this.lanes.get(laneId)
    if (!lane) {
      lane = { queue: [], state: 'idle' }
      this.lanes.set(laneId, lane)
    }
    return lane
  }

  wake(lane: PrintLane, laneId: string): void {
    if (lane.state !== 'idle') return
    lane.state = 'draining'
    void this.drain(laneId)
  }

  confirmContinue(laneId: string): void {
    const lane = this.lanes.get(laneId)
    if (lane?.state !== 'awaiting-tear') return
    lane.state = 'draining'
    void this.drain(laneId)
  }

  cancelPending(laneId: string): void {
    const lane = this.lanes.get(laneId)
    if (lane?.state !== 'awaiting-tear') return
    const entries = lane.queue.splice(0)
    lane.state = 'idle'
    for (const entry of entries) {
      if (entry.type === 'job') {
        this.report({ kind: 'canceled', jobId: entry.job.id, label: entry.job.label })
      } else {
        entry.reject(new Error(PRINT_QUEUE_CANCELED_MESSAGE))
      }
    }
  }

  async drain(laneId: string): Promise<void> {
    const lane = this.lane(laneId)
    for (let entry = lane.queue.shift(); entry; entry = lane.queue.shift()) {
      if (entry.type === 'task') {
        await this.runTask(entry)
        continue
      }
      const outcome = await this.process(entry.job)
      this.report(outcome)
      const nextJob = lane.queue.find((queued) => queued.type === 'job')
      if (
        (outcome.kind === 'done' || outcome.kind === 'unconfirmed') &&
        entry.job.requiresTearConfirmation &&
        nextJob?.type === 'job'
      ) {
        lane.state = 'awaiting-tear'
        const pause = { laneId, printedLabel: entry.job.label, nextLabel: nextJob.job.label }
        try {
          this.onPause(pause)
        } catch {
          // The lane waits for its answer whatever the listener did.
        }
        return
      }
    }
    lane.state = 'idle'
  }

  async process(job: PrintJob): Promise<PrintJobOutcome> {
    let lastFailure: PrintFailure | undefined
    const base = { jobId: job.id, label: job.label }
    for (let attempt = 1; attempt <= PRINT_RETRIES + 1; attempt += 1) {
      let bytes: Uint8Array
      try {
        bytes = job.render()
      } catch (error) {
        const message = readMessage(error) ?? 'no se pudo generar el documento'
        return {
          kind: 'failed',
          ...base,
          attempts: attempt,
          failure: { code: 'delivery-failed', message },
        }
      }
      const failure = await this.attempt(job, bytes)
      if (failure === null) return { kind: 'done', ...base, attempts: attempt }
      if (failure.code === 'delivered-unconfirmed') {
        return { kind: 'unconfirmed', ...base, attempts: attempt, failure }
      }
      if (NON_RETRYABLE_PRINT_CODES.has(failure.code)) {
        return { kind: 'failed', ...base, attempts: attempt, failure }
      }
      lastFailure = failure
    }
    return {
      kind: 'failed',
      ...base,
      attempts: PRINT_RETRIES + 1,
      failure: lastFailure ?? {
        code: 'delivery-failed',
        message: 'fallo desconocido durante el envío',
      },
    }
  }

  /** Null when delivered; a send still running at its limit is left to end unheard. */
  attempt(job: PrintJob, bytes: Uint8Array): Promise<PrintFailure | null> {
    return this.withinLimit(
      safely(() => job.send(bytes)).then(
        () => null,
        (error: unknown) => toSendFailure(error),
      ),
      (): PrintFailure => ({
        code: 'delivered-unconfirmed',
        message: `El intento superó ${PRINT_ATTEMPT_TIMEOUT_MS / 1000} s sin confirmación`,
      }),
    )
  }

  // A printer that never answers a query must not hold the jobs behind it either.
  private async runTask(entry: Extract<LaneEntry, { type: 'task' }>): Promise<void> {
    const result = await this.withinLimit(
      safely(entry.run).then(
        (value) => ({ ok: true as const, value }),
        (error: unknown) => ({ ok: false as const, error }),
      ),
      () => null,
    )
    if (result === null) {
      entry.reject(
        new TransportError(
          'unreachable',
          `La impresora no respondió en ${PRINT_ATTEMPT_TIMEOUT_MS / 1000} s`,
        ),
      )
    } else if (result.ok) entry.resolve(result.value)
    else entry.reject(result.error)
  }

  private withinLimit<T, U>(pending: Promise<T>, onTimeout: () => U): Promise<T | U> {
    return new Promise<T | U>((resolve) => {
      let settled = false
      const handle = this.clock.schedule(() => {
        if (settled) return
        settled = true
        resolve(onTimeout())
      }, PRINT_ATTEMPT_TIMEOUT_MS)
      void pending.then((value) => {
        if (settled) return
        settled = true
        this.clock.cancel(handle)
        resolve(value)
      })
    })
  }

  private report(outcome: PrintJobOutcome): void {
    try {
      this.onOutcome(outcome)
    } catch {
      // A failing listener must not stop the lane.
    }
  }
}
