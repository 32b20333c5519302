/*
 * Checks how overrides are laid over the Spanish texts and how placeholders are filled. The merge
 * cases compare both the changed keys and their untouched neighbours, so a group replaced as a
 * whole would fail.
 */
import { describe, expect, it } from 'vitest'
import { ES_IDENTITY_TEXTS, fillText, mergeIdentityTexts } from './identity-texts'

describe('mergeIdentityTexts', () => {
  it('lets every given key win, an empty text too, and keeps the rest of the base', () => {
    const merged = mergeIdentityTexts(ES_IDENTITY_TEXTS, {
      backButton: 'Volver',
      formFieldInputPlaceholder__password: '',
      signIn: { start: { title: 'Hola' }, resetPassword: { formButtonPrimary: 'Guardar' } },
      signUp: { emailCode: { subtitle: 'Código' } },
    })
    expect(merged.backButton).toBe('Volver')
    expect(merged.formFieldInputPlaceholder__password).toBe('')
    // Only the title was given, so the subtitle, actionText and actionLink must still come from
    // the base.
    expect(merged.signIn.start).toEqual({ ...ES_IDENTITY_TEXTS.signIn.start, title: 'Hola' })
    expect(merged.signIn.resetPassword.formButtonPrimary).toBe('Guardar')
    expect(merged.signIn.resetPassword.title).toBe(ES_IDENTITY_TEXTS.signIn.resetPassword.title)
    expect(merged.signUp.emailCode.subtitle).toBe('Código')
    expect(merged.signUp.start).toEqual(ES_IDENTITY_TEXTS.signUp.start)
    expect(merged.formErrors).toEqual(ES_IDENTITY_TEXTS.formErrors)
  })
})

describe('fillText', () => {
  // Spaces inside the braces are accepted. The toString row guards against inherited names: every
  // object has that property, yet it is not one of the given values.
  it.each([
    ['Entra a {{applicationName}}', 'Entra a Vantu'],
    ['{{ applicationName }} y {{applicationName}}', 'Vantu y Vantu'],
    ['Hola {{nombre}}', 'Hola {{nombre}}'],
    ['{{toString}}', '{{toString}}'],
  ])('%s', (text, expected) => {
    expect(fillText(text, { applicationName: 'Vantu' })).toBe(expected)
  })
})
