/*
 * Pins how failure values become notifications, how long each stays on screen and what `notify`
 * puts on the bus. The first two groups call functions that only compute a value. The last listens
 * on the bus, which is shared module state, so it subscribes before each case and unsubscribes
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AppError } from './app-error'
import type { AppNotification } from './notifications'
import {
  notificationBus,
  notificationDurationSeconds,
  notificationFromError,
  notify,
} from './notifications'

describe('notificationFromError', () => {
  it.each<[string, unknown, AppNotification]>([
    [
      'an AppError with a warning code',
      new AppError(400, 'VALIDATION_ERROR', 'Invalid body'),
      {
        kind: 'warning',
        title: 'Datos inválidos',
        description: 'Revisa los campos marcados e intenta de nuevo.',
        code: 'VALIDATION_ERROR',
      },
    ],
    [
      'an AppError whose entry has no description',
      new AppError(404, 'NOT_FOUND', 'Missing'),
      { kind: 'error', title: 'Recurso no encontrado', code: 'NOT_FOUND' },
    ],
    [
      'an AppError with a code the catalogue lacks',
      new AppError(422, 'QR_NOT_DETECTED', 'No QR'),
      {
        kind: 'error',
        title: 'Algo salió mal',
        description: 'No se pudo completar la operación. Intenta de nuevo.',
        code: 'QR_NOT_DETECTED',
      },
    ],
    [
      'a plain error',
      new TypeError('Cannot read properties of undefined'),
      {
        kind: 'error',
        title: 'Algo salió mal',
        description: 'Cannot read properties of undefined',
      },
    ],
    [
      'anything else',
      'boom',
      {
        kind: 'error',
        title: 'Algo salió mal',
        description: 'No se pudo completar la operación. Intenta de nuevo.',
      },
    ],
  ])('%s', (_label, error, expected) => {
    // Strict equality also fails on a key that is present but undefined, so the NOT_FOUND row
    // proves that `description` is left out, and the last two rows prove the same for `code`.
    expect(notificationFromError(error)).toStrictEqual(expected)
  })
})

describe('notificationDurationSeconds', () => {
  it.each<[Partial<AppNotification>, number]>([
    [{ kind: 'success' }, 4.5],
    [{ kind: 'info' }, 4.5],
    [{ kind: 'warning' }, 6],
    [{ kind: 'error' }, 7],
    [{ kind: 'error', duration: null }, 0],
    [{ kind: 'info', duration: 2 }, 2],
  ])('%j → %s s', (partial, expected) => {
    // Each row overrides the base kind: `duration: null` gives 0 even for an error, whose default
    // is 7, and `duration: 2` beats the 4.5 of info.
    const notification: AppNotification = { kind: 'info', title: 'x', ...partial }
    expect(notificationDurationSeconds(notification)).toBe(expected)
  })

  it.each([
    ['VALIDATION_ERROR', 6],
    ['INTERNAL_ERROR', 7],
  ] as const)('fromError of %s stays %s s', (code, seconds) => {
    // The seconds follow from the kind listed for the code: VALIDATION_ERROR is a warning, hence
    // 6. The status is 400 in both rows and plays no part.
    expect(notificationDurationSeconds(notificationFromError(new AppError(400, code, '')))).toBe(
      seconds,
    )
  })
})

describe('notify', () => {
  let received: AppNotification[] = []
  let unsubscribe = () => {}
  beforeEach(() => {
    received = []
    unsubscribe = notificationBus.subscribe((n) => received.push(n))
  })
  afterEach(() => unsubscribe())

  it('emits plain notices without code, duration or action', () => {
    notify.success('Guardado')
    notify.warning('Pagos descartados', 'Se devolvió el efectivo')
    expect(received).toStrictEqual([
      { kind: 'success', title: 'Guardado' },
      { kind: 'warning', title: 'Pagos descartados', description: 'Se devolvió el efectivo' },
    ])
  })

  it('emits fromError once on the bus', () => {
    notify.fromError(new AppError(409, 'CASH_SESSION_ALREADY_OPEN', 'Open'))
    // Comparing the whole list of codes catches a second emission as well as a wrong code.
    expect(received.map((n) => n.code)).toEqual(['CASH_SESSION_ALREADY_OPEN'])
  })
})
