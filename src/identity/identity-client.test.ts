/*
 * Runs the identity client against a scripted server and checks how its state follows the answers.
 * Each test gives setup a queue of answers per path, starts loading with load, and waits with
 * flush before it reads the state. Retries are collected in an array instead of being timed, so a
 * test decides when the next attempt happens. The cases cover an unreachable service, a session
 * that ended on the server, a failed sign-out and a refused sign-in.
 */
import { describe, expect, it, vi } from 'vitest'
import { createIdentityClient } from './identity-client'

const USER = { id: 'identity-1', email: 'ana@example.com', firstName: 'Ana', lastName: 'Paz' }

type Answer = { status: number; body: unknown } | 'offline'

function json(status: number, body: unknown): Answer {
  return { status, body }
}

/** A client over a scripted server: each path answers from its queue, the last answer repeating. */
function setup(script: Record<string, Answer[]>) {
  const calls: string[] = []
  const fetch = vi.fn((input: string | URL | Request) => {
    const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const path = href.replace('http://id.test', '')
    calls.push(path)
    // A path missing from the script gets an empty queue, so it behaves as if the service were
    // offline.
    const queue = script[path] ?? []
    // Shifts only while more than one answer is left: with two 'offline' entries and one session,
    // the third request and all later ones get the session.
    const answer = queue.length > 1 ? queue.shift() : queue[0]
    if (!answer || answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'))
    return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status }))
  })
  const retries: (() => void)[] = []
  const client = createIdentityClient({
    baseUrl: () => 'http://id.test',
    fetch,
    // Keeps the retry without running it; the delay is ignored, so no test waits for real seconds.
    schedule: (run) => retries.push(run),
  })
  return { client, calls, retries }
}

/**
 * Waits for one timer turn, which lets the promise steps of a request finish before the state is
 * read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('createIdentityClient', () => {
  it('keeps trying to load while the service is unreachable, then reports the session', async () => {
    const { client, retries } = setup({
      '/session': ['offline', 'offline', json(200, { data: { user: USER } })],
    })
    client.load()
    // Sends nothing, because the first call already set the client's loading flag.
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
    client.load()
    await flush()
    const listener = vi.fn()
    client.subscribe(listener)
    expect(await client.getToken()).toBeNull()
    expect(client.getState()).toEqual({ isLoaded: true, user: null })
    // One change from a user to null gives one notification; setState skips the listeners when
    // nothing differs.
    expect(listener).toHaveBeenCalledTimes(1)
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
    // With no user the client answers null before it requests '/token', so the list of calls below
    // ends at the sign-in.
    expect(await client.getToken()).toBeNull()
    expect(calls).toEqual(['/session', '/sign-in'])
  })
})
