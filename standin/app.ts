/**
 * The local stand-in of the Vandrel service: the main service, the order and payment service, the
 * object storage, the IP-geolocation lookup and the web pages the app opens, as one Hono app.
 *
 * It is served on a port for the browser (main.ts) and called in-process by unit tests.
 */
import { Hono, type Context } from 'hono'
import { createState, now, type Fault, type LogEntry } from './state'
import type { AreaModule, Ctx } from './context'
import {
  BAD_BODY_MSG,
  BAD_REQUEST_CODE,
  BODY_TOO_LARGE_MSG,
  expired,
  fail,
  FILE_TOO_LARGE,
  isJsonObjectText,
  MAX_BODY_BYTES,
  MAX_UPLOAD_BODY_BYTES,
  notFound,
  readCapped,
  SUCCESS_CODE,
  utf8Text,
} from './reply'
import { carryOutOnce, INTENT_HEADER, REPLAYED_HEADER } from './intents'
import { registerAuth } from './routes/auth'
import { registerControl } from './routes/control'
import { registerFiles } from './routes/files'
import { registerWeb } from './routes/web'

export interface StandinOptions {
  /** Turns on the control surface under /__standin/ (tests and the demo). */
  control?: boolean
  /** Access-token lifetime in seconds. */
  tokenLifetime?: number
}

/** The service areas when a bundler (Vite, in the unit tests) lists them; null under plain Node. */
function bundledAreas(): AreaModule[] | null {
  try {
    const found = import.meta.glob<{ areaModules: AreaModule[] }>('./routes/index.ts', { eager: true })
    return Object.values(found)[0]?.areaModules ?? null
  } catch {
    return null
  }
}

/** Marks an answer of the area app that found no route for the request. */
const UNMATCHED = 'x-standin-unmatched'

/** Paths that answer without an access token. */
const PUBLIC_PATHS = [
  '/api/zolk/login/token',
  '/api/zolk/login/sms/token',
  '/api/zolk/login/amobile/token',
  '/api/zolk/utils/sendSMS',
  '/api/zolk/refresh/token',
]

/**
 * Body members that hold secrets: passwords, SMS codes, access and refresh tokens and identity
 * numbers. (The simulated carrier's one-tap `token` names only the phone and stays readable, so
 * tests can check what the sign-in sent.)
 */
const SECRET_MEMBERS =
  /^(password|pwd|new_?password|old_?password|confirm_?password|sms_?code|access_token|refresh_token|legal_person_identity|idcard_no|id_card|identity_card_no)$/i
/** On the paths of signing in and of passwords, a member named `code` is the SMS code. */
const SMS_CODE_PATHS = /login|sms|password|pwd|cancel|logoff|unregister/i
const REDACTED = '***'

/**
 * The Authorization header as the request log keeps it: the readable start of the token (which
 * user and grant it is), never the secret part.
 */
export function redactAuthorization(header: string | null): string | null {
  if (header === null) return null
  const m = /^Bearer ((?:at|rt)-\d+-\d+)-\S+$/.exec(header)
  if (m) return `Bearer ${m[1]}-${REDACTED}`
  return header.startsWith('Bearer ') && header.length > 7 ? `Bearer ${REDACTED}` : header
}

function redactValue(value: unknown, isSecret: (key: string) => boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => redactValue(v, isSecret))
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, isSecret(k) ? REDACTED : redactValue(v, isSecret)]),
    )
  return value
}

