/*
 * Pins the table of error messages and its two readers: one turns a code into an entry, the other
 * turns a code into a line of text. The table's size is fixed too, so adding or removing a code
 * fails here until the counts are updated.
 */
import { describe, expect, it } from 'vitest'
import {
  ERROR_MESSAGES,
  errorMessageFor,
  errorMessageText,
  FALLBACK_ERROR_MESSAGE,
} from './error-messages'

describe('ERROR_MESSAGES', () => {
  it('holds 71 codes, 35 of them warnings', () => {
    const entries = Object.values(ERROR_MESSAGES)
    expect(entries).toHaveLength(71)
    expect(entries.filter((entry) => 'kind' in entry && entry.kind === 'warning')).toHaveLength(35)
  })
})

describe('errorMessageFor', () => {
  // 'toString' and '__proto__' exist on plain objects by inheritance, so a bare index lookup would
  // return something other than the fallback for them.
  it.each([undefined, null, '', 'NO_SUCH_CODE', 'toString', '__proto__'])(
    '%j → the fallback',
    (code) => {
      expect(errorMessageFor(code)).toBe(FALLBACK_ERROR_MESSAGE)
    },
  )

  it('gives the entry of a known code', () => {
    expect(errorMessageFor('VALIDATION_ERROR')).toEqual({
      title: 'Datos inválidos',
      description: 'Revisa los campos marcados e intenta de nuevo.',
      kind: 'warning',
    })
  })
})

describe('errorMessageText', () => {
  // A missing or empty code yields the short text, an unknown one the longer text.
  it.each([
    [undefined, 'Algo salió mal'],
    ['', 'Algo salió mal'],
    ['NO_SUCH_CODE', 'Algo salió mal. No se pudo completar la operación. Intenta de nuevo.'],
    ['NOT_FOUND', 'Recurso no encontrado'],
    ['CASH_NO_OPEN_SESSION', 'Caja cerrada. Abre una caja antes de continuar con esta operación.'],
    [
      'NETWORK_ERROR',
      'Sin conexión al servidor. Verifica tu conexión a internet e intenta de nuevo.',
    ],
  ])('%j → %j', (code, expected) => {
    expect(errorMessageText(code)).toBe(expected)
  })
})
