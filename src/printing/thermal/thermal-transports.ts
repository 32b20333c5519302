/*
 * Gives the app one way to print, list, scan and query thermal printers, whichever shell the page
 * runs in. On first use the runtime detects the platform, wraps the shell's raw object in lazy
 * methods and builds the matching transport, which is then shared through module state. The
 * Android transport sends Base64 to a plugin and the Windows one sends raw bytes to a bridge.
 * Replies that carry data are checked against a schema before use, and platform failures pass
 * through `toTransportError`, so callers deal with one error type.
 */
import { z } from 'zod'
import {
  detectShell,
  readAndroidBridge,
  readAndroidPlugin,
  readDesktopBridge,
  type ShellKind,
} from '@/core/platform/platform-bridges'
import { isPrintFailureCode, TransportError, type PrintFailureCode } from '../print-failures'
import { PRINT_ATTEMPT_TIMEOUT_MS } from '../print-queue'
import type { PrinterConnection } from './printer-config'
import { isObject } from '@/core/is-object'

export type ThermalPlatform = 'android' | 'windows'
/**
 * 'unknown' means that no usable status was obtained, so it must not be treated as 'no'.
 */
export type CutterAnswer = 'yes' | 'no' | 'unknown'

export interface BondedDevice {
  name: string
  address: string
  /** Desktop only: Windows has an outgoing serial port for the device. */
  linkAvailable?: boolean | undefined
}

export interface SystemPrinter {
  name: string
  driver: string
  isDefault: boolean
}

export interface NetworkCandidate {
  host: string
  port: number
}

/** What either shell offers for thermal printing; every failure is a `TransportError`. */
export interface ThermalTransport {
  /**
   * Resolving means that the shell reported success. A rejection does not prove that nothing was
   * printed: see the 'delivered-unconfirmed' default used by both transports.
   */
  sendBytes(connection: PrinterConnection, bytes: Uint8Array): Promise<void>
  listBondedDevices(): Promise<BondedDevice[]>
  /** Desktop only; the setup tab tells the desktop by its presence. */
  listSystemPrinters?: () => Promise<SystemPrinter[]>
  /**
   * Without a port the shell is called with no argument at all, which leaves the choice of port to
   * it.
   */
  scanNetwork(port?: number): Promise<NetworkCandidate[]>
  queryCutter(connection: PrinterConnection): Promise<CutterAnswer>
}

/** The Android shell's "ThermalPrinter" plugin. `data` is standard Base64 both ways. */
export interface ThermalPrinterPlugin {
  printBluetooth(options: { address: string; data: string; timeoutMs: number }): Promise<unknown>
  printTcp(options: {
    host: string
    port: number
    data: string
    timeoutMs: number
  }): Promise<unknown>
  listBondedDevices(): Promise<{ devices: { name: string; address: string }[] }>
  scanTcp(options?: { port: number }): Promise<{ candidates: NetworkCandidate[] }>
  /**
   * These types describe what the plugin is expected to send, but nothing enforces them at run
   * time. The transport therefore parses the reply with a schema that also accepts either field
   * being absent.
   */
  queryPrinterBluetooth(options: {
    address: string
    timeoutMs: number
  }): Promise<{ timedOut: boolean; data: string }>
  queryPrinterTcp(options: {
    host: string
    port: number
    timeoutMs: number
  }): Promise<{ timedOut: boolean; data: string }>
}

/** A reply of the desktop bridge: `ok`, and `code` and `message` instead of a result when false. */
export type DesktopThermalReply<T extends object = object> =
  ({ ok: true } & T) | { ok: false; code?: string; message?: string }

/** The `thermal` part of the desktop shell's bridge object. `data` is raw bytes. */
export interface DesktopThermalBridge {
  send(request: {
    connection: PrinterConnection
    data: Uint8Array
    timeoutMs: number
  }): Promise<DesktopThermalReply>
  listPairedBluetooth(): Promise<DesktopThermalReply<{ devices: BondedDevice[] }>>
  listSystemPrinters(): Promise<DesktopThermalReply<{ printers: SystemPrinter[] }>>
  scanTcp(options?: {
    port: number
  }): Promise<DesktopThermalReply<{ candidates: NetworkCandidate[] }>>
  query(request: {
    connection: PrinterConnection
    timeoutMs: number
  }): Promise<DesktopThermalReply<{ timedOut: boolean; data: Uint8Array }>>
}

