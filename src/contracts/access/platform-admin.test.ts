/*
 * Checks the platform schemas at their edges: which dates count as real days, which field a
 * refused query blames, and which defaults a parse fills in.
 */
import { describe, expect, it } from 'vitest'
import {
  calendarDateSchema,
  platformInviteMemberSchema,
  platformMetricsQuerySchema,
  platformTenantListQuerySchema,
  platformTenantOrdersQuerySchema,
} from './platform-admin'

/**
 * Gives null for an accepted value and the dotted paths of the issues for a refused one, so a
 * single expected value in a table row states both the outcome and the field at fault.
 */
function issuePaths(result: { success: boolean; error?: { issues: { path: PropertyKey[] }[] } }) {
  return result.success ? null : (result.error?.issues.map((issue) => issue.path.join('.')) ?? [])
}

describe('calendarDateSchema', () => {
  // 2024 is a leap year and 2025 is not, so 29 February passes only in the first. The last row has
  // a real day but a one-digit month, which breaks the yyyy-mm-dd form.
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-02-30', false],
    ['2025-04-31', false],
    ['2025-12-31', true],
    ['2025-13-01', false],
    ['2025-1-01', false],
  ])('%s is a real day: %s', (text, ok) => {
    expect(calendarDateSchema.safeParse(text).success).toBe(ok)
  })
})

describe('platform queries', () => {
  // The one-day row shows that equal ends are a valid range. A reversed range is reported on
  // "from" alone, and a missing "to" yields just its own issue, with none from the range
  // comparison.
  it.each([
    [
      'metrics over one day',
      platformMetricsQuerySchema,
      { from: '2025-05-01', to: '2025-05-01' },
      null,
    ],
    [
      'metrics reversed',
      platformMetricsQuerySchema,
      { from: '2025-05-02', to: '2025-05-01' },
      ['from'],
    ],
    [
      'metrics in an unknown zone',
      platformMetricsQuerySchema,
      { from: '2025-05-01', to: '2025-05-02', tz: 'Mars/Olympus' },
      ['tz'],
    ],
    [
      'metrics in La Paz',
      platformMetricsQuerySchema,
      { from: '2025-05-01', to: '2025-05-02', tz: 'America/La_Paz' },
      null,
    ],
    ['metrics without to', platformMetricsQuerySchema, { from: '2025-05-01' }, ['to']],
    ['orders without dates', platformTenantOrdersQuerySchema, {}, null],
    ['orders from alone', platformTenantOrdersQuerySchema, { from: '2025-05-01' }, null],
    [
      'orders reversed',
      platformTenantOrdersQuerySchema,
      { from: '2025-05-02', to: '2025-05-01' },
      ['from'],
    ],
    ['orders of a draft', platformTenantOrdersQuerySchema, { status: 'draft' }, null],
    ['tenants ownerless', platformTenantListQuerySchema, { status: 'ownerless' }, null],
    [
      'tenants of an unknown status',
      platformTenantListQuerySchema,
      { status: 'closed' },
      ['status'],
    ],
  ])('%s', (_, schema, value, paths) => {
    expect(issuePaths(schema.safeParse(value))).toEqual(paths)
  })

  // The page and limit are not sent, so 1 and 20 are defaults of the shared pagination schema.
  it('trims the tenant search and lists every status by default', () => {
    expect(platformTenantListQuerySchema.parse({ search: '  café ' })).toEqual({
      page: 1,
      limit: 20,
      search: 'café',
      status: 'all',
    })
  })

  // The same role is refused by inviteUserSchema; the platform schema replaces its role list.
  it('lets the platform invite an owner', () => {
    expect(platformInviteMemberSchema.parse({ email: 'a@b.co', role: 'owner' }).role).toBe('owner')
  })
})
