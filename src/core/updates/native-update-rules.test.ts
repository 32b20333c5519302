/*
 * Pins the rules by which the app picks a web bundle or an Android package to update to. A base
 * address is accepted or refused, manifest addresses are built on it, and the manifest bodies
 * become records or null. Those records are then weighed against the running, pending and failed
 * versions. The functions get plain values and their answers are compared directly, so no network,
 * storage or device takes part.
 */
import { describe, expect, it } from 'vitest'
import {
  assessLaunch,
  compareVersions,
  decideBundleAction,
  isApkNewer,
  isPendingStale,
  isVersionAtLeast,
  parseApkManifest,
  parseBundleManifest,
  parsePendingBundle,
  parseVersion,
  secureUpdatesBase,
  updateManifestUrls,
  type BundleRecord,
} from './native-update-rules'

/**
 * The path segment matters: some refused addresses below stay on this host and only leave
 * `/vantu`.
 */
const BASE = 'https://dl.example.com/vantu'
const SHA = 'a'.repeat(64)

/**
 * A valid body whose fields a row can override. `fields` is spread last, so a refused row differs
 * from an accepted manifest in just the field it names.
 */
function bundleBody(fields: Record<string, unknown>): unknown {
  return {
    bundle: {
      version: '0.2.0+abc1234',
      url: `${BASE}/android/bundle-0.2.0.zip`,
      checksum: '0a1b2c3d',
      shell: '1.2.0',
      ...fields,
    },
  }
}

function apkBody(fields: Record<string, unknown>): unknown {
  return {
    apk: { version: '1.5.0', url: `${BASE}/android/vantu-1.5.0.apk`, sha256: SHA, ...fields },
  }
}

describe('updateManifestUrls', () => {
  // Staging adds a path segment before `android`, while production has none.
  it.each([
    ['production', `${BASE}/android/manifest.json`, `${BASE}/android/apk.json`],
    ['staging', `${BASE}/staging/android/manifest.json`, `${BASE}/staging/android/apk.json`],
  ] as const)('%s', (channel, bundle, apk) => {
    expect(updateManifestUrls(BASE, channel)).toEqual({ bundle, apk })
  })
})

describe('secureUpdatesBase', () => {
  // An accepted base comes back unchanged and a refused one gives null. Plain http passes here for
  // loopback hosts, and `localhost.example.com` shows that starting with `localhost` is not
  // enough.
  it.each([
    ['https://dl.example.com', true],
    ['http://dl.example.com', false],
    ['http://localhost:4173', true],
    ['http://127.0.0.1:9000/updates', true],
    ['http://[::1]:9000', true],
    ['http://localhost.example.com', false],
    ['ftp://dl.example.com', false],
    ['not an address', false],
  ])('%s → %s', (base, accepted) => {
    expect(secureUpdatesBase(base)).toBe(accepted ? base : null)
  })
})

describe('parseVersion and compareVersions', () => {
  // A version is text of exactly three numeric parts, with no prefix, suffix or space. Leading
  // zeros are dropped, so `07` reads as 7.
  it.each([
    ['1.2.3', [1, 2, 3]],
    ['10.0.07', [10, 0, 7]],
    ['1.2', null],
    ['1.2.3.4', null],
    ['v1.2.3', null],
    ['1.2.3-beta', null],
    [' 1.2.3', null],
    [123, null],
  ])('parseVersion(%j) → %j', (text, expected) => {
    expect(parseVersion(text)).toEqual(expected)
  })

  // The result is the difference at the first part that differs: 1.2.9 against 1.2.3 gives 6.
  // Parts compare as numbers, so 1.10.0 is above 1.9.9 (10 − 9 = 1) although it sorts lower as
  // text. Null means that one side cannot be read and must not be taken for the 0 of equal
  // versions.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0', '1.9.9', 1],
    ['1.2.3', '1.2.3', 0],
    ['1.2.9', '1.2.3', 6],
    ['1.2', '1.2.0', null],
    ['1.2.0', 'x', null],
  ])('compareVersions(%s, %s) → %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  // A version that cannot be compared counts as not reaching the minimum.
  it.each([
    ['1.2.0', '1.2.0', true],
    ['1.3.0', '1.2.9', true],
    ['1.1.9', '1.2.0', false],
    ['1.2.0', '1.2', false],
  ])('isVersionAtLeast(%s, %s) → %s', (version, least, expected) => {
    expect(isVersionAtLeast(version, least)).toBe(expected)
  })
})

