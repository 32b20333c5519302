/*
 * Checks the print-template and printing-config endpoints by calling them through a shop fixture
 * that is created before and closed after each test, so stored revisions do not carry over from
 * one test to the next. Templates are told apart by a text label in their first block:
 * `templateSaying` puts it in, `labelOf` reads it back out of whatever a response returned. Setup
 * goes through `saved`, which needs a successful answer, while refusal tests use the raw response
 * to look at its status and code. Reads pass through strict schemas, so an undeclared response
 * field fails the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import type { PrintTemplate, PrintTemplateKind } from '@/contracts/printing/print-templates'
import { defaultPrintTemplate } from '@/printing/print-templates'
import { seedTenant } from '../../test-support/harness'
import { failureOf } from '../../test-support/harness'
import { createShop, type Shop, type Who } from '../../test-support/shop-fixture'

let shop: Shop

beforeEach(() => {
  shop = createShop()
})

afterEach(() => {
  shop.close()
})

/**
 * `definition` stays unknown here because the tests judge a template by its label alone, through
 * `labelOf`.
 */
const storedSchema = z.strictObject({
  id: z.string(),
  revision: z.number().int().positive(),
  definition: z.unknown(),
})

const scopeSchema = z.strictObject({
  receipt: storedSchema.nullable(),
  kitchen: storedSchema.nullable(),
})

/**
 * `location` may be absent because the listing carries it only when the request names one; inside
 * a scope, a kind without a template is null rather than absent.
 */
const listingSchema = z.strictObject({ business: scopeSchema, location: scopeSchema.optional() })

/**
 * Unlike in the listing, a kind without a template has to be missing here: a null `receipt` or
 * `kitchen` would fail this schema.
 */
const configSchema = z.strictObject({
  business: z.strictObject({ name: z.string() }),
  location: z.strictObject({ name: z.string(), address: z.string().optional() }).nullable(),
  templates: z.strictObject({ receipt: storedSchema.optional(), kitchen: storedSchema.optional() }),
})

/** A valid template of `kind` whose first line says `label`, to tell templates apart. */
function templateSaying(kind: PrintTemplateKind, label: string): PrintTemplate {
  // The label replaces the first default block instead of being added, so the number of blocks and
  // the rest of the definition stay those of the default template.
  const base = defaultPrintTemplate(kind)
  return {
    ...base,
    blocks: [{ id: 'label', type: 'text', content: label }, ...base.blocks.slice(1)],
  }
}

/**
 * Gives null for a missing entry, for a definition whose blocks do not parse and for a first block
 * without content, so a failed expectation shows null instead of throwing.
 */
function labelOf(entry: { definition: unknown } | undefined | null): string | null {
  const parsed = z
    .object({ blocks: z.array(z.object({ content: z.string().optional() })) })
    .safeParse(entry?.definition)
  return parsed.success ? (parsed.data.blocks[0]?.content ?? null) : null
}

/**
 * Returns the response unparsed, so that callers can examine a refusal as well as a success.
 */
function save(
  kind: string,
  body: { locationId: string | null; definition: unknown; expectedRevision: number | null },
  as: Who = 'owner',
) {
  return shop.call(`/printing/templates/${kind}`, { as, method: 'PUT', body })
}

/**
 * `expectedRevision` is the revision believed to be stored: null for the first save of a scope and
 * kind, then the number the previous save returned.
 */
async function saved(
  kind: PrintTemplateKind,
  label: string,
  locationId: string | null,
  expectedRevision: number | null,
) {
  const response = await save(kind, {
    locationId,
    definition: templateSaying(kind, label),
    expectedRevision,
  })
  return storedSchema.parse(await shop.expectData(response))
}

/**
 * Leaving `location` undefined omits the option, and the fixture's own default applies; null is
 * passed on explicitly and asks as someone with no location. The two must stay distinct for the
 * business-wide test below.
 */
async function config(query = '', as: Who = 'staff', location?: string | null) {
  const response = await shop.call(`/printing/config${query}`, {
    as,
    ...(location === undefined ? {} : { location }),
  })
  return configSchema.parse(await shop.expectData(response))
}

