/*
 * Exercises the printing transports of both shells, the pure helpers under them and the wording of
 * print failures. Each transport test builds its own fake plugin or bridge, so recorded calls and
 * scripted outcomes never pass from one test to the next. A test may script a call through
 * `failNext`, then drives the transport and checks two sides: what the shell was asked, read from
 * `calls`, and what the caller got back. Failures are checked by code and exact Spanish text,
 * because callers choose on the code and may show the message as it is.
 */
import { describe, expect, it } from 'vitest'
import {
  FakeDesktopThermalBridge,
  FakeThermalPrinterPlugin,
  platformError,
  refusedReply,
} from '@/testing/fake-thermal'
import { printFailureMessage, TransportError } from '../print-failures'
import type { PrinterConnection } from './printer-config'
import {
  base64ToBytes,
  bytesToBase64,
  createAndroidTransport,
  createWindowsTransport,
  cutterFromStatus,
  resolveThermalPlatform,
  toTransportError,
} from './thermal-transports'

/**
 * One connection of each kind. The tables below reuse them, so the expected addresses, hosts and
 * lane strings depend on these exact values.
 */
const BT: PrinterConnection = { kind: 'bluetooth', address: 'AA:BB', name: 'MTP-3' }
const TCP: PrinterConnection = { kind: 'tcp', host: '10.0.0.9', port: 9100 }
const SYSTEM: PrinterConnection = { kind: 'system', name: 'EPSON TM-T20' }

/**
 * Repeats the text of a constant that the transport module keeps to itself. The comparison is
 * exact, so a change of wording there has to be made here too.
 */
const WINDOWS_ONLY =
  'Las impresoras del sistema solo existen en Windows; esta no se puede usar en este dispositivo'

describe('resolveThermalPlatform', () => {
  // The shell decides which platform value counts. The plain browser row sets both platform values
  // and the thermal flag, yet still expects null, which proves that those values alone never
  // select a transport.
  it.each([
    ['Android shell on Android', 'android', 'android', undefined, false, 'android'],
    ['Android shell reporting another platform', 'android', 'ios', undefined, false, null],
    [
      'desktop shell on Windows with its thermal part',
      'desktop',
      undefined,
      'win32',
      true,
      'windows',
    ],
    ['desktop shell on another system', 'desktop', undefined, 'darwin', true, null],
    ['desktop shell without the thermal part', 'desktop', undefined, 'win32', false, null],
    ['a plain browser', 'browser', 'android', 'win32', true, null],
  ] as const)('%s', (_label, shell, android, desktop, thermal, expected) => {
    expect(resolveThermalPlatform(shell, android, desktop, thermal)).toBe(expected)
  })
})

describe('cutterFromStatus', () => {
  // Only the second lowest bit of the first byte matters: 0x12 & 0x02 is 0x02, so 'yes', while
  // 0x10 & 0x02 is 0, so 'no'. In `[0x10, 0x02]` the second byte has the bit but is ignored. An
  // empty status proves nothing either way and must not turn into 'no'.
  it.each([
    [[0x02], 'yes'],
    [[0x12, 0x00], 'yes'],
    [[0x00], 'no'],
    [[0x10, 0x02], 'no'],
    [[], 'unknown'],
  ])('%j → %s', (bytes, expected) => {
    expect(cutterFromStatus(Uint8Array.from(bytes))).toBe(expected)
  })
})

describe('bytesToBase64', () => {
  it('gives one text identical to a single conversion of a stream longer than a piece', () => {
    // 70,001 bytes make two full pieces of 32,768 and a last one of 4,465, so the loop crosses two
    // borders. Since 31 is odd, the pattern runs through all 256 byte values, including those
    // above 0x7F that a text encoding would corrupt.
    const bytes = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 31) % 256)
    const text = bytesToBase64(bytes)
    // Encoding each piece by itself would fail here: 32,768 is not a multiple of 3, so padding
    // would appear in the middle of the text.
    expect(text).toBe(Buffer.from(bytes).toString('base64'))
    // The fallback only satisfies the nullable return type; a null result would give an empty
    // buffer and fail the comparison.
    expect(Buffer.from(base64ToBytes(text) ?? []).equals(Buffer.from(bytes))).toBe(true)
  })
})

