/*
 * Serves sign-up, sign-in, sign-out, session lookup and short-lived tokens over one cookie
 * session. Sign-up and sign-in parse the body, ask the limiter for admission, check the account,
 * store a session row and then set the cookie. The other routes start from the cookie: its secret
 * is hashed and the hash finds the row, so the database never needs the secret itself. Both
 * sign-up and sign-in report their failures to one shared AttemptLimiter, under the keys that
 * admit returned.
 */
import { getConnInfo } from '@hono/node-server/conninfo'
import { Hono } from 'hono'
import type { Context } from 'hono'
import { z } from 'zod'
import {
  createIdentitySession,
  createIdentityUserWithSession,
  deleteIdentitySession,
  findIdentityUserByEmail,
  findSessionUser,
  type SessionHolder,
  toIdentityUser,
} from '../data/identity'
import type { IdentityUser } from '../data/identity'
import type { AppDeps, AppEnv } from '../http/app-env'
import { ok } from '../http/envelope'
import { ApiFailure } from '../http/errors'
import { parseBody } from '../http/validation'
import { sameOriginOnly } from '../middleware/same-origin'
import { AttemptLimiter } from './attempt-limits'
import type { AttemptKeys } from './attempt-limits'
import { dummyPasswordHash, hashPassword, verifyPassword } from './passwords'
import {
  clearSessionCookie,
  hashSessionSecret,
  newSessionSecret,
  readSessionSecret,
  SESSION_TTL_MS,
  writeSessionCookie,
} from './session-cookie'
import { IDENTITY_TOKEN_ISSUER, IDENTITY_TOKEN_TTL_S, signIdentityToken } from './tokens'
import { boundedText } from '@/contracts/text-length'

const emailSchema = boundedText({ max: 254 }, z.string().trim().toLowerCase()).pipe(z.email())
const nameSchema = boundedText({ min: 1, max: 100 }, z.string().trim())

const signUpSchema = z.object({
  email: emailSchema,
  password: boundedText({ min: 8, max: 200 }),
  firstName: nameSchema,
  lastName: nameSchema,
})

/**
 * The minimum is 1, not the 8 of sign-up, so a short wrong password gets the same 401 as other
 * wrong ones instead of a validation error.
 */
const signInSchema = z.object({
  email: emailSchema,
  password: boundedText({ min: 1, max: 200 }),
})

export interface SessionView {
  user: { id: string; email: string; firstName: string; lastName: string }
}

/**
 * Names the four fields one by one, so anything else the user object carries stays out of the
 * answer.
 */
function sessionView(user: IdentityUser): SessionView {
  return {
    user: { id: user.id, email: user.email, firstName: user.firstName, lastName: user.lastName },
  }
}

/**
 * Used for an unknown e-mail and a wrong password alike; separate answers would reveal which
 * e-mails have accounts.
 */
function invalidCredentials(): ApiFailure {
  return new ApiFailure(401, 'AUTH_INVALID_CREDENTIALS', 'Correo o contraseña incorrectos')
}

/** The client's address as the socket reports it; requests made in-process have none. */
function clientAddress(c: Context<AppEnv>): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown'
  } catch {
    // Clients without an address share this key, so ten failures among them hold all of them back.
    return 'unknown'
  }
}

// A new session's cookie secret and stored row; the cookie is set only once the row exists.
function newSession(at: Date) {
  const secret = newSessionSecret()
  return {
    secret,
    row: {
      secretHash: hashSessionSecret(secret),
      expiresAt: new Date(at.getTime() + SESSION_TTL_MS),
    },
  }
}

