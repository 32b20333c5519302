/*
 * Checks how the identity forms turn failures and typed values into Spanish texts. The first table
 * leads from an error to its form-level message, the second from a value to a field error or
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { AppError } from '@/core/app-error'
import { failureText, nameError, passwordError } from './form-parts'
import { ES_IDENTITY_TEXTS } from './identity-texts'

describe('failureText', () => {
  // Mapped codes are compared with literal sentences, so a reworded text fails here. The last two
  // rows share the `unknown` text: one has an unmapped code, the other is not an `AppError`.
  it.each<[string, unknown, string]>([
    [
      'wrong credentials',
      new AppError(401, 'AUTH_INVALID_CREDENTIALS', ''),
      'Correo o contraseña incorrectos',
    ],
    [
      'too many failed attempts',
      new AppError(429, 'AUTH_TOO_MANY_ATTEMPTS', ''),
      'Demasiados intentos fallidos. Espera unos minutos e inténtalo de nuevo.',
    ],
    [
      'a taken e-mail',
      new AppError(409, 'AUTH_EMAIL_ALREADY_IN_USE', ''),
      'Este correo ya tiene una cuenta. Inicia sesión.',
    ],
    [
      'an unknown code',
      new AppError(500, 'INTERNAL_ERROR', ''),
      ES_IDENTITY_TEXTS.formErrors.unknown,
    ],
    ['something that is not an AppError', new Error('x'), ES_IDENTITY_TEXTS.formErrors.unknown],
  ])('shows %s in Spanish', (_label, error, text) => {
    expect(failureText(ES_IDENTITY_TEXTS, error)).toBe(text)
  })
})

// An emoji is two UTF-16 code units, as the identity service counts it.
describe('length rules of the identity forms', () => {
  const { tooLong, passwordTooShort } = ES_IDENTITY_TEXTS.formErrors
  // Values sit at the limits: 50 emoji make 100 units, the longest name, and a letter more makes
  // 101. For passwords, 4 emoji reach the minimum of 8, 3 and a letter give 7, and 100 emoji fill
  // the maximum of 200.
  it.each<
    [
      string,
      (texts: typeof ES_IDENTITY_TEXTS, value: string) => string | undefined,
      string,
      string | undefined,
    ]
  >([
    ['name', nameError, '😀'.repeat(50), undefined],
    ['name', nameError, `${'😀'.repeat(50)}a`, tooLong],
    ['password', passwordError, '😀'.repeat(4), undefined],
    ['password', passwordError, `${'😀'.repeat(3)}a`, passwordTooShort],
    ['password', passwordError, '😀'.repeat(100), undefined],
    ['password', passwordError, '😀'.repeat(101), tooLong],
  ])('%s of %j → %s', (_field, check, value, expected) => {
    expect(check(ES_IDENTITY_TEXTS, value)).toBe(expected)
  })
})
