/*
 * Pins the kicker's text for accented, padded and blank titles; a blank one drops the separator
 * with the title.
 */
import { describe, expect, it } from 'vitest'
import { pageKicker } from './page-kicker'

describe('pageKicker', () => {
  it.each([
    ['Órdenes', 'VANTU · ÓRDENES'],
    ['Configuración', 'VANTU · CONFIGURACIÓN'],
    ['  Caja  ', 'VANTU · CAJA'],
    ['Año contable', 'VANTU · AÑO CONTABLE'],
    ['   ', 'VANTU'],
    ['', 'VANTU'],
  ])('%j gives %j', (title, kicker) => {
    expect(pageKicker(title)).toBe(kicker)
  })
})