describe('toTransportError', () => {
  // The rows cover the two independent choices in the conversion. The code survives only when it
  // is a known one, so 'EACCES' becomes the default passed in. The message comes from the error or
  // from a plain object's field, with 42 turned into '42', and otherwise from the subject. The
  // permission is filled in for 'permission-denied' alone.
  it.each([
    [
      'a known code without message',
      platformError('permission-denied'),
      {
        code: 'permission-denied',
        message: 'Fallo en la impresión',
        permission: 'BLUETOOTH_CONNECT',
      },
    ],
    [
      'a code outside the seven',
      platformError('EACCES', 'socket cerrado'),
      { code: 'delivered-unconfirmed', message: 'socket cerrado', permission: undefined },
    ],
    [
      'a reply object with a message field',
      { code: 'link-unavailable', message: 'sin COM' },
      { code: 'link-unavailable', message: 'sin COM', permission: undefined },
    ],
    [
      'a numeric message field',
      { message: 42 },
      { code: 'delivered-unconfirmed', message: '42', permission: undefined },
    ],
    [
      'nothing readable',
      null,
      { code: 'delivered-unconfirmed', message: 'Fallo en la impresión', permission: undefined },
    ],
  ])('%s', (_label, error, expected) => {
    const result = toTransportError(error, 'delivered-unconfirmed', 'la impresión')
    expect(result).toBeInstanceOf(TransportError)
    expect(result.name).toBe('TransportError')
    // Picks the three fields by hand so that each row states the whole outcome, including a
    // permission that has to stay undefined.
    expect({ code: result.code, message: result.message, permission: result.permission }).toEqual(
      expected,
    )
  })
})