/** The local stand-in for the hosted identity service: accounts, a cookie session, short tokens. */
export function identityRoutes({ db, config, now }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  // Registered before the routes, since Hono runs handlers in order and a later one would not
  // guard them.
  routes.use('*', sameOriginOnly())
  // Ready before the first sign-in, so that one is not slower for an unknown e-mail.
  void dummyPasswordHash()
  // The counts live in memory and belong to this call, so a restart begins with none.
  const attempts = new AttemptLimiter(now)

  /** Refuses the attempt while its address or e-mail has failed too often of late. */
  function admit(c: Context<AppEnv>, email: string): AttemptKeys {
    const keys = { address: clientAddress(c), email }
    const block = attempts.check(keys)
    if (block) {
      c.header('Retry-After', String(block.retryAfterS))
      throw new ApiFailure(
        429,
        'AUTH_TOO_MANY_ATTEMPTS',
        'Too many failed attempts; wait and retry',
      )
    }
    return keys
  }

  function sessionHolder(c: Context<AppEnv>): SessionHolder | null {
    const secret = readSessionSecret(c)
    return secret === undefined ? null : findSessionUser(db, hashSessionSecret(secret), now())
  }

  routes.post('/sign-up', async (c) => {
    const body = await parseBody(c, signUpSchema)
    // Comes after parsing, so a malformed body cannot use up a throttled e-mail's one try per
    // minute.
    const keys = admit(c, body.email)
    // Counted as a failure: probing which addresses have accounts is held back like guessing.
    if (findIdentityUserByEmail(db, body.email)) {
      attempts.fail(keys)
      throw new ApiFailure(409, 'AUTH_EMAIL_ALREADY_IN_USE', 'This e-mail already has an account')
    }
    // Other requests run during this await, so the lookup above cannot guarantee that the e-mail
    // is still free; the insert below has the last word.
    const passwordHash = await hashPassword(body.password)
    const at = now()
    const session = newSession(at)
    const user = createIdentityUserWithSession(
      db,
      { email: body.email, passwordHash, firstName: body.firstName, lastName: body.lastName },
      session.row,
      at,
    )
    // Taken while the password was being hashed.
    if (!user) {
      throw new ApiFailure(409, 'AUTH_EMAIL_ALREADY_IN_USE', 'This e-mail already has an account')
    }
    writeSessionCookie(c, session.secret, session.row.expiresAt)
    return ok(c, sessionView(user), 201)
  })

  routes.post('/sign-in', async (c) => {
    const body = await parseBody(c, signInSchema)
    const keys = admit(c, body.email)
    const account = findIdentityUserByEmail(db, body.email)
    // The hash is computed even without an account, using the dummy, so both refusals take about
    // as long.
    const matches = await verifyPassword(
      body.password,
      account?.passwordHash ?? (await dummyPasswordHash()),
    )
    if (!account || !matches) {
      attempts.fail(keys)
      throw invalidCredentials()
    }
    // Clears the e-mail's failures only; those of the address remain until they age out.
    attempts.succeed(keys)
    const at = now()
    const session = newSession(at)
    createIdentitySession(db, account.id, session.row, at)
    writeSessionCookie(c, session.secret, session.row.expiresAt)
    return ok(c, sessionView(toIdentityUser(account)))
  })

  routes.post('/sign-out', (c) => {
    const secret = readSessionSecret(c)
    // Deleting the row ends the session even for a copy of the cookie kept elsewhere. Without a
    // cookie the route still answers normally.
    if (secret !== undefined) deleteIdentitySession(db, hashSessionSecret(secret))
    clearSessionCookie(c)
    return ok(c, null)
  })

  routes.get('/session', (c) => {
    const user = sessionHolder(c)?.user
    // A cookie that no longer leads to a session is removed, so the browser stops sending it; a
    // visitor without one gets no Set-Cookie header.
    if (!user && readSessionSecret(c) !== undefined) clearSessionCookie(c)
    return ok(c, user ? sessionView(user) : null)
  })

  routes.post('/token', (c) => {
    const holder = sessionHolder(c)
    if (!holder) throw new ApiFailure(401, 'UNAUTHORIZED', 'No active session')
    const { user } = holder
    // Token times are whole seconds: 1,700,000,000,900 ms gives an iat of 1,700,000,000.
    const iat = Math.floor(now().getTime() / 1000)
    const exp = iat + IDENTITY_TOKEN_TTL_S
    const token = signIdentityToken(
      {
        sub: user.id,
        email: user.email,
        given_name: user.firstName,
        family_name: user.lastName,
        iat,
        exp,
        // The team list shows when the person signed in, not when a token was last renewed.
        auth_time: Math.floor(holder.signedInAt.getTime() / 1000),
        iss: IDENTITY_TOKEN_ISSUER,
      },
      config.identitySecret,
    )
    // Derived from exp, not from the clock again, so it names the same second as the token's own
    // claim.
    return ok(c, { token, expiresAt: new Date(exp * 1000).toISOString() })
  })

  return routes
}
