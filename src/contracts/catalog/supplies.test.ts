/*
 * Pins the supply schemas: recipes, purchases, daily sessions, list filters and report dates. One
 * table pairs each body with its schema and the issue paths expected from it, null meaning
 * accepted, so limits are tested on both sides where that matters. The remaining tests parse
 * minimal bodies to fix the defaults, and check that an update adds none.
 */
import { describe, expect, it } from 'vitest'
import {
  addSupplyPurchaseSchema,
  closeSupplySessionSchema,
  createSupplySchema,
  listSuppliesQuerySchema,
  openSupplySessionSchema,
  reopenSupplySessionSchema,
  setModifierSuppliesSchema,
  setVariantSuppliesSchema,
  supplyReportFiltersSchema,
  updateSupplySchema,
} from './supplies'

const ID = '7f1c2f4e-4a1b-4c2d-9e3f-0a1b2c3d4e5f'

/**
 * Paths are joined with dots and kept in the order they are reported, so a bad factor in the first
 * line reads 'items.0.consumptionFactor'.
 */
function issuePaths(result: { success: boolean; error?: { issues: { path: PropertyKey[] }[] } }) {
  return result.success ? null : (result.error?.issues.map((issue) => issue.path.join('.')) ?? [])
}

/**
 * The supplyId has a valid form, which leaves the factor as the one thing in a line that can fail.
 */
const line = (consumptionFactor: number) => ({ supplyId: ID, consumptionFactor })

describe('supplies contracts', () => {
  it.each([
    [
      'a recipe line of factor 0',
      setVariantSuppliesSchema,
      { items: [line(0)] },
      ['items.0.consumptionFactor'],
    ],
    [
      'a recipe line of factor 1000001',
      setVariantSuppliesSchema,
      { items: [line(1_000_001)] },
      ['items.0.consumptionFactor'],
    ],
    [
      'a recipe line of factor 1000000',
      setVariantSuppliesSchema,
      { items: [line(1_000_000)] },
      null,
    ],
    ['a recipe line of factor 0.001', setVariantSuppliesSchema, { items: [line(0.001)] }, null],
    [
      'a recipe of 101 lines',
      setVariantSuppliesSchema,
      { items: Array.from({ length: 101 }, () => line(1)) },
      ['items'],
    ],
    [
      'a modifier recipe of 101 lines',
      setModifierSuppliesSchema,
      { items: Array.from({ length: 101 }, () => line(1)) },
      ['items'],
    ],
    ['an empty recipe', setVariantSuppliesSchema, { items: [] }, null],
    [
      'a purchase of quantity 0',
      addSupplyPurchaseSchema,
      { supplyId: ID, quantity: 0, unitPrice: 1 },
      ['quantity'],
    ],
    [
      'a purchase at unit price 0',
      addSupplyPurchaseSchema,
      { supplyId: ID, quantity: 1, unitPrice: 0 },
      null,
    ],
    ['a supply without unit', createSupplySchema, { name: 'Harina' }, ['unit']],
    ['a supply of an unknown unit', createSupplySchema, { name: 'Harina', unit: 'lb' }, ['unit']],
    ['a supply name of 121', createSupplySchema, { name: 'x'.repeat(121), unit: 'kg' }, ['name']],
    ['a reopen without clientDate', reopenSupplySessionSchema, {}, ['clientDate']],
    [
      'a reopen with an instant',
      reopenSupplySessionSchema,
      { clientDate: '2025-05-15T00:00:00Z' },
      ['clientDate'],
    ],
    ['a reopen with a local date', reopenSupplySessionSchema, { clientDate: '2025-05-15' }, null],
    [
      'report dates a month reversed',
      supplyReportFiltersSchema,
      { from: '2025-06-15', to: '2025-05-15' },
      null,
    ],
    [
      'a report date without leading zeros',
      supplyReportFiltersSchema,
      { from: '2025-5-1', to: '2025-05-15' },
      ['from'],
    ],
    [
      'a supplies list with isActive yes',
      listSuppliesQuerySchema,
      { isActive: 'yes' },
      ['isActive'],
    ],
  ])('%s', (_, schema, value, paths) => {
    // Factors and purchased quantities must be above 0, while a unit price of 0 passes. A recipe
    // stops at 100 lines, but an empty one is valid because it clears the recipe. Dates are
    // matched as whole yyyy-mm-dd text, so a time suffix or a missing zero fails, and reversed
    // report dates pass since each is checked alone.
    expect(issuePaths(schema.safeParse(value))).toEqual(paths)
  })

  it('fills a new supply with price 0 and active', () => {
    // The create schema spreads the shared fields first and then overrides these two with
    // defaulted versions; name and unit stay required.
    expect(createSupplySchema.parse({ name: 'Harina', unit: 'kg' })).toEqual({
      name: 'Harina',
      unit: 'kg',
      referencePrice: 0,
      isActive: true,
    })
  })

  it('applies no defaults to an update', () => {
    // referencePrice and isActive must not appear, or a rename would also send price 0 and active
    // true.
    expect(updateSupplySchema.parse({ name: 'Azúcar' })).toEqual({ name: 'Azúcar' })
  })

  it.each([
    [{ isActive: 'false' }, false],
    [{ isActive: 'true' }, true],
    [{}, undefined],
  ])('reads the supplies list query %j as isActive %s', (query, expected) => {
    // The flag is matched against the literal words and then converted, so 'false' gives false,
    // unlike flags read by truthiness. An absent flag stays undefined, which keeps "no filter"
    // distinct from "inactive only".
    expect(listSuppliesQuerySchema.parse(query).isActive).toBe(expected)
  })

  it('opens a day without openings with no stock lines', () => {
    // An empty body is valid: the date and notes are optional, and the list is an array even when
    // not sent.
    expect(openSupplySessionSchema.parse({}).openings).toEqual([])
  })

  it('closes a day without consumptions or tz with none, counted in UTC', () => {
    // Notes have no default and stay absent.
    expect(closeSupplySessionSchema.parse({})).toEqual({ consumptions: [], tz: 'UTC' })
  })
})