describe('createAndroidTransport', () => {
  // The bytes 1B 40 A4 encode to 'G0Ck'. The last byte is above 0x7F, so a conversion that went
  // through UTF-8 would give a different text. Each kind of connection must reach its own plugin
  // method with only the target fields that method takes.
  it.each([
    [BT, 'printBluetooth', { address: 'AA:BB' }, 'bt:AA:BB'],
    [TCP, 'printTcp', { host: '10.0.0.9', port: 9100 }, 'tcp:10.0.0.9:9100'],
  ])('sends %j as Base64 with the attempt limit', async (connection, operation, target, lane) => {
    const plugin = new FakeThermalPrinterPlugin()
    await createAndroidTransport(plugin).sendBytes(connection, new Uint8Array([0x1b, 0x40, 0xa4]))
    expect(plugin.calls).toEqual([
      { operation, options: { ...target, data: 'G0Ck', timeoutMs: 20000 } },
    ])
    // Compares the bytes the fake printed as well, so the check does not rest on the encoded text
    // alone.
    expect(plugin.printed).toEqual([{ target: lane, bytes: new Uint8Array([0x1b, 0x40, 0xa4]) }])
  })

  // Both operations have their own guard for this kind, so each is tested. Without the guard the
  // connection would fall into the TCP branch, where it has no host or port.
  it.each(['sendBytes', 'queryCutter'] as const)(
    'refuses a Windows system printer in %s without calling the plugin',
    async (operation) => {
      const plugin = new FakeThermalPrinterPlugin()
      const transport = createAndroidTransport(plugin)
      const call =
        operation === 'sendBytes'
          ? transport.sendBytes(SYSTEM, new Uint8Array([1]))
          : transport.queryCutter(SYSTEM)
      await expect(call).rejects.toMatchObject({ code: 'unreachable', message: WINDOWS_ONLY })
      // The refusal must come before any contact with the plugin; a rejection raised after a call
      // would still fail here.
      expect(plugin.calls).toEqual([])
    },
  )

  // A code the app does not know says nothing reliable about delivery, so a send falls back to
  // 'delivered-unconfirmed' instead of claiming that the printer was never reached. The platform's
  // own message is kept even when its code is replaced.
  it.each([
    ['a known code', platformError('bluetooth-disabled', 'BT off'), 'bluetooth-disabled', 'BT off'],
    ['an unknown code', platformError('IO', 'roto'), 'delivered-unconfirmed', 'roto'],
    ['no code at all', new Error(''), 'delivered-unconfirmed', 'Fallo en la impresión'],
  ])('turns a send failure with %s into a TransportError', async (_label, error, code, message) => {
    const plugin = new FakeThermalPrinterPlugin()
    plugin.failNext('printTcp', { kind: 'reject', error })
    await expect(
      createAndroidTransport(plugin).sendBytes(TCP, new Uint8Array([1])),
    ).rejects.toMatchObject({ name: 'TransportError', code, message })
  })

  it('lists paired devices and network candidates, scanning without an argument when no port is given', async () => {
    const plugin = new FakeThermalPrinterPlugin()
    plugin.devices = [{ name: 'MTP-3', address: 'AA:BB' }]
    plugin.candidates = [{ host: '10.0.0.9', port: 9100 }]
    const transport = createAndroidTransport(plugin)
    await expect(transport.listBondedDevices()).resolves.toEqual(plugin.devices)
    await expect(transport.scanNetwork()).resolves.toEqual(plugin.candidates)
    await transport.scanNetwork(9101)
    // The fake records the argument list itself, which tells a call without arguments apart from
    // one that passes undefined or an object with an undefined port.
    expect(plugin.calls.filter((call) => call.operation === 'scanTcp')).toEqual([
      { operation: 'scanTcp', options: [] },
      { operation: 'scanTcp', options: [{ port: 9101 }] },
    ])
    // The absence of this method is part of the contract, since it is how a caller can tell the
    // two transports apart.
    expect(transport.listSystemPrinters).toBeUndefined()
  })

  it.each([
    ['listBondedDevices', 'la lista de dispositivos vinculados'],
    ['scanTcp', 'el escaneo de red'],
  ] as const)('fails %s as "unreachable" by default', async (operation, subject) => {
    const plugin = new FakeThermalPrinterPlugin()
    plugin.failNext(operation, { kind: 'reject', error: new Error('') })
    const transport = createAndroidTransport(plugin)
    // The table holds the plugin's method names, and the transport calls its scan `scanNetwork`,
    // so the operation is mapped here.
    const call =
      operation === 'listBondedDevices' ? transport.listBondedDevices() : transport.scanNetwork()
    await expect(call).rejects.toMatchObject({
      code: 'unreachable',
      message: `Fallo en ${subject}`,
    })
  })

  // 'Ag==' is the byte 0x02, which has the cutter bit, and 'EA==' is 0x10, which lacks it. The
  // timed-out row carries 'Ag==' on purpose: the timeout has to win over data that would otherwise
  // read as 'yes'.
  it.each([
    ['a status with the cutter bit', { timedOut: false, data: 'Ag==' }, 'yes'],
    ['a status without it', { timedOut: false, data: 'EA==' }, 'no'],
    ['a timed-out query', { timedOut: true, data: 'Ag==' }, 'unknown'],
    ['an empty reply', { timedOut: false, data: '' }, 'unknown'],
  ])('reads the cutter from %s', async (_label, reply, expected) => {
    const plugin = new FakeThermalPrinterPlugin()
    // Despite its name, `failNext` also scripts an ordinary reply when the kind is 'reply'.
    plugin.failNext('queryPrinterBluetooth', { kind: 'reply', value: reply })
    await expect(createAndroidTransport(plugin).queryCutter(BT)).resolves.toBe(expected)
    expect(plugin.calls[0]?.options).toEqual({ address: 'AA:BB', timeoutMs: 20000 })
  })

  // Each text breaks Base64 in its own way: characters outside the alphabet, padding that does not
  // complete a group of four, and a single character, which cannot hold a whole byte.
  it.each(['%%%', 'Ag=', 'A'])(
    'fails a status %j that is not Base64 in Spanish, as an unreadable answer',
    async (data) => {
      const plugin = new FakeThermalPrinterPlugin()
      plugin.failNext('queryPrinterTcp', { kind: 'reply', value: { timedOut: false, data } })
      // Catches the rejection as a value so that the same object can be checked for its class and
      // then passed to the message function. If the query resolved instead, the class check below
      // would fail.
      const failure: unknown = await createAndroidTransport(plugin)
        .queryCutter(TCP)
        .catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(TransportError)
      expect(failure).toMatchObject({ code: 'unreachable' })
      expect(printFailureMessage(failure as TransportError, 'settings')).toBe(
        'La impresora respondió algo que no se pudo leer. Intenta de nuevo o ajusta el corte manualmente.',
      )
    },
  )
})

