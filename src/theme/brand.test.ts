/*
 * Keeps brand.css and the constants in ./brand equal by reading the sheet as text, so the tests
 * must run from the project root.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BRAND_COLORS, BRAND_GLOW_SHADOW } from './brand'

const sheet = readFileSync(join(process.cwd(), 'src/theme/brand.css'), 'utf8')
const declared = new Map(
  [...sheet.matchAll(/(--bp-[a-z-]+):\s*([^;]+);/g)].map((match) => [match[1], match[2]]),
)

/**
 * Turns greenHover into green-hover, the sheet's spelling.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)

describe('brand.css', () => {
  it.each(Object.entries(BRAND_COLORS))('declares %s as BRAND_COLORS does', (name, value) => {
    expect(declared.get(`--bp-${kebab(name)}`)?.toLowerCase()).toBe(value.toLowerCase())
  })

  it('declares the glow shadow and nothing BRAND_COLORS lacks', () => {
    expect(declared.get('--bp-glow-shadow')).toBe(BRAND_GLOW_SHADOW)
    // The extra one is the glow shadow; a stray --bp- variable breaks the count.
    expect(declared.size).toBe(Object.keys(BRAND_COLORS).length + 1)
  })
})