describe('parseBundleManifest', () => {
  it('takes a valid manifest, with an absent level as 0 and other fields ignored', () => {
    // `notes` must be dropped, since an extra key would fail this comparison. The version carries
    // a build suffix, which a bundle may have and `parseVersion` has no place for.
    expect(parseBundleManifest(bundleBody({ notes: 'x' }), BASE)).toEqual({
      version: '0.2.0+abc1234',
      url: `${BASE}/android/bundle-0.2.0.zip`,
      checksum: '0a1b2c3d',
      shell: '1.2.0',
      level: 0,
    })
  })

  it.each([
    ['level 2', { level: 2 }, 2],
    ['level 0', { level: 0 }, 0],
  ])('%s', (_label, fields, level) => {
    expect(parseBundleManifest(bundleBody(fields), BASE)?.level).toBe(level)
  })

  // An absent level means 0, but a level that is present must be a whole number of 0 or more, so
  // null is refused. Addresses are judged after their dot segments are resolved:
  // `/vantu/../other/b.zip` becomes `/other/b.zip`, and `%2e%2e` climbs the same way.
  // `/vantu-evil` begins with the base's text, so the base has to match up to a slash.
  it.each([
    ['a null level', { level: null }],
    ['a negative level', { level: -1 }],
    ['a fractional level', { level: 1.5 }],
    ['a level as text', { level: '2' }],
    ['an upper-case checksum', { checksum: '0A1B2C3D' }],
    ['a 7-digit checksum', { checksum: '0a1b2c3' }],
    ['an empty version', { version: '' }],
    ['a shell of two parts', { shell: '1.2' }],
    ['an address on another host', { url: 'https://evil.example.com/vantu/b.zip' }],
    ['the base without its slash', { url: `${BASE}-evil/b.zip` }],
    ['an address climbing out of the base', { url: `${BASE}/../other/b.zip` }],
    ['an encoded climb out of the base', { url: `${BASE}/%2e%2e/other/b.zip` }],
    ['a plain-http copy of the base', { url: 'http://dl.example.com/vantu/b.zip' }],
  ])('refuses %s', (_label, fields) => {
    expect(parseBundleManifest(bundleBody(fields), BASE)).toBeNull()
  })

  // A body of the wrong shape gives null rather than an error, so the caller has one failure to
  // handle.
  it.each([
    ['no bundle', {}],
    ['a bundle that is not an object', { bundle: 'x' }],
    ['a body that is not an object', 'manifest'],
    ['null', null],
  ])('refuses %s', (_label, body) => {
    expect(parseBundleManifest(body, BASE)).toBeNull()
  })
})

describe('parseApkManifest', () => {
  it('takes a valid manifest', () => {
    expect(parseApkManifest(apkBody({ level: 2 }), BASE)).toEqual({
      version: '1.5.0',
      url: `${BASE}/android/vantu-1.5.0.apk`,
      sha256: SHA,
      level: 2,
    })
  })

  // Unlike a bundle's version, the package's version must be X.Y.Z, because `isApkNewer` orders it
  // against the shell's.
  it.each([
    ['a 63-digit sha256', { sha256: 'a'.repeat(63) }],
    ['an upper-case sha256', { sha256: 'A'.repeat(64) }],
    ['a version that is not X.Y.Z', { version: '1.5' }],
    ['an address on another host', { url: 'https://cdn.example.org/vantu.apk' }],
    ['a level as text', { level: '2' }],
  ])('refuses %s', (_label, fields) => {
    expect(parseApkManifest(apkBody(fields), BASE)).toBeNull()
  })
})