describe('createWindowsTransport', () => {
  // Unlike Android, this transport accepts all three kinds and hands the connection over whole,
  // leaving the choice of route to the bridge. The data must arrive as bytes, not as Base64.
  it.each([BT, TCP, SYSTEM])(
    'sends the raw bytes to %j with the stored connection',
    async (connection) => {
      const bridge = new FakeDesktopThermalBridge()
      const bytes = new Uint8Array([0x1b, 0x40])
      await createWindowsTransport(bridge).sendBytes(connection, bytes)
      expect(bridge.calls).toEqual([
        { operation: 'send', options: { connection, data: bytes, timeoutMs: 20000 } },
      ])
    },
  )

  // A desktop call can fail in three places: the bridge answers with `ok` false, the call itself
  // rejects, or the reply has no readable `ok`, like the bare string 'ok'. All three must end in
  // the same error type.
  it.each([
    [
      'a refused reply with a known code',
      { kind: 'reply', value: refusedReply('link-unavailable', 'sin COM') },
      'link-unavailable',
      'sin COM',
    ],
    [
      'a refused reply without a code',
      { kind: 'reply', value: refusedReply('', '') },
      'delivered-unconfirmed',
      'Fallo en la impresión',
    ],
    [
      'a call that fails outright',
      { kind: 'reject', error: new Error('IPC cerrado') },
      'delivered-unconfirmed',
      'IPC cerrado',
    ],
    [
      'a reply the page cannot read',
      { kind: 'reply', value: 'ok' },
      'delivered-unconfirmed',
      'Fallo en la impresión',
    ],
  ] as const)('turns %s into a TransportError', async (_label, script, code, message) => {
    const bridge = new FakeDesktopThermalBridge()
    bridge.failNext('send', script)
    await expect(
      createWindowsTransport(bridge).sendBytes(TCP, new Uint8Array([1])),
    ).rejects.toMatchObject({ name: 'TransportError', code, message })
  })

  it('lists paired devices, system printers and network candidates', async () => {
    const bridge = new FakeDesktopThermalBridge()
    bridge.devices = [{ name: 'MTP-3', address: 'AA:BB', linkAvailable: false }]
    bridge.printers = [{ name: 'EPSON', driver: 'TM', isDefault: true }]
    bridge.candidates = [{ host: '10.0.0.9', port: 9100 }]
    const transport = createWindowsTransport(bridge)
    await expect(transport.listBondedDevices()).resolves.toEqual(bridge.devices)
    // The method is optional in the shared interface, hence the optional call; if it were missing,
    // the assertion would fail rather than pass silently.
    await expect(transport.listSystemPrinters?.()).resolves.toEqual(bridge.printers)
    await expect(transport.scanNetwork(9100)).resolves.toEqual(bridge.candidates)
  })

  // The lists use 'unreachable' as their default, so getting 'system-unavailable' shows that the
  // shell's own code is carried through.
  it('fails a list refused by the shell with its code', async () => {
    const bridge = new FakeDesktopThermalBridge()
    bridge.failNext('listSystemPrinters', {
      kind: 'reply',
      value: refusedReply('system-unavailable', 'bloqueado'),
    })
    await expect(createWindowsTransport(bridge).listSystemPrinters?.()).rejects.toMatchObject({
      code: 'system-unavailable',
      message: 'bloqueado',
    })
  })

  // The bytes may arrive as a `Uint8Array` or as a plain array of numbers, and both must be read
  // alike. As on Android, a timeout outranks a status byte of 0x02.
  it.each([
    [
      'a status with the cutter bit',
      { ok: true, timedOut: false, data: new Uint8Array([0x12]) },
      'yes',
    ],
    ['plain byte values', { ok: true, timedOut: false, data: [0x00] }, 'no'],
    ['a timed-out query', { ok: true, timedOut: true, data: new Uint8Array([0x02]) }, 'unknown'],
    ['no data', { ok: true, timedOut: false, data: new Uint8Array() }, 'unknown'],
  ])('reads the cutter from %s', async (_label, reply, expected) => {
    const bridge = new FakeDesktopThermalBridge()
    bridge.failNext('query', { kind: 'reply', value: reply })
    await expect(createWindowsTransport(bridge).queryCutter(BT)).resolves.toBe(expected)
  })

  it('answers "unknown" for a system printer without asking', async () => {
    const bridge = new FakeDesktopThermalBridge()
    await expect(createWindowsTransport(bridge).queryCutter(SYSTEM)).resolves.toBe('unknown')
    // An empty call list matters as much as the answer, because the same 'unknown' could also come
    // from a query that brought nothing back.
    expect(bridge.calls).toEqual([])
  })
})