/** A request body as the log keeps it, with every secret member replaced. */
export function redactBody(body: string, contentType: string | null, path = ''): string {
  if (!body) return body
  const smsPath = SMS_CODE_PATHS.test(path)
  const isSecret = (key: string) => SECRET_MEMBERS.test(key) || (smsPath && key === 'code')
  if (contentType?.startsWith('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams(body)
    for (const key of [...form.keys()]) if (isSecret(key)) form.set(key, REDACTED)
    return form.toString()
  }
  try {
    return JSON.stringify(redactValue(JSON.parse(body), isSecret))
  } catch {
    return body
  }
}

function matchFault(faults: Fault[], method: string, path: string): Fault | undefined {
  return faults.find(
    (f) =>
      (!f.method || f.method.toUpperCase() === method) &&
      (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
  )
}

export function createStandin(options: StandinOptions = {}) {
  const fresh = () => {
    const state = createState()
    if (options.tokenLifetime) state.tokenLifetime = options.tokenLifetime
    return state
  }
  const holder = { state: fresh() }
  const app = new Hono()

  const ctx: Ctx = {
    get state() {
      return holder.state
    },
    now: () => now(holder.state),
    user(c) {
      const header = c.req.header('Authorization') ?? ''
      const token = header.startsWith('Bearer ') ? header.slice(7) : ''
      const grant = holder.state.accessTokens.get(token)
      if (!grant || grant.expiresAt <= now(holder.state)) return null
      return holder.state.users.find((u) => u.id === grant.userId) ?? null
    },
    s3Host(c) {
      return new URL(c.req.url).origin + '/s3'
    },
  }

  // request log, body limits and faults
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    if (url.pathname.startsWith('/__standin')) return next()
    const isService = url.pathname.startsWith('/api/') || url.pathname.startsWith('/marlowbex/')
    const contentType = c.req.header('Content-Type') ?? null
    const multipart = !!contentType?.startsWith('multipart/')
    let body = ''
    let tooLarge = false
    if (isService && c.req.raw.body) {
      // Read once, up to the limit: the handlers read this copy, and a body over the limit is
      // refused without being held in memory.
      const bytes = await readCapped(c.req.raw, multipart ? MAX_UPLOAD_BODY_BYTES : MAX_BODY_BYTES)
      if (bytes === null) tooLarge = true
      else {
        c.req.raw = new Request(c.req.raw.url, {
          method: c.req.method,
          headers: c.req.raw.headers,
          body: bytes,
        })
        if (!multipart) body = new TextDecoder().decode(bytes)
      }
    }
    const entry: LogEntry = {
      at: ctx.now(),
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      authorization: redactAuthorization(c.req.header('Authorization') ?? null),
      contentType,
      body: redactBody(body, contentType, url.pathname),
    }
    if (isService) {
      holder.state.log.push(entry)
      if (holder.state.log.length > 2000) holder.state.log.splice(0, 1000)
    }
    if (tooLarge) {
      entry.status = 200
      return multipart
        ? fail(c, FILE_TOO_LARGE.code, FILE_TOO_LARGE.msg)
        : fail(c, BAD_REQUEST_CODE, BODY_TOO_LARGE_MSG)
    }
    // What the request asks for, faults included. A repeat of an idempotency key is answered
    // from the first request with that key, so a fault on the path does not touch it again.
    const carryOut = async (): Promise<Response> => {
      const fault = matchFault(holder.state.faults, c.req.method, url.pathname)
      if (fault) {
        if (fault.times !== undefined && --fault.times <= 0) {
          holder.state.faults.splice(holder.state.faults.indexOf(fault), 1)
        }
        switch (fault.kind) {
          case 'hang':
            return new Promise<Response>(() => {})
          case 'delay':
            await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000))
            break
          case 'http500':
            return c.text('Internal Server Error', 500)
          case 'nonjson':
            return c.html('<html><body>bad gateway</body></html>', 200)
          case 'nodata':
            return c.json({ code: SUCCESS_CODE, msg: 'success' })
          case 'code':
            return c.json({ code: fault.code ?? '5000', msg: fault.msg, message: fault.message, data: null })
        }
      }
      await next()
      return c.res
    }
    const intentKey = isService ? (c.req.header(INTENT_HEADER) ?? '') : ''
    const user = intentKey ? ctx.user(c) : null
    const res = user
      ? await carryOutOnce(
          c,
          holder.state.intents,
          { userId: user.id, path: url.pathname, key: intentKey, body },
          carryOut,
        )
      : await carryOut()
    Object.assign(entry, { status: res.status })
    if (res.headers.get(REPLAYED_HEADER)) entry.replayed = true
    return res
  })

  // every service path needs a valid access token, except signing in and refreshing
  app.use('/api/*', async (c, next) => {
    if (PUBLIC_PATHS.includes(new URL(c.req.url).pathname)) return next()
    if (!ctx.user(c)) return expired(c)
    return next()
  })
  app.use('/marlowbex/*', async (c, next) => {
    if (!ctx.user(c)) return expired(c)
    return next()
  })
  // every endpoint that is sent JSON takes an object in UTF-8: anything else is refused before it is read
  const checkBody = async (c: Context, next: () => Promise<void>) => {
    const type = c.req.header('Content-Type') ?? ''
    if (!c.req.raw.body || /^(multipart\/|application\/x-www-form-urlencoded)/i.test(type)) return next()
    const text = utf8Text(new Uint8Array(await c.req.raw.clone().arrayBuffer()))
    if (text === null || !isJsonObjectText(text)) return fail(c, BAD_REQUEST_CODE, BAD_BODY_MSG)
    return next()
  }
  app.use('/api/*', checkBody)
  app.use('/marlowbex/*', checkBody)

  registerAuth(app, ctx)
  registerFiles(app, ctx)
  registerWeb(app, ctx)
  const bundled = bundledAreas()
  if (bundled) for (const register of bundled) register(app, ctx)
  else {
    // Under plain Node the areas live in their own app, read from disk and loaded on the first
    // request, so that creating the stand-in stays synchronous.
    const areas = new Hono()
    let areasReady: Promise<void> | null = null
    const loadAreas = () =>
      (areasReady ??= import('./routes/index').then(({ areaModules }) => {
        for (const register of areaModules) register(areas, ctx)
        areas.notFound((c) => c.body(null, 404, { [UNMATCHED]: '1' }))
      }))
    app.all('*', async (c, next) => {
      await loadAreas()
      const res = await areas.fetch(c.req.raw, c.env)
      if (res.headers.get(UNMATCHED)) return next()
      return res
    })
  }
  if (options.control) registerControl(app, ctx, () => (holder.state = fresh()))

  app.notFound(notFound)

  return { app, ctx }
}

export type Standin = ReturnType<typeof createStandin>