const SYSTEM_ON_ANDROID_MESSAGE =
  'Las impresoras del sistema solo existen en Windows; esta no se puede usar en este dispositivo'
export const NO_THERMAL_TRANSPORT_MESSAGE = 'Este dispositivo no imprime en impresoras térmicas'

/** Any platform failure as a `TransportError`; the platform's code survives when it is known. */
export function toTransportError(
  error: unknown,
  defaultCode: PrintFailureCode,
  subject: string,
): TransportError {
  // Null also has the type 'object', so it is excluded before the cast; reading a field of it
  // would throw inside the error handling itself.
  const fields =
    typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {}
  const rawCode = fields.code
  // Codes and messages may be numbers as well as strings. Anything else is ignored, so an object
  // never shows up as '[object Object]'.
  const codeText = typeof rawCode === 'string' || typeof rawCode === 'number' ? String(rawCode) : ''
  // For example, 'EACCES' on a send becomes 'delivered-unconfirmed', while 'link-unavailable'
  // stays as it is.
  const code = isPrintFailureCode(codeText) ? codeText : defaultCode
  const rawMessage = fields.message
  const fieldText =
    typeof rawMessage === 'string' || typeof rawMessage === 'number' ? String(rawMessage) : ''
  // Messages are chosen in order: the text of a real `Error`, then the `message` field of any
  // other object, then this general sentence. `{ message: 42 }` gives '42', and null gives 'Fallo
  // en la impresión' when the subject is 'la impresión'.
  let message = `Fallo en ${subject}`
  if (error instanceof Error && error.message !== '') message = error.message
  else if (fieldText !== '') message = fieldText
  return new TransportError(
    code,
    message,
    code === 'permission-denied' ? 'BLUETOOTH_CONNECT' : undefined,
  )
}

/** The cutter bit of a printer's status reply. */
export function cutterFromStatus(status: Uint8Array): CutterAnswer {
  // Only the first byte is read, so `[0x10, 0x02]` gives 'no' although its second byte has the
  // bit. An empty array has no first byte, and that is not evidence of a missing cutter.
  const first = status[0]
  if (first === undefined) return 'unknown'
  return (first & 0x02) !== 0 ? 'yes' : 'no'
}

/**
 * Each byte of a piece becomes one argument of `String.fromCharCode`, so this size bounds the
 * number of arguments per call. A stream of 70,001 bytes takes three calls: 32,768, 32,768 and
 * 4,465.
 */
const BASE64_PIECE_BYTES = 32768

/** Standard Base64; the binary text is built in pieces so a large stream never overflows the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let start = 0; start < bytes.length; start += BASE64_PIECE_BYTES) {
    // `subarray` stops at the end of the data, so the last piece may be shorter, and it makes a
    // view instead of copying the bytes.
    binary += String.fromCharCode(...bytes.subarray(start, start + BASE64_PIECE_BYTES))
  }
  // The encoding has to run once over the joined text. 32,768 is not a multiple of 3, so encoding
  // piece by piece would put padding in the middle. Every character is at most 0xFF, the range
  // `btoa` accepts.
  return btoa(binary)
}

/** The bytes of a standard Base64 text, or null when it is not one. */
export function base64ToBytes(text: string): Uint8Array | null {
  let binary: string
  try {
    // `atob` throws on characters outside the alphabet and on impossible lengths such as 'A'. It
    // does accept text whose padding was left off altogether.
    binary = atob(text)
  } catch {
    return null
  }
  const bytes = new Uint8Array(binary.length)
  // Each character of the decoded text stands for one byte, so its code always fits the array.
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index)
  return bytes
}

export const UNREADABLE_PRINTER_REPLY_MESSAGE =
  'La impresora respondió algo que no se pudo leer. Intenta de nuevo o ajusta el corte manualmente.'

const bondedDeviceSchema = z.object({
  name: z.string(),
  address: z.string(),
  linkAvailable: z.boolean().optional(),
})
const systemPrinterSchema = z.object({
  name: z.string(),
  driver: z.string(),
  isDefault: z.boolean(),
})
/**
 * The port must be an integer, but its range is not checked here.
 */
