/*
 * Checks the error catalogue from two sides: the compiler must refuse incomplete or contradictory
 * catalogues, and the lookups must give the right text or the fallback at run time.
 */
import { describe, expect, it } from 'vitest'
import { ERROR_CODES } from '@/contracts/error-codes'
import type { ErrorCatalogue } from './error-messages'
import {
  ERROR_MESSAGES,
  FALLBACK_TEXT_CODES,
  errorMessageFor,
  errorMessageText,
  FALLBACK_ERROR_MESSAGE,
} from './error-messages'

describe('ERROR_MESSAGES', () => {
  it('is checked by the compiler against the list of codes', () => {
    // Only the type loses `NOT_FOUND`; the value is still the full catalogue.
    const withoutOne: Omit<typeof ERROR_MESSAGES, 'NOT_FOUND'> = ERROR_MESSAGES
    // @ts-expect-error a listed code with neither a text nor the fallback mark does not compile
    const missing: ErrorCatalogue = withoutOne
    // @ts-expect-error a text for a code outside the list does not compile
    const unlisted: ErrorCatalogue = { ...ERROR_MESSAGES, NO_SUCH_CODE: { title: 'Sin lista' } }
    // @ts-expect-error a code marked for the fallback cannot carry a text as well
    const both: ErrorCatalogue = { ...ERROR_MESSAGES, PAYLOAD_TOO_LARGE: { title: 'Doble' } }
    expect([missing, unlisted, both]).toHaveLength(3)
  })

  it('gives every listed code its own text or, when marked, the fallback', () => {
    const entries: Readonly<Record<string, unknown>> = ERROR_MESSAGES
    const fallback: readonly string[] = FALLBACK_TEXT_CODES
    for (const code of ERROR_CODES) {
      const marked = fallback.includes(code)
      // Pairing the result with the code makes a failure name the code concerned.
      expect([code, Object.hasOwn(entries, code)]).toEqual([code, !marked])
      if (marked) expect(errorMessageFor(code)).toBe(FALLBACK_ERROR_MESSAGE)
    }
  })
})

describe('errorMessageFor', () => {
  // The last two names exist on every plain object's prototype chain, so a bare index lookup would
  // find something for them.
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
  // An absent or empty code gives the fallback title alone, while an unknown code gets title and
  // description.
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
