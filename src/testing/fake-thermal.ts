/*
 * Two in-memory printer back ends, a plugin that takes base64 and a desktop bridge that takes raw
 * bytes, built on the same scripting. Each operation records its call, then passes its default
 * answer to a `Script`, which runs it or ends the call as the test arranged. Printed bytes are
 * stored by the default answer alone, so a scripted call shows in `calls` but not in `printed`.
 * Both name targets the same way, which lets tests of either compare them alike.
 */
import type { PrinterConnection } from '@/printing/thermal/printer-config'
import { base64ToBytes, bytesToBase64 } from '@/printing/thermal/thermal-transports'
import type {
  BondedDevice,
  DesktopThermalBridge,
  DesktopThermalReply,
  NetworkCandidate,
  SystemPrinter,
  ThermalPrinterPlugin,
} from '@/printing/thermal/thermal-transports'

/** How one scripted call ends: the default answer, a rejection, or never. */
export type FakeCallScript =
  { kind: 'reject'; error: unknown } | { kind: 'reply'; value: unknown } | { kind: 'hang' }

export interface RecordedPrint {
  /** "bt:…", "tcp:…" or "sys:…". */
  target: string
  /**
   * What the printer would receive, already decoded from base64 in the plugin's case.
   */
  bytes: Uint8Array
}

/**
 * Decides how calls end, by operation name: first the queued scripts in order, then the permanent
 * one, then the default answer.
 */
class Script {
  private readonly queued = new Map<string, FakeCallScript[]>()
  private readonly always = new Map<string, FakeCallScript>()

  next(operation: string, times = 1, script: FakeCallScript): void {
    // Appends to what is already queued, so two calls for one operation play out one after the
    // other.
    const list = this.queued.get(operation) ?? []
    for (let count = 0; count < times; count += 1) list.push(script)
    this.queued.set(operation, list)
  }

  forever(operation: string, script: FakeCallScript): void {
    // A later permanent script replaces the earlier one; nothing here removes it.
    this.always.set(operation, script)
  }

  /**
   * `answer` is a callback so that its effects, such as storing printed bytes, happen only when no
   * script applies. With two queued rejections and a permanent hang, calls one and two reject and
   * the third never settles.
   */
  async run<T>(operation: string, answer: () => T): Promise<T> {
    // `shift` on a used-up queue gives undefined, which lets the permanent script take over.
    const script = this.queued.get(operation)?.shift() ?? this.always.get(operation)
    if (!script) return answer()
    switch (script.kind) {
      case 'reject':
        throw script.error
      case 'reply':
        // Unchecked cast: the test must give the shape this operation returns.
        return script.value as T
      case 'hang':
        // Stays pending for good, so only the caller's own time limit can end the wait.
        return new Promise<T>(() => undefined)
    }
  }
}

/** A platform error as the shells raise it: an Error carrying `code`. */
export function platformError(code: string | undefined, message = ''): Error {
  // Without a code the property is absent, not present as undefined.
  return Object.assign(new Error(message), code === undefined ? {} : { code })
}

/** In-memory "ThermalPrinter" plugin: records every call and the bytes it was sent. */
export class FakeThermalPrinterPlugin implements ThermalPrinterPlugin {
  readonly calls: { operation: string; options: unknown }[] = []
  readonly printed: RecordedPrint[] = []
  devices: { name: string; address: string }[] = []
  candidates: NetworkCandidate[] = []
  /**
   * Raw bytes for the test's convenience; `statusReply` encodes them as base64.
   */
  status = { timedOut: false, data: new Uint8Array([0x12]) }
  private readonly script = new Script()

  /** The next `times` calls of `operation` end as scripted. */
  failNext(operation: keyof ThermalPrinterPlugin, script: FakeCallScript, times = 1): void {
    this.script.next(operation, times, script)
  }

  failAlways(operation: keyof ThermalPrinterPlugin, script: FakeCallScript): void {
    this.script.forever(operation, script)
  }

  private record(operation: string, options: unknown): void {
    this.calls.push({ operation, options })
  }

  /**
   * Data that `base64ToBytes` can't turn into bytes is recorded as an empty print, so the attempt
   * still counts as printed.
   */
  printBluetooth(options: { address: string; data: string; timeoutMs: number }) {
    this.record('printBluetooth', options)
    return this.script.run('printBluetooth', () => {
      this.printed.push({
        target: `bt:${options.address}`,
        bytes: base64ToBytes(options.data) ?? new Uint8Array(),
      })
    })
  }

