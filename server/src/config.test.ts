/*
 * Each test calls loadConfig with an explicit environment and a fresh temporary folder, so neither
 * process.env nor the real working directory affects the settings. Some tests load twice in one
 * folder, because the signing key file left by the first call is what the second must reuse,
 * narrow or refuse.
 */
import {
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  chmodSync,
  existsSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ConfigError, IDENTITY_SECRET_FILE, loadConfig } from './config'

let cwd: string

beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, so parallel runs do not share a data folder.
  cwd = mkdtempSync(join(tmpdir(), 'vantu-config-'))
})

afterEach(() => {
  rmSync(cwd, { recursive: true, force: true })
})

describe('loadConfig', () => {
  it('applies the defaults and creates the data folder', () => {
    const config = loadConfig({}, cwd)
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: join(cwd, 'data'),
      distDir: join(cwd, 'dist'),
      log: 'requests',
    })
    expect(statSync(join(cwd, 'data')).isDirectory()).toBe(true)
    expect(config.version).toMatch(/^\d+\.\d+\.\d+/)
  })

  it('reads the settings from the environment', () => {
    // The relative data folder is resolved against the passed folder, hence the absolute path
    // expected below.
    const config = loadConfig(
      { PORT: '18080', HOST: '0.0.0.0', VANTU_DATA_DIR: 'state', VANTU_LOG: 'silent' },
      cwd,
    )
    expect(config).toMatchObject({
      port: 18080,
      host: '0.0.0.0',
      dataDir: join(cwd, 'state'),
      log: 'silent',
    })
  })

  it('generates the signing key once, readable by its owner only, and reuses it', () => {
    const first = loadConfig({}, cwd)
    const file = join(cwd, 'data', IDENTITY_SECRET_FILE)
    // The mask drops the file type bits that stat also reports in the mode.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    // The file holds 64 hex digits, which decode to 32 bytes.
    expect(first.identitySecret).toHaveLength(32)
    const before = readFileSync(file, 'utf8')

    const second = loadConfig({}, cwd)
    expect(second.identitySecret.equals(first.identitySecret)).toBe(true)
    expect(readFileSync(file, 'utf8')).toBe(before)
  })

  it('narrows a key file that others could read', () => {
    loadConfig({}, cwd)
    const file = join(cwd, 'data', IDENTITY_SECRET_FILE)
    // 0o644 gives group and others read access, so the next load has to bring the mode back to
    // 0o600.
    chmodSync(file, 0o644)
    loadConfig({}, cwd)
    expect(statSync(file).mode & 0o777).toBe(0o600)
  })

  it('uses VANTU_IDENTITY_SECRET as the key and writes no key file', () => {
    const secret = 'a-secret-from-the-environment-0123456789'
    const config = loadConfig({ VANTU_IDENTITY_SECRET: secret }, cwd)
    expect(config.identitySecret.toString('utf8')).toBe(secret)
    expect(existsSync(join(cwd, 'data', IDENTITY_SECRET_FILE))).toBe(false)
  })

  // In turn: "http" coerces to NaN, 70000 exceeds 65535, and 13 characters fall short of the
  // minimum of 32.
  it.each([
    ['a port that is not a number', { PORT: 'http' }],
    ['a port out of range', { PORT: '70000' }],
    ['a short signing key', { VANTU_IDENTITY_SECRET: 'short-key-123' }],
  ])('refuses %s without echoing the values', (_label, env) => {
    // Caught by hand because both class and text are checked; if nothing is thrown, this stays
    // undefined and the class check fails.
    let error: unknown
    try {
      loadConfig(env, cwd)
    } catch (caught) {
      error = caught
    }
    expect(error).toBeInstanceOf(ConfigError)
    for (const value of Object.values(env)) expect(String(error)).not.toContain(value)
  })

  it('refuses a damaged key file instead of replacing it', () => {
    loadConfig({}, cwd)
    const file = join(cwd, 'data', IDENTITY_SECRET_FILE)
    writeFileSync(file, 'not a key')
    expect(() => loadConfig({}, cwd)).toThrow(ConfigError)
    // Overwriting the file would change the key, so the refused content must still be there.
    expect(readFileSync(file, 'utf8')).toBe('not a key')
  })
})
