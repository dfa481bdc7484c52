/**
 * Shared set-up of the tests that call the stand-in in-process (no socket): a fresh stand-in with
 * its control surface, the demo user signed in, a `call` that answers the parsed envelope, a
 * transport that routes the app's HTTP client into the stand-in, and web storage for Node.
 */
import { beforeAll } from 'vitest'
import type { HttpTransport } from '../src/platform/http'
import { createStandin, type StandinOptions } from './app'
import { DEMO_PASSWORD, DEMO_PHONE } from './state'

/** The origin of in-process requests; the stand-in reads only the path. */
export const STANDIN_ORIGIN = 'http://standin.test'

/** A reply body of the stand-in. `data` is loose on purpose: each test reads what it asserts. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Envelope<T = any> {
  code: string
  msg?: string
  message?: string
  data: T
}

export type TestStandin = ReturnType<typeof createTestStandin>

/** A stand-in (control surface on unless the options say otherwise) with request helpers. */
export function createTestStandin(options: StandinOptions = {}) {
  const standin = createStandin({ control: true, ...options })
  let token = ''

  /** A raw request to the stand-in, with the current access token once signed in. */
  const send = (method: string, path: string, body?: unknown) =>
    standin.app.fetch(
      new Request(STANDIN_ORIGIN + path, {
        method,
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )

  /** The parsed envelope of a request; the body, when given, goes as JSON. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async function call<T = any>(method: string, path: string, body?: unknown): Promise<Envelope<T>> {
    return (await (await send(method, path, body)).json()) as Envelope<T>
  }

  /** Signs in by password (the demo user unless told otherwise) and keeps the access token. */
  async function signIn(phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
    const res = await standin.app.fetch(
      new Request(`${STANDIN_ORIGIN}/api/zolk/login/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username: phone, password, scope: 'client', plt: 'app' }).toString(),
      }),
    )
    const reply = (await res.json()) as Envelope<{ access_token?: string } | null>
    token = reply.data?.access_token ?? ''
    return token
  }

  return {
    ...standin,
    call,
    get: <T = unknown>(path: string) => call<T>('GET', path),
    send,
    signIn,
    /** The access token of the last sign-in ("" before it). */
    token: () => token,
  }
}

/** The usual set-up of a test file: one stand-in for the file, the demo user signed in first. */
export function useStandin(options: StandinOptions = {}): TestStandin {
  const standin = createTestStandin(options)
  beforeAll(async () => {
    await standin.signIn()
  })
  return standin
}

/** A transport for `setHttpTransport` that hands the app's HTTP client to a stand-in in-process. */
export function standinTransport(app: {
  fetch: (request: Request) => Response | Promise<Response>
}): HttpTransport {
  return {
    async request(options) {
      const res = await app.fetch(
        new Request(STANDIN_ORIGIN + options.url, {
          method: options.method,
          headers: options.headers,
          body: options.body,
        }),
      )
      const text = await res.text()
      let data: unknown = text
      try {
        data = JSON.parse(text)
      } catch {
        // not JSON: the client gets the text
      }
      return { status: res.status, data, errMsg: res.status === 200 ? 'ok' : `status ${res.status}` }
    },
    upload: () => Promise.reject(new Error('no uploads here')),
  }
}

/** Web storage kept in memory, for the Node environment, which has none. */
export class MemoryStorage {
  private map = new Map<string, string>()
  get length() {
    return this.map.size
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null
  }
  getItem(k: string) {
    return this.map.get(k) ?? null
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v))
  }
  removeItem(k: string) {
    this.map.delete(k)
  }
  clear() {
    this.map.clear()
  }
}
