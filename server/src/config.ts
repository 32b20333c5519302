import { randomBytes } from 'node:crypto'
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { z } from 'zod'

export interface ServerConfig {
  port: number
  host: string
  /** Absolute folder of the database and the generated signing key. */
  dataDir: string
  /** Absolute folder of the built client. */
  distDir: string
  /** HMAC key for identity tokens; never printed. */
  identitySecret: Buffer
  /** "silent" drops the per-request log lines; errors are still written. */
  log: 'requests' | 'silent'
  version: string
}

export const IDENTITY_SECRET_FILE = 'identity-secret'
const IDENTITY_SECRET_BYTES = 32
const MIN_ENV_SECRET_LENGTH = 32

const envSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  HOST: z.string().trim().min(1).default('127.0.0.1'),
  VANTU_DATA_DIR: z.string().trim().min(1).default('./data'),
  VANTU_DIST_DIR: z.string().trim().min(1).default('./dist'),
  // A server setting, not a stored text: its minimum guards the secret's strength.
  // eslint-disable-next-line no-restricted-syntax
  VANTU_IDENTITY_SECRET: z
    .string()
    .min(MIN_ENV_SECRET_LENGTH, `must be at least ${MIN_ENV_SECRET_LENGTH} characters`)
    .optional(),
  VANTU_LOG: z.string().optional(),
})

const packageSchema = z.object({ version: z.string() })

export class ConfigError extends Error {
  override name = 'ConfigError'
}

/** Reads the settings from the environment; creates the data folder and, once, the signing key. */
export function loadConfig(
  env: Record<string, string | undefined> = process.env,
  cwd: string = process.cwd(),
): ServerConfig {
  // An empty variable counts as unset, as shells and compose files often leave them.
  const present = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== ''))
  const parsed = envSchema.safeParse(present)
  if (!parsed.success) {
    const detail = parsed.error.issues
      .map((issue) => `${issue.path.join('.')}: ${issue.message}`)
      .join('; ')
    throw new ConfigError(`Invalid settings: ${detail}`)
  }
  const settings = parsed.data
  const dataDir = resolve(cwd, settings.VANTU_DATA_DIR)
  mkdirSync(dataDir, { recursive: true, mode: 0o700 })
  return {
    port: settings.PORT,
    host: settings.HOST,
    dataDir,
    distDir: resolve(cwd, settings.VANTU_DIST_DIR),
    identitySecret:
      settings.VANTU_IDENTITY_SECRET === undefined
        ? loadOrCreateSecret(dataDir)
        : Buffer.from(settings.VANTU_IDENTITY_SECRET, 'utf8'),
    log: settings.VANTU_LOG === 'silent' ? 'silent' : 'requests',
    version: readVersion(),
  }
}

function loadOrCreateSecret(dataDir: string): Buffer {
  const file = join(dataDir, IDENTITY_SECRET_FILE)
  try {
    writeFileSync(file, randomBytes(IDENTITY_SECRET_BYTES).toString('hex') + '\n', {
      mode: 0o600,
      flag: 'wx',
    })
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error
  }
  // A key copied in by hand may carry wider permissions; only the owner should read it.
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600)
  const text = readFileSync(file, 'utf8').trim()
  if (!/^[0-9a-f]{64}$/.test(text)) {
    throw new ConfigError(`${file} is not a valid signing key; remove it to generate a new one`)
  }
  return Buffer.from(text, 'hex')
}

function readVersion(): string {
  const file = new URL('../../package.json', import.meta.url)
  const parsed = packageSchema.safeParse(JSON.parse(readFileSync(file, 'utf8')))
  return parsed.success ? parsed.data.version : '0.0.0'
}