describe('PUT /printing/templates/{kind}', () => {
  it('stores revision 1, then one more per save against the stored revision', async () => {
    const first = await saved('receipt', 'uno', null, null)
    expect(first.revision).toBe(1)
    const second = await saved('receipt', 'dos', null, 1)
    expect(second).toMatchObject({ id: first.id, revision: 2 })
    expect(labelOf(second)).toBe('dos')
  })

  it('refuses a save against a stale revision and keeps the stored template', async () => {
    await saved('receipt', 'uno', null, null)
    await saved('receipt', 'dos', null, 1)
    // Two saves have brought the stored revision to 2, so an editor still holding 1 must get a
    // conflict instead of overwriting "dos".
    const stale = await save('receipt', {
      locationId: null,
      definition: templateSaying('receipt', 'pisado'),
      expectedRevision: 1,
    })
    expect(stale.status).toBe(409)
    expect((await failureOf(stale)).code).toBe('PRINT_TEMPLATE_REVISION_CONFLICT')
    const listing = listingSchema.parse(
      await shop.expectData(await shop.call('/printing/templates', { as: 'owner' })),
    )
    expect(listing.business.receipt?.revision).toBe(2)
    expect(labelOf(listing.business.receipt)).toBe('dos')
  })

  // The middle column says whether a template is saved first, which then has revision 1. The last
  // is what the refused save claims: 1 against none, none against 1, and 2 against 1. A claim that
  // is too high conflicts just like one that is too low.
  it.each([
    ['a revision for a scope that has none', null, 1],
    ['no revision for a scope that has one', 1, null],
    ['a revision from the future', 1, 2],
  ])('refuses %s', async (_, existing, expectedRevision) => {
    if (existing !== null) await saved('kitchen', 'uno', null, null)
    const response = await save('kitchen', {
      locationId: null,
      definition: templateSaying('kitchen', 'x'),
      expectedRevision,
    })
    expect(response.status).toBe(409)
    expect((await failureOf(response)).code).toBe('PRINT_TEMPLATE_REVISION_CONFLICT')
  })

  // The last save expects revision 1 for the business although the main location's receipt has
  // already reached 2, which shows that the counters do not influence one another.
  it('keeps separate revisions for the business, each location and each kind', async () => {
    await saved('receipt', 'negocio', null, null)
    expect((await saved('receipt', 'centro', shop.locations.main, null)).revision).toBe(1)
    expect((await saved('kitchen', 'cocina', null, null)).revision).toBe(1)
    expect((await saved('receipt', 'centro 2', shop.locations.main, 1)).revision).toBe(2)
    expect((await saved('receipt', 'negocio 2', null, 1)).revision).toBe(2)
  })

  it('lets an admin save', async () => {
    const response = await save(
      'receipt',
      { locationId: null, definition: templateSaying('receipt', 'a'), expectedRevision: null },
      'admin',
    )
    expect(response.status).toBe(200)
  })

  // Each `change` is laid over an otherwise acceptable receipt body, so a row states just what
  // sets it apart. The staff and unknown-kind rows change nothing in effect, since null is already
  // the default revision; there the caller or the path causes the refusal.
  it.each<[string, string, unknown, Who, number, string]>([
    ['by staff', 'receipt', { expectedRevision: null }, 'staff', 403, 'INSUFFICIENT_ROLE'],
    ['of an unknown kind', 'invoice', { expectedRevision: null }, 'owner', 404, 'NOT_FOUND'],
    [
      'of a kitchen ticket as a receipt',
      'receipt',
      { definition: defaultPrintTemplate('kitchen') },
      'owner',
      400,
      'VALIDATION_ERROR',
    ],
    [
      'with an undeclared field',
      'receipt',
      { definition: { ...defaultPrintTemplate('receipt'), theme: 'dark' } },
      'owner',
      400,
      'VALIDATION_ERROR',
    ],
    [
      'with a token of the other kind',
      'kitchen',
      { definition: templateSaying('kitchen', '{{totals.total}}') },
      'owner',
      400,
      'VALIDATION_ERROR',
    ],
    ['with a revision of 0', 'receipt', { expectedRevision: 0 }, 'owner', 400, 'VALIDATION_ERROR'],
    [
      'for a location of another business',
      'receipt',
      { locationId: 'other' },
      'owner',
      404,
      'LOCATION_NOT_FOUND',
    ],
  ])('refuses a save %s', async (_, kind, change, as, status, code) => {
    // The table is built before any shop exists, so it can only hold the marker "other"; the real
    // id of a second business's location is put in here, at run time.
    const other = seedTenant(shop.server).locations[0]?.id ?? ''
    const body: Record<string, unknown> = {
      locationId: null,
      definition: defaultPrintTemplate('receipt'),
      expectedRevision: null,
      ...(change as object),
    }
    if (body.locationId === 'other') body.locationId = other
    const response = await shop.call(`/printing/templates/${kind}`, { as, method: 'PUT', body })
    expect(response.status).toBe(status)
    expect((await failureOf(response)).code).toBe(code)
    // Counting the whole table, not one scope, also catches a refused save that wrote under a
    // different business or location.
    expect(shop.db.prepare('SELECT count(*) AS n FROM print_templates').get()).toEqual({ n: 0 })
  })
})