describe('isApkNewer', () => {
  const record = { version: '1.5.0', url: `${BASE}/a.apk`, sha256: SHA, level: 0 }
  // Only a strictly higher package counts as newer. Shell 1.10.0 is already past 1.5.0, and a
  // shell version of two parts cannot be compared, so it gives false.
  it.each([
    ['1.4.9', true],
    ['1.5.0', false],
    ['1.10.0', false],
    ['1.5', false],
  ])('shell %s → %s', (shell, expected) => {
    expect(isApkNewer(shell, record)).toBe(expected)
  })

  it('is false without a record', () => {
    expect(isApkNewer('1.0.0', null)).toBe(false)
  })
})

describe('decideBundleAction', () => {
  const published: BundleRecord = {
    version: 'B',
    url: `${BASE}/b.zip`,
    checksum: '0a1b2c3d',
    shell: '1.2.0',
    level: 0,
  }
  // Version B is published, A is running and the shell is exactly the one required. Each row
  // changes one field of this state.
  const base = {
    published,
    runningVersion: 'A',
    shellVersion: '1.2.0',
    pendingVersion: null,
    failedVersion: null,
  }

  // Bundle versions are matched for equality, not ordered, so plain letters will do. A pending or
  // failed version matters only when it is the published one: pending B gives a notice and failed
  // B gives none, while C in either place still leads to a download. A shell requirement that
  // cannot be read blocks the bundle.
  it.each([
    ['nothing published', { published: null }, 'none'],
    ['the published version runs already', { runningVersion: 'B' }, 'none'],
    ['the published version failed before', { failedVersion: 'B' }, 'none'],
    ['the shell is too old', { shellVersion: '1.1.9' }, 'none'],
    ['the bundle needs a shell written 1.2', { published: { ...published, shell: '1.2' } }, 'none'],
    ['already downloaded', { pendingVersion: 'B' }, 'notice'],
    ['a newer shell than needed', { shellVersion: '2.0.0' }, 'download'],
    ['another version pending', { pendingVersion: 'C' }, 'download'],
    ['another version failed', { failedVersion: 'C' }, 'download'],
  ] as const)('%s → %s', (_label, change, expected) => {
    expect(decideBundleAction({ ...base, ...change })).toBe(expected)
  })
})

describe('isPendingStale', () => {
  const published = { version: 'B', url: '', checksum: '', shell: '1.0.0', level: 0 }
  // A pending bundle is stale only when a published record exists and names another version. With
  // nothing published there is nothing to judge it by, so it is kept.
  it.each([
    [published, 'A', true],
    [published, 'B', false],
    [null, 'A', false],
    [published, null, false],
  ])('published %j, pending %s → %s', (record, pending, expected) => {
    expect(isPendingStale(record, pending)).toBe(expected)
  })
})

describe('assessLaunch', () => {
  // The columns are the running, applying and pending versions. An applying version that is not
  // the one running has failed: running A while applying B reports B. A pending version is applied
  // unless it is already running or is the one that just failed, which keeps a broken bundle from
  // being tried again at once.
  it.each([
    ['a clean start', 'A', null, null, { failed: null, applyPending: false }],
    ['the switch came up', 'B', 'B', null, { failed: null, applyPending: false }],
    ['the switch fell back', 'A', 'B', null, { failed: 'B', applyPending: false }],
    ['a pending bundle waits', 'A', null, 'P', { failed: null, applyPending: true }],
    [
      'the pending bundle is the one running',
      'P',
      null,
      'P',
      { failed: null, applyPending: false },
    ],
    [
      'the pending bundle is the one that failed',
      'A',
      'P',
      'P',
      { failed: 'P', applyPending: false },
    ],
    ['another bundle failed, this one waits', 'A', 'B', 'P', { failed: 'B', applyPending: true }],
  ])('%s', (_label, running, applying, pending, expected) => {
    expect(assessLaunch(running, applying, pending)).toEqual(expected)
  })
})

describe('parsePendingBundle', () => {
  // Both fields must be present as text, so a numeric `id` is refused. Absent, malformed or
  // differently shaped text gives null without throwing.
  it.each([
    ['{"id":"7","version":"B"}', { id: '7', version: 'B' }],
    ['{"id":7,"version":"B"}', null],
    ['{"id":"7"}', null],
    ['[1]', null],
    ['not json', null],
    [null, null],
  ])('%s → %j', (text, expected) => {
    expect(parsePendingBundle(text)).toEqual(expected)
  })
})