  printTcp(options: { host: string; port: number; data: string; timeoutMs: number }) {
    this.record('printTcp', options)
    return this.script.run('printTcp', () => {
      this.printed.push({
        target: `tcp:${options.host}:${options.port}`,
        bytes: base64ToBytes(options.data) ?? new Uint8Array(),
      })
    })
  }

  listBondedDevices() {
    this.record('listBondedDevices', undefined)
    // The list is read when the call runs, so a test may replace `devices` between calls.
    return this.script.run('listBondedDevices', () => ({ devices: this.devices }))
  }

  /**
   * The rest tuple keeps a call without options apart from one with a port: `calls` holds `[]` or
   * `[{ port: 9100 }]`, an array where the other operations record the object itself.
   */
  scanTcp(...args: [] | [{ port: number }]) {
    this.record('scanTcp', args)
    return this.script.run('scanTcp', () => ({ candidates: this.candidates }))
  }

  queryPrinterBluetooth(options: { address: string; timeoutMs: number }) {
    this.record('queryPrinterBluetooth', options)
    return this.script.run('queryPrinterBluetooth', () => this.statusReply())
  }

  queryPrinterTcp(options: { host: string; port: number; timeoutMs: number }) {
    this.record('queryPrinterTcp', options)
    return this.script.run('queryPrinterTcp', () => this.statusReply())
  }

  /**
   * One `status` serves both the Bluetooth and the TCP query.
   */
  private statusReply() {
    return { timedOut: this.status.timedOut, data: bytesToBase64(this.status.data) }
  }
}

/**
 * Must match the `bt:` and `tcp:` forms the plugin fake writes; `sys:` exists only for the
 * desktop.
 */
function laneOf(connection: PrinterConnection): string {
  switch (connection.kind) {
    case 'bluetooth':
      return `bt:${connection.address}`
    case 'tcp':
      return `tcp:${connection.host}:${connection.port}`
    case 'system':
      return `sys:${connection.name}`
  }
}

/** A desktop bridge reply that refuses, as the shell reports a failure. */
export function refusedReply(code: string, message = ''): DesktopThermalReply {
  // Meant for a `reply` script: the call then resolves with `ok: false`, whereas a `reject` script
  // makes the promise itself fail.
  return { ok: false, code, message }
}

/** In-memory `thermal` part of the desktop bridge. */
export class FakeDesktopThermalBridge implements DesktopThermalBridge {
  readonly calls: { operation: string; options: unknown }[] = []
  readonly printed: RecordedPrint[] = []
  devices: BondedDevice[] = []
  printers: SystemPrinter[] = []
  candidates: NetworkCandidate[] = []
  status = { timedOut: false, data: new Uint8Array([0x02]) }
  private readonly script = new Script()

  failNext(operation: keyof DesktopThermalBridge, script: FakeCallScript, times = 1): void {
    this.script.next(operation, times, script)
  }

  failAlways(operation: keyof DesktopThermalBridge, script: FakeCallScript): void {
    this.script.forever(operation, script)
  }

  private record(operation: string, options: unknown): void {
    this.calls.push({ operation, options })
  }

  send(request: { connection: PrinterConnection; data: Uint8Array; timeoutMs: number }) {
    this.record('send', request)
    return this.script.run('send', (): DesktopThermalReply => {
      // Copies the bytes, so a buffer the caller reuses later doesn't change the record. The
      // request kept in `calls` still points to the original.
      this.printed.push({ target: laneOf(request.connection), bytes: request.data.slice() })
      return { ok: true }
    })
  }

  listPairedBluetooth() {
    this.record('listPairedBluetooth', undefined)
    return this.script.run('listPairedBluetooth', () => ({
      ok: true as const,
      devices: this.devices,
    }))
  }

  listSystemPrinters() {
    this.record('listSystemPrinters', undefined)
    return this.script.run('listSystemPrinters', () => ({
      ok: true as const,
      printers: this.printers,
    }))
  }

  scanTcp(...args: [] | [{ port: number }]) {
    this.record('scanTcp', args)
    return this.script.run('scanTcp', () => ({ ok: true as const, candidates: this.candidates }))
  }

  query(request: { connection: PrinterConnection; timeoutMs: number }) {
    this.record('query', request)
    return this.script.run('query', () => ({
      ok: true as const,
      timedOut: this.status.timedOut,
      data: this.status.data,
    }))
  }
}
