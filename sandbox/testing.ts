/*
 * Helpers for tests that run against a live sandbox. One hook starts a server for the test file,
 * another seeds the database and logs the accounts in before each test, and the route caller then
 * uses those tokens. Requests go through real HTTP, so routing, parsing and answers are tested
 * together.
 */
import { routes, TOKEN_HEADER, type RouteName } from '../src/common/request/routes'
import type { Envelope } from './reply'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { seedAll } from './seed'
import { startSandbox, type Sandbox } from './server'
import { TEST_ACCOUNT } from './seed/users'

/** Calls a route the way the client does: by name, GET params in the query, POST params as JSON. */
export async function call<T = any>(sandbox: Sandbox, name: RouteName, params: Record<string, unknown> = {}, token?: string): Promise<Envelope<T>> {
  const { path, method } = routes[name]
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  // Only undefined leaves the header out; an empty string is still sent as a token.
  if (token !== undefined) headers[TOKEN_HEADER] = token
  // URLSearchParams turns each value into text, so the server reads 1 as "1" and undefined as
  // "undefined".
  const query = method === 'GET' ? `?${new URLSearchParams(params as Record<string, string>)}` : ''
  const res = await fetch(`${sandbox.apiUrl}/addons/tovaro/${path}${query}`, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  // The HTTP status is not checked, so a refusal comes back as an envelope whose `code` and `msg`
  // a test can compare.
  return res.json() as Promise<Envelope<T>>
}

/**
 * Takes a full address, for paths that are not in the route table, and keeps the HTTP status for
 * tests that check it.
 */
export async function postJson<T = any>(url: string, body: unknown): Promise<{ status: number; body: Envelope<T> }> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as Envelope<T> }
}

export async function loginToken(sandbox: Sandbox, account: { mobile: string; password: string } = TEST_ACCOUNT): Promise<string> {
  const { body } = await postJson<{ token: string }>(`${sandbox.apiUrl}/__sandbox/login`, account)
  // Throwing here stops the setup with the server's own message, before tests run without a token.
  if (body.code !== 1) throw new Error(body.msg)
  return body.data.token
}

type Account = { mobile: string; password: string }

/** One sandbox for the file, seeded afresh before each test, with a login token for each named account. */
export function seededSandbox<K extends string>(accounts: Record<K, Account>): { sandbox: Sandbox } & Record<K, string> {
  // The same object is returned empty and filled later by the hooks. Taking it apart while the
  // file loads would give undefined.
  const world = {} as { sandbox: Sandbox } & Record<K, string>
  beforeAll(async () => {
    world.sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
  })
  afterAll(() => world.sandbox.close())
  beforeEach(async () => {
    // Seeding comes before the logins because the accounts are part of the seed.
    seedAll(world.sandbox.db)
    for (const [name, account] of Object.entries(accounts) as [K, Account][]) {
      ;(world as Record<K, string>)[name] = await loginToken(world.sandbox, account)
    }
  })
  return world
}
