/*
 * Sends sign-ins and sign-ups to a test server from made-up client addresses and checks when the
 * limiter answers 429 instead of the usual 401 or 409. The tests build up failures with failTimes,
 * some then move the server's clock with later, and they try again from the same or another
 * address. Addresses and e-mails are counted apart, so who fails with which e-mail decides which
 * limit is reached.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, failureOf, jsonRequest, signUp } from '../test-support/harness'
import type { TestServer } from '../test-support/harness'
import {
  FAILED_ATTEMPTS_ALLOWED,
  FAILED_ATTEMPTS_WINDOW_MS,
  THROTTLED_EMAIL_RETRY_MS,
} from './attempt-limits'

let server: TestServer

beforeEach(() => {
  server = createTestServer()
})

afterEach(() => {
  server.close()
})

const PASSWORD = 'correct horse'

/**
 * The third argument of app.request becomes the context's env, where getConnInfo looks for the
 * socket. Without it clientAddress would answer 'unknown' for both sides and their failures would
 * share one count.
 */
function from(address: string) {
  const env = { incoming: { socket: { remoteAddress: address } } }
  return {
    signIn: (email: string, password: string) =>
      server.app.request('/api/identity/sign-in', jsonRequest({ email, password }), env),
    signUp: (email: string) =>
      server.app.request(
        '/api/identity/sign-up',
        jsonRequest({ email, password: PASSWORD, firstName: 'Eva', lastName: 'Mar' }),
        env,
      ),
  }
}

async function failTimes(
  times: number,
  attempt: (n: number) => Response | Promise<Response>,
  status = 401,
) {
  // Awaited one by one, so a failure is counted before the next attempt is checked; sent together,
  // several could pass the check first.
  for (let n = 0; n < times; n += 1) expect((await attempt(n)).status).toBe(status)
}

function later(ms: number) {
  server.clock.now = new Date(server.clock.now.getTime() + ms)
}

// Every refused attempt still hashes a password on purpose, which is slow on a busy machine.
describe('failed sign-in and sign-up limits', { timeout: 60_000 }, () => {
  it('holds back an e-mail after its failures, even with the right password, with Retry-After', async () => {
    const { email } = await signUp(server, { password: PASSWORD })
    const attacker = from('203.0.113.7')
    await failTimes(FAILED_ATTEMPTS_ALLOWED, () => attacker.signIn(email, 'wrong password'))
    // The attacker's address has its one try of the minute left for this e-mail.
    expect((await attacker.signIn(email, 'still wrong')).status).toBe(429)
    // The ten failures filled the address's count as well as the e-mail's, and check looks at the
    // address first, so the right password is not even compared.
    const refused = await attacker.signIn(email, PASSWORD)
    expect(refused.status).toBe(429)
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0)
    expect((await failureOf(refused)).code).toBe('AUTH_TOO_MANY_ATTEMPTS')
  })

  it('lets the real person in from another address, a try per minute, while the e-mail is under attack', async () => {
    const { email } = await signUp(server, { password: PASSWORD })
    const attacker = from('203.0.113.7')
    const owner = from('198.51.100.20')
    await failTimes(FAILED_ATTEMPTS_ALLOWED, () => attacker.signIn(email, 'wrong password'))
    // This address has no failures yet, so check grants it the one try of the throttled e-mail;
    // the typo spends it.
    expect((await owner.signIn(email, 'typo password')).status).toBe(401)
    expect((await owner.signIn(email, PASSWORD)).status).toBe(429)
    later(THROTTLED_EMAIL_RETRY_MS)
    expect((await owner.signIn(email, PASSWORD)).status).toBe(200)
    // A success clears the e-mail (the attacker's own address stays held back).
    expect((await from('192.0.2.50').signIn(email, 'wrong again')).status).toBe(401)
    expect((await attacker.signIn(email, 'wrong again')).status).toBe(429)
  })

  // Ten sign-ins use ten e-mails, and ten sign-ups alternate between two, five failures each. No
  // e-mail reaches the limit, so the 429 can only come from the address.
  it.each<[string, (n: number) => Response | Promise<Response>, number]>([
    [
      'wrong passwords over many e-mails',
      (n) => from('192.0.2.1').signIn(`nadie${n}@example.com`, 'x'),
      401,
    ],
    [
      'sign-ups of taken e-mails',
      (n) => from('192.0.2.1').signUp(`taken${n % 2}@example.com`),
      409,
    ],
  ])('holds back an address after %s, for the window only', async (_label, attempt, status) => {
    await signUp(server, { email: 'taken0@example.com' })
    await signUp(server, { email: 'taken1@example.com' })
    await failTimes(FAILED_ATTEMPTS_ALLOWED, attempt, status)
    const blocked = await from('192.0.2.1').signIn('otra@example.com', 'x')
    expect(blocked.status).toBe(429)
    expect(Number(blocked.headers.get('retry-after'))).toBeLessThanOrEqual(
      FAILED_ATTEMPTS_WINDOW_MS / 1000,
    )
    // Others are not touched, and the address is free once its failures have aged out.
    expect((await from('192.0.2.2').signIn('otra@example.com', 'x')).status).toBe(401)
    // Exactly the window is enough: a failure counts only while it is younger than 15 minutes.
    later(FAILED_ATTEMPTS_WINDOW_MS)
    expect((await from('192.0.2.1').signIn('otra@example.com', 'x')).status).toBe(401)
  })

  it('never lets an address clear its failures with a success of its own', async () => {
    const own = await signUp(server, { email: 'propia@example.com', password: PASSWORD })
    const attacker = from('203.0.113.9')
    await failTimes(FAILED_ATTEMPTS_ALLOWED - 1, (n) => attacker.signIn(`v${n}@example.com`, 'x'))
    expect((await attacker.signIn(own.email, PASSWORD)).status).toBe(200)
    // This is the tenth failure. Had the success cleared the first nine, the attempt after it
    // would get 401 instead of 429.
    expect((await attacker.signIn('v99@example.com', 'x')).status).toBe(401)
    expect((await attacker.signIn('v100@example.com', 'x')).status).toBe(429)
  })
})