const candidateSchema = z.object({ host: z.string(), port: z.number().int() })
/**
 * A reply without `data` is a valid answer that leads to 'unknown', not a malformed one, so both
 * fields are optional.
 */
const androidQuerySchema = z.object({
  timedOut: z.boolean().optional(),
  data: z.string().optional(),
})
/**
 * Plain arrays are converted so that later code handles a single type. A value outside 0 to 255 is
 * rejected here, because `Uint8Array` would wrap it silently: 256 would become 0.
 */
const rawBytesSchema = z.union([
  z.instanceof(Uint8Array),
  z.array(z.number().int().min(0).max(255)).transform((values) => Uint8Array.from(values)),
])
const desktopQuerySchema = z.object({
  timedOut: z.boolean().optional(),
  data: rawBytesSchema.optional(),
})

/**
 * Throws a plain `Error` on a mismatch and relies on running inside `platformCall`, which adds the
 * code and the subject. Used elsewhere, it would let an untyped failure escape.
 */
function parseReply<T>(schema: z.ZodType<T>, reply: unknown): T {
  const parsed = schema.safeParse(reply)
  if (!parsed.success) throw new Error('')
  return parsed.data
}

async function platformCall<T>(
  call: () => Promise<T>,
  defaultCode: PrintFailureCode,
  subject: string,
): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before a rejection
    // arrives, and the error would go out unconverted.
    return await call()
  } catch (error) {
    // An error that is already a `TransportError` was raised on purpose inside the call, such as
    // the refusal of a system printer, so its code and message are kept.
    throw error instanceof TransportError ? error : toTransportError(error, defaultCode, subject)
  }
}

/**
 * Each phrase completes 'Fallo en …', so it needs its article and a lower-case start.
 */
const SUBJECTS = {
  print: 'la impresión',
  bonded: 'la lista de dispositivos vinculados',
  systemPrinters: 'la lista de impresoras del sistema',
  scan: 'el escaneo de red',
  query: 'la consulta a la impresora',
} as const

/**
 * Spreading an empty tuple calls the shell with no arguments, which differs from passing undefined
 * or `{ port: undefined }`.
 */
function scanArguments(port: number | undefined): [] | [{ port: number }] {
  return port === undefined ? [] : [{ port }]
}

export function createAndroidTransport(plugin: ThermalPrinterPlugin): ThermalTransport {
  const timeoutMs = PRINT_ATTEMPT_TIMEOUT_MS
  return {
    sendBytes: (connection, bytes) =>
      platformCall(
        async () => {
          // Checked before anything is encoded or sent. It also narrows the type, so the final
          // `else` can only be a TCP connection. Thrown inside the async callback, it reaches the
          // caller as a rejection, not as a synchronous exception.
          if (connection.kind === 'system') {
            throw new TransportError('unreachable', SYSTEM_ON_ANDROID_MESSAGE)
          }
          const data = bytesToBase64(bytes)
          if (connection.kind === 'bluetooth') {
            await plugin.printBluetooth({ address: connection.address, data, timeoutMs })
          } else {
            await plugin.printTcp({ host: connection.host, port: connection.port, data, timeoutMs })
          }
        },
        'delivered-unconfirmed',
        SUBJECTS.print,
      ),
    listBondedDevices: () =>
      platformCall(
        async () =>
          parseReply(
            z.object({ devices: z.array(bondedDeviceSchema) }),
            await plugin.listBondedDevices(),
          ).devices,
        'unreachable',
        SUBJECTS.bonded,
      ),
    // A single malformed candidate fails the whole scan, since the array is parsed as one value.
    scanNetwork: (port) =>
      platformCall(
        async () =>
          parseReply(
            z.object({ candidates: z.array(candidateSchema) }),
            await plugin.scanTcp(...scanArguments(port)),
          ).candidates,
        'unreachable',
        SUBJECTS.scan,
      ),
    queryCutter: (connection) =>
      platformCall(
        async () => {
          if (connection.kind === 'system') {
            throw new TransportError('unreachable', SYSTEM_ON_ANDROID_MESSAGE)
          }
          const reply =
            connection.kind === 'bluetooth'
              ? await plugin.queryPrinterBluetooth({ address: connection.address, timeoutMs })
              : await plugin.queryPrinterTcp({
                  host: connection.host,
                  port: connection.port,
                  timeoutMs,
                })
          const { timedOut, data } = parseReply(androidQuerySchema, reply)
          // The timeout is tested first, so bytes that came with a timed-out reply are never
          // interpreted.
          if (timedOut === true || !data) return 'unknown'
          const status = base64ToBytes(data)
          // The browser's own decoding error is English and says nothing to a cashier.
          if (status === null)
            throw new TransportError('unreachable', UNREADABLE_PRINTER_REPLY_MESSAGE)
          return cutterFromStatus(status)
        },
        'unreachable',
        SUBJECTS.query,
      ),
  }
}