describe('printFailureMessage', () => {
  const LINK =
    'Windows no tiene un puerto serie saliente para esta impresora Bluetooth. Agrégalo en Configuración de Windows → Bluetooth → Más opciones de Bluetooth → pestaña Puertos COM → Agregar → Saliente, y elige la impresora.'

  // The settings context adds what to do next for a denied permission or disabled Bluetooth, while
  // a notice only states the problem. The missing serial port reads the same in both, as its text
  // already holds the steps. For 'unreachable' the failure's own message is shown, so whoever
  // raises it must write it for the user.
  it.each([
    [
      { code: 'permission-denied', message: 'x', permission: 'BLUETOOTH_CONNECT' },
      'notice',
      'Permiso BLUETOOTH_CONNECT denegado.',
    ],
    [{ code: 'permission-denied', message: 'x' }, 'notice', 'Permiso del sistema denegado.'],
    [
      { code: 'permission-denied', message: 'x', permission: 'BLUETOOTH_CONNECT' },
      'settings',
      'Permiso BLUETOOTH_CONNECT denegado. Sin ese permiso no se puede usar la impresora; puedes otorgarlo desde los ajustes de Android.',
    ],
    [{ code: 'bluetooth-disabled', message: 'x' }, 'notice', 'Bluetooth está apagado.'],
    [
      { code: 'bluetooth-disabled', message: 'x' },
      'settings',
      'Bluetooth está apagado. Enciéndelo e intenta de nuevo.',
    ],
    [{ code: 'link-unavailable', message: 'x' }, 'notice', LINK],
    [{ code: 'link-unavailable', message: 'x' }, 'settings', LINK],
    [
      { code: 'unreachable', message: 'Sin respuesta de 10.0.0.9' },
      'notice',
      'Sin respuesta de 10.0.0.9',
    ],
  ] as const)('%j in a %s', (failure, context, expected) => {
    expect(printFailureMessage(failure, context)).toBe(expected)
  })

  it('explains a blocked Windows component in both contexts', () => {
    const text = printFailureMessage({ code: 'system-unavailable', message: 'x' }, 'notice')
    // Only the start is fixed; the next check then requires the settings text to equal the notice
    // in full.
    expect(text).toMatch(/^Windows no permitió ejecutar el componente/)
    expect(printFailureMessage({ code: 'system-unavailable', message: 'x' }, 'settings')).toBe(text)
  })
})