describe('GET /printing/templates', () => {
  it('lists the business scope, and the location scope when one is asked for', async () => {
    await saved('receipt', 'negocio', null, null)
    await saved('kitchen', 'centro', shop.locations.main, null)
    const business = listingSchema.parse(
      await shop.expectData(await shop.call('/printing/templates', { as: 'owner' })),
    )
    expect(business.location).toBeUndefined()
    // The kitchen template exists for the main location, yet the business scope shows null: the
    // listing reports what a scope itself holds.
    expect([labelOf(business.business.receipt), business.business.kitchen]).toEqual([
      'negocio',
      null,
    ])
    const local = listingSchema.parse(
      await shop.expectData(
        await shop.call(`/printing/templates?locationId=${shop.locations.main}`, { as: 'owner' }),
      ),
    )
    // The reverse holds too: the business receipt is not filled in for the location, so an editor
    // can tell an inherited template from an own one.
    expect([local.location?.receipt, labelOf(local.location?.kitchen)]).toEqual([null, 'centro'])
  })
})

describe('DELETE /printing/templates/{kind}', () => {
  it('removes only the scope own template', async () => {
    await saved('receipt', 'negocio', null, null)
    await saved('receipt', 'centro', shop.locations.main, null)
    const response = await shop.call(
      `/printing/templates/receipt?locationId=${shop.locations.main}`,
      { as: 'admin', method: 'DELETE' },
    )
    expect(await shop.expectData(response)).toBeNull()
    // The configuration is read for the fixture's default location, the one whose template was
    // just deleted, so seeing "negocio" proves both the removal and the fallback to the business
    // template.
    expect(labelOf((await config()).templates.receipt)).toBe('negocio')
    // A new template of the scope starts again from revision 1.
    expect((await saved('receipt', 'otra vez', shop.locations.main, null)).revision).toBe(1)
  })

  it('is refused to staff', async () => {
    await saved('receipt', 'negocio', null, null)
    const response = await shop.call('/printing/templates/receipt', {
      as: 'staff',
      method: 'DELETE',
    })
    expect((await failureOf(response)).code).toBe('INSUFFICIENT_ROLE')
    expect(labelOf((await config()).templates.receipt)).toBe('negocio')
  })
})

describe('GET /printing/config', () => {
  it('gives the location of the headers with its own template, else the business one', async () => {
    await saved('receipt', 'negocio', null, null)
    await saved('kitchen', 'negocio cocina', null, null)
    await saved('receipt', 'centro', shop.locations.main, null)
    // The location has its own receipt but no kitchen template, so one snapshot shows both
    // outcomes: the fallback is decided per kind, not for the location as a whole.
    const snapshot = await config()
    expect(snapshot.business.name).toBe('Café Central')
    expect(snapshot.location).toEqual({ name: 'Centro' })
    expect(labelOf(snapshot.templates.receipt)).toBe('centro')
    expect(labelOf(snapshot.templates.kitchen)).toBe('negocio cocina')
  })

  it('leaves out a kind no scope has', async () => {
    expect((await config()).templates).toEqual({})
  })

  it('gives a business-wide configuration without a location', async () => {
    await saved('receipt', 'centro', shop.locations.main, null)
    // With null as the location, the template saved for the main location must not show up, and
    // since the business has none, `templates` is empty.
    const snapshot = await config('', 'owner', null)
    expect(snapshot.location).toBeNull()
    expect(snapshot.templates).toEqual({})
  })

  it('gives the location of the query over the one of the headers', async () => {
    await saved('receipt', 'norte', shop.locations.other, null)
    const snapshot = await config(`?locationId=${shop.locations.other}`, 'owner')
    expect(snapshot.location?.name).toBe('Norte')
    expect(labelOf(snapshot.templates.receipt)).toBe('norte')
  })

  // Targets are functions because the shop and its ids do not exist yet when the table is built.
  // Both rows expect the same 404 and code, so the answer does not reveal whether a location
  // exists.
  it.each<[string, Who, () => string]>([
    ['a location staff are not assigned to', 'staff', () => shop.locations.other],
    [
      'a location of another business',
      'owner',
      () => seedTenant(shop.server).locations[0]?.id ?? '',
    ],
  ])('refuses %s', async (_, as, target) => {
    const response = await shop.call(`/printing/config?locationId=${target()}`, { as })
    expect(response.status).toBe(404)
    expect((await failureOf(response)).code).toBe('LOCATION_NOT_FOUND')
  })
})