/**
 * A loose object keeps the fields it does not name. `callThermalBridge` depends on that: a strict
 * or stripping schema would lose the result fields, and `code` and `message` on a refusal.
 */
const okReplySchema = z.looseObject({ ok: z.boolean() })

/** One desktop bridge call: a refused call or a reply whose `ok` is false becomes a `TransportError`. */
export async function callThermalBridge(
  operation: () => Promise<unknown>,
  defaultCode: PrintFailureCode,
  subject: string,
): Promise<Record<string, unknown>> {
  let reply: unknown
  try {
    reply = await operation()
  } catch (error) {
    throw toTransportError(error, defaultCode, subject)
  }
  const parsed = okReplySchema.safeParse(reply)
  // A reply without a boolean `ok` cannot be trusted to mean success, so it counts as a failure.
  // Nothing is read from it, and the default code and the subject's general message are used.
  if (!parsed.success) throw toTransportError(undefined, defaultCode, subject)
  // The refusal goes in as a plain object, and its `code` and `message` are picked up from there:
  // `{ ok: false, code: 'link-unavailable', message: 'sin COM' }` keeps both.
  if (!parsed.data.ok) throw toTransportError(parsed.data, defaultCode, subject)
  return parsed.data
}

export function createWindowsTransport(bridge: DesktopThermalBridge): ThermalTransport {
  const timeoutMs = PRINT_ATTEMPT_TIMEOUT_MS
  // Shared path of the three lists: make the call, take the array out of the named field and check
  // every item. The field name is a plain string, so a mistyped one shows up only at run time, as
  // an 'unreachable' failure.
  const listed = async <T>(
    operation: () => Promise<unknown>,
    field: string,
    schema: z.ZodType<T>,
    subject: string,
  ): Promise<T[]> => {
    const reply = await callThermalBridge(operation, 'unreachable', subject)
    const items = z.array(schema).safeParse(reply[field])
    if (!items.success) throw toTransportError(undefined, 'unreachable', subject)
    return items.data
  }
  return {
    sendBytes: async (connection, bytes) => {
      await callThermalBridge(
        () => bridge.send({ connection, data: bytes, timeoutMs }),
        'delivered-unconfirmed',
        SUBJECTS.print,
      )
    },
    listBondedDevices: () =>
      listed(() => bridge.listPairedBluetooth(), 'devices', bondedDeviceSchema, SUBJECTS.bonded),
    listSystemPrinters: () =>
      listed(
        () => bridge.listSystemPrinters(),
        'printers',
        systemPrinterSchema,
        SUBJECTS.systemPrinters,
      ),
    scanNetwork: (port) =>
      listed(
        () => bridge.scanTcp(...scanArguments(port)),
        'candidates',
        candidateSchema,
        SUBJECTS.scan,
      ),
    queryCutter: async (connection) => {
      // Windows' installed printers give no status reply to read.
      if (connection.kind === 'system') return 'unknown'
      const reply = await callThermalBridge(
        () => bridge.query({ connection, timeoutMs }),
        'unreachable',
        SUBJECTS.query,
      )
      // `ok` being true says nothing about the other fields, so the payload gets its own check;
      // this step also turns a plain array of numbers into bytes.
      const parsed = desktopQuerySchema.safeParse(reply)
      if (!parsed.success) throw toTransportError(undefined, 'unreachable', SUBJECTS.query)
      const { timedOut, data } = parsed.data
      // The length needs its own test because an empty `Uint8Array` is truthy.
      if (timedOut === true || !data || data.length === 0) return 'unknown'
      return cutterFromStatus(data)
    },
  }
}

