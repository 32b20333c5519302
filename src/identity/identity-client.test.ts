import { describe, expect, it, vi } from 'vitest'
import { createIdentityClient } from './identity-client'

const USER = { id: 'identity-1', email: 'ana@example.com', firstName: 'Ana', lastName: 'Paz' }

type Answer = { status: number; body: unknown } | 'offline'

function json(status: number, body: unknown): Answer {
  return { status, body }
}

const TOKEN = json(200, { data: { token: 't-1', expiresAt: '2999-01-01T00:00:00.000Z' } })

/** A client over a scripted server: each path answers from its queue, the last answer repeating. */
function setup(script: Record<string, Answer[]>) {
  const calls: string[] = []
  const fetch = vi.fn((input: string | URL | Request) => {
    const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const path = href.replace('http://id.test', '')
    calls.push(path)
    const queue = script[path] ?? []
    const answer = queue.length > 1 ? queue.shift() : queue[0]
    if (!answer || answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'))
    return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status }))
  })
  const retries: (() => void)[] = []
  const client = createIdentityClient({
    baseUrl: () => 'http://id.test',
    fetch,
    schedule: (run) => retries.push(run),
  })
  return { client, calls, retries }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('createIdentityClient', () => {
  it('keeps trying to load while the service is unreachable, then reports the session', async () => {
    const { client, retries } = setup({
      '/session': ['offline', 'offline', json(200, { data: { user: USER } })],
    })
    client.load()
    client.load()
    await flush()
    expect(client.getState().isLoaded).toBe(false)
    retries.shift()?.()
    await flush()
    retries.shift()?.()
    await flush()
    expect(client.getState()).toEqual({ isLoaded: true, user: USER })
    expect(retries).toHaveLength(0)
  })

  it('takes a session that ended on the server for a sign-out', async () => {
    const { client } = setup({
      '/session': [json(200, { data: { user: USER } })],
      '/token': [json(401, { error: { code: 'UNAUTHORIZED', message: 'No active session' } })],
    })
    const listener = vi.fn()
    client.subscribe(listener)
    client.load()
    expect(await client.getToken()).toBeNull()
    await flush()
    expect(client.getState()).toEqual({ isLoaded: true, user: null })
    // Loaded with the user, then signed out.
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('asks for the token as soon as the session reports a user, once for every caller', async () => {
    const { client, calls } = setup({
      '/session': [json(200, { data: { user: USER } })],
      '/token': [TOKEN],
    })
    client.load()
    await flush()
    expect(calls).toEqual(['/session', '/token'])
    expect(await Promise.all([client.getToken(), client.getToken()])).toEqual(['t-1', 't-1'])
    expect(calls).toHaveLength(2)
  })

  it.each<[string, Record<string, Answer[]>, string | null, string[]]>([
    [
      'a signed-in device gets the token asked beside the session',
      { '/session': [json(200, { data: { user: USER } })], '/token': [TOKEN] },
      't-1',
      ['/token', '/session'],
    ],
    [
      'a token refused beside a signed-out session is nobody’s, and not asked again',
      {
        '/session': [json(200, { data: null })],
        '/token': [json(401, { error: { code: 'UNAUTHORIZED', message: 'No active session' } })],
      },
      null,
      ['/token', '/session'],
    ],
    [
      'a token lost on the way is asked again once the session reports a user',
      { '/session': [json(200, { data: { user: USER } })], '/token': ['offline', TOKEN] },
      't-1',
      ['/token', '/session', '/token'],
    ],
  ])('token alongside: %s', async (_label, script, token, expectedCalls) => {
    const { client, calls } = setup(script)
    client.load({ tokenAlongside: true })
    // Both leave before either has answered.
    expect(calls).toEqual(['/token', '/session'])
    await flush()
    expect(await client.getToken()).toBe(token)
    expect(calls).toEqual(expectedCalls)
  })

  it('stays signed in when the sign-out could not reach the service', async () => {
    const { client } = setup({
      '/session': [json(200, { data: { user: USER } })],
      '/sign-out': ['offline'],
    })
    client.load()
    await flush()
    await expect(client.signOut()).rejects.toMatchObject({ code: 'NETWORK_ERROR' })
    expect(client.getState().user).toEqual(USER)
  })

  it('fails a sign-in with the service code and asks for no token before one is needed', async () => {
    const { client, calls } = setup({
      '/session': [json(200, { data: null })],
      '/sign-in': [
        json(401, {
          error: { code: 'AUTH_INVALID_CREDENTIALS', message: 'Correo o contraseña incorrectos' },
        }),
      ],
    })
    client.load()
    await flush()
    await expect(client.signIn({ email: USER.email, password: 'x' })).rejects.toMatchObject({
      code: 'AUTH_INVALID_CREDENTIALS',
    })
    expect(await client.getToken()).toBeNull()
    expect(calls).toEqual(['/session', '/sign-in'])
  })
})
