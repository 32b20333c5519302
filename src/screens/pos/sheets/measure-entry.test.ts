/*
 * Pins down the pure functions behind the measure sheets with tables of cases: typing keys,
 * working out quantity and amount, converting between weight and amount, and suggesting prices. No
 * component or store is involved, so each row is just an input and its expected result.
 */
import { describe, expect, it } from 'vitest'
import {
  applyEntryKey,
  convertEntry,
  editEntryText,
  measureFigures,
  suggestedPriceChips,
} from './measure-entry'

/**
 * Replays the keys one by one from an empty entry, feeding each result into the next call as a
 * keypad would.
 */
const type = (keys: string[], decimals: number) =>
  keys.reduce((text, key) => applyEntryKey(text, key, decimals), '')

describe('applyEntryKey', () => {
  it.each([
    { keys: ['1', '.', '2', '5', '5', '5'], decimals: 3, text: '1.255' },
    { keys: ['1', '.', '5'], decimals: 0, text: '15' },
    { keys: ['.', '5'], decimals: 2, text: '.5' },
    { keys: ['0', '0', '7'], decimals: 2, text: '007' },
    { keys: ['1', '.', '.', '2'], decimals: 2, text: '1.2' },
    { keys: ['1', '2', '.', '3', '4', '5'], decimals: 2, text: '12.34' },
    { keys: ['1', '2', '{bksp}'], decimals: 2, text: '1' },
    { keys: ['{bksp}'], decimals: 2, text: '' },
  ])('$keys with $decimals decimals → $text', ({ keys, decimals, text }) => {
    expect(type(keys, decimals)).toBe(text)
  })
})

// The amount is recomputed from the rounded quantity, so it can fall below what was typed: 10 / 3
// at one decimal gives 3.3, and 3.3 × 3 charges 9.90. An entry can also be positive and still be
// refused, as 0.01 / 100 = 0.0001 rounds to 0.
describe('measureFigures', () => {
  it.each([
    {
      case: 'amount 10 at 3/kg, precision 3',
      text: '10',
      mode: 'amount',
      price: 3,
      precision: 3,
      quantity: 3.333,
      amount: '10.00',
      ok: true,
    },
    {
      case: 'amount 10 at 3/kg, precision 1: charged less',
      text: '10',
      mode: 'amount',
      price: 3,
      precision: 1,
      quantity: 3.3,
      amount: '9.90',
      ok: true,
    },
    {
      case: 'amount 0.01 at 100: rounds to nothing',
      text: '0.01',
      mode: 'amount',
      price: 100,
      precision: 3,
      quantity: 0,
      amount: '0.00',
      ok: false,
    },
    {
      case: 'weight 0.75 at 20',
      text: '0.75',
      mode: 'weight',
      price: 20,
      precision: 3,
      quantity: 0.75,
      amount: '15.00',
      ok: true,
    },
    {
      case: 'a lone point',
      text: '.',
      mode: 'weight',
      price: 20,
      precision: 3,
      quantity: 0,
      amount: '0.00',
      ok: false,
    },
    {
      case: 'no unit price',
      text: '2',
      mode: 'weight',
      price: 0,
      precision: 3,
      quantity: 2,
      amount: '0.00',
      ok: false,
    },
    {
      case: 'empty',
      text: '',
      mode: 'weight',
      price: 20,
      precision: 3,
      quantity: 0,
      amount: '0.00',
      ok: false,
    },
  ] as const)('$case', ({ text, mode, price, precision, quantity, amount, ok }) => {
    const figures = measureFigures(text, mode, price, precision)
    expect(figures.quantity).toBe(quantity)
    // Compared as text with two decimals because the raw product isn't exact: 3.333 × 3 is about
    // 9.999 and shows as 10.00.
    expect(figures.amount.toFixed(2)).toBe(amount)
    expect(figures.canConfirm).toBe(ok)
  })
})

// Converting zero, an empty entry or anything without a unit price gives an empty text rather than
// "0.00", so the next key starts a new number.
describe('convertEntry and editEntryText', () => {
  it.each([
    { text: '2.5', to: 'amount', price: 4, precision: 3, result: '10.00' },
    { text: '10', to: 'weight', price: 3, precision: 3, result: '3.333' },
    { text: '', to: 'amount', price: 4, precision: 3, result: '' },
    { text: '0', to: 'amount', price: 4, precision: 3, result: '' },
    { text: '2', to: 'weight', price: 0, precision: 3, result: '' },
  ] as const)('$text into $to → "$result"', ({ text, to, price, precision, result }) => {
    expect(convertEntry(text, to, price, precision)).toBe(result)
  })

  // Weight mode keeps the number's plain form, without padding it to the precision, while amount
  // mode has two decimals.
  it('editing 0.75 kg at 20 in amount mode opens with 15.00', () => {
    expect(editEntryText(0.75, 20, 'amount')).toBe('15.00')
    expect(editEntryText(0.75, 20, 'weight')).toBe('0.75')
  })
})

// For 15 the factors give 7.5, 15, 22.5 and 30, and halves go up to 8 and 23. For 0.4 the first
// two round to 0 and are dropped, and the last two both become 1, leaving one chip.
describe('suggestedPriceChips', () => {
  it.each([
    { suggested: 15, chips: [8, 15, 23, 30] },
    { suggested: 1, chips: [1, 2] },
    { suggested: 0.4, chips: [1] },
    { suggested: 0, chips: [] },
  ])('$suggested → $chips', ({ suggested, chips }) => {
    expect(suggestedPriceChips(suggested)).toEqual(chips)
  })
})