/** Which thermal platform the device has; none in a plain browser or a shell without it. */
export function resolveThermalPlatform(
  shell: ShellKind,
  androidPlatform: string | undefined,
  desktopPlatform: unknown,
  hasDesktopThermal: boolean,
): ThermalPlatform | null {
  // Both the shell and the platform it reports must agree: an Android shell that reports 'ios'
  // gets null.
  if (shell === 'android' && androidPlatform === 'android') return 'android'
  // 'win32' by itself is not enough, since a desktop shell may lack the thermal part, and then
  // there would be nothing to call.
  if (shell === 'desktop' && desktopPlatform === 'win32' && hasDesktopThermal) return 'windows'
  return null
}

export function isAndroidPlatform(platform: ThermalPlatform | null): boolean {
  return platform === 'android'
}

/**
 * Must name every method the Android transport calls. `methodsOf` casts its result, so the
 * compiler does not notice a name left out here, and the call would fail only when it is made. The
 * list for the desktop bridge follows the same rule.
 */
const pluginMethods = [
  'printBluetooth',
  'printTcp',
  'listBondedDevices',
  'scanTcp',
  'queryPrinterBluetooth',
  'queryPrinterTcp',
] as const
const desktopThermalMethods = [
  'send',
  'listPairedBluetooth',
  'listSystemPrinters',
  'scanTcp',
  'query',
] as const

// Calls a shell object's method lazily, so a missing one fails as a call (a `TransportError`),
// not when the transport is made.
function methodsOf<T>(target: Record<string, unknown>, names: readonly string[]): T {
  const bound: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const name of names) {
    // The wrapper is async, so a missing method becomes a rejected promise that the transport can
    // convert, not a synchronous throw.
    bound[name] = async (...args) => {
      const method = target[name]
      if (typeof method !== 'function') throw new Error('')
      // Applying the method to its original object keeps `this` intact for shells whose methods
      // rely on it.
      return await (method as (...values: unknown[]) => unknown).apply(target, args)
    }
  }
  return bound as T
}

export interface ThermalRuntime {
  platform: ThermalPlatform | null
  transport: ThermalTransport | null
}

/** Reads the shells once and makes the transport of the platform found. */
export function createThermalRuntime(): ThermalRuntime {
  const desktop = readDesktopBridge()
  const thermal = desktop?.thermal
  const platform = resolveThermalPlatform(
    detectShell(),
    readAndroidBridge()?.getPlatform(),
    desktop?.platform,
    isObject(thermal),
  )
  if (platform === 'android') {
    const plugin = readAndroidPlugin('ThermalPrinter')
    // The platform is reported even when the plugin is absent, so 'android' together with a null
    // transport is a possible state. Callers must test the transport itself.
    return {
      platform,
      transport: isObject(plugin)
        ? createAndroidTransport(methodsOf<ThermalPrinterPlugin>(plugin, pluginMethods))
        : null,
    }
  }
  // The platform can be 'windows' only when this part is an object; the repeated test is there to
  // narrow its type.
  if (platform === 'windows' && isObject(thermal)) {
    return {
      platform,
      transport: createWindowsTransport(
        methodsOf<DesktopThermalBridge>(thermal, desktopThermalMethods),
      ),
    }
  }
  return { platform: null, transport: null }
}

let runtime: ThermalRuntime | undefined

/** The platform and transport, resolved on first use and kept for the life of the page. */
export function resolveThermalRuntime(): ThermalRuntime {
  // The value is stored only after creation succeeds, so if detection throws, the next call tries
  // again. A completed result is kept even when it holds nulls, so a shell object that appears
  // later is not noticed.
  runtime ??= createThermalRuntime()
  return runtime
}

export function getThermalPlatform(): ThermalPlatform | null {
  return resolveThermalRuntime().platform
}

export function getThermalTransport(): ThermalTransport | null {
  return resolveThermalRuntime().transport
}

/**
 * For callers that cannot go on without a printer. It throws synchronously, before any promise
 * exists, so a `.catch` on the later call would not see this failure.
 */
export function requireThermalTransport(): ThermalTransport {
  const transport = getThermalTransport()
  if (!transport) throw new TransportError('unreachable', NO_THERMAL_TRANSPORT_MESSAGE)
  return transport
}
