/*
 * Fixes how text is measured: in UTF-16 code units, the unit of a string's length property, and
 * not in visible characters. The tests go from the bare measure to the bounded schema built on it,
 * then to a customer contract that uses it, so a change of unit shows up at every level.
 */
import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { createCustomerSchema } from './sales/customers'
import { boundedText, textLength } from './text-length'

const EMOJI = '😀'
// "é" written as "e" and a combining accent: one letter on screen, two code units.
const DECOMPOSED_E = 'e\u0301'

describe('textLength', () => {
  // The last emoji is two pairs held together by a joiner, 2 + 1 + 2, so one visible symbol
  // measures 5.
  it.each([
    ['', 0],
    ['abc', 3],
    ['ñandú', 5],
    [EMOJI, 2],
    [`${EMOJI}1`, 3],
    [DECOMPOSED_E, 2],
    ['👩‍🍳', 5],
  ])('%j → %i', (text, expected) => {
    expect(textLength(text)).toBe(expected)
  })
})

describe('boundedText', () => {
  const schema = boundedText({ min: 3, max: 4 })

  it.each([
    ['ab', false],
    ['abc', true],
    ['abcd', true],
    ['abcde', false],
    // zod's own min(3) counts the pair as one and would refuse these two.
    [`${EMOJI}1`, true],
    [`${EMOJI}${EMOJI}`, true],
    // ...and its max(4) would take three emoji as three.
    [`${EMOJI}${EMOJI}${EMOJI}`, false],
    [`${EMOJI}`, false],
    [`a${DECOMPOSED_E}`, true],
  ])('%j accepted → %s', (text, expected) => {
    expect(schema.safeParse(text).success).toBe(expected)
  })

  it('reports zod’s own issue shapes', () => {
    expect(schema.safeParse('ab').error?.issues).toMatchObject([
      { code: 'too_small', origin: 'string', minimum: 3, path: [] },
    ])
    expect(schema.safeParse('abcde').error?.issues).toMatchObject([
      { code: 'too_big', origin: 'string', maximum: 4, path: [] },
    ])
  })

  // The padded text is 9 units long and passes a maximum of 3 only because the bound sees the
  // trimmed "abc".
  it('bounds what the checks before it produced', () => {
    const trimmed = boundedText({ min: 1, max: 3 }, z.string().trim())
    expect(trimmed.safeParse('   abc   ').data).toBe('abc')
    expect(trimmed.safeParse('    ').success).toBe(false)
  })

  it('keeps the base schema’s own checks', () => {
    const email = boundedText({ max: 12 }, z.email())
    expect(email.safeParse('a@b.co').success).toBe(true)
    expect(email.safeParse('not-an-email').success).toBe(false)
    // This address is exactly 12 units long; one more letter makes 13.
    expect(email.safeParse('abcdef@b.com').success).toBe(true)
    expect(email.safeParse('abcdefg@b.com').success).toBe(false)
  })
})

describe('a contract bounded in code units', () => {
  // Sixty emoji make 120 units and fill the name exactly, while 61 make 122. In the last case 999
  // letters plus one emoji make 1001, one over the limit for notes, although a reader would count
  // 1000 characters.
  it.each([
    [{ name: EMOJI.repeat(60) }, true],
    [{ name: EMOJI.repeat(61) }, false],
    [{ name: 'Ana', phone: `${EMOJI}1` }, true],
    [{ name: 'Ana', phone: EMOJI }, false],
    [{ name: 'Ana', notes: `${'n'.repeat(999)}${EMOJI}` }, false],
  ])('%j accepted → %s', (body, expected) => {
    expect(createCustomerSchema.safeParse(body).success).toBe(expected)
  })
})
