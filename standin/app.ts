/**
 * The local stand-in of the Vandrel service: the main service, the order and payment service, the
 * object storage, the IP-geolocation lookup and the web pages the app opens, as one Hono app.
 *
 * It is served on a port for the browser (main.ts) and called in-process by unit tests.
 */
import { Hono, type Context } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { createState, now, type Fault, type LogEntry, type StandinState, type UserSeed } from './state'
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

export interface Ctx {
  state: StandinState
  /** The current time of the stand-in's clock, in ms. */
  now(): number
  /** The signed-in user of a request, or null when its token is missing or expired. */
  user(c: Context): UserSeed | null
  /** The object-storage prefix handed out with login records. */
  s3Host(c: Context): string
}

export type AreaModule = (app: Hono, ctx: Ctx) => void

export function ok<T>(c: Context, data: T, msg = 'success') {
  return c.json({ code: '0000', msg, data })
}

export function fail(c: Context, code: string, msg: string) {
  return c.json({ code, msg, data: null })
}

/** The answer to a path the service does not have. */
export function notFound(c: Context) {
  return c.json({ code: '4040', msg: '接口不存在', data: null }, 404)
}

export function expired(c: Context) {
  return c.json({ code: '4002', msg: '登录已过期', data: null })
}

/** The code of the service's refusal of a request it cannot read (bad body, too large). */
export const BAD_REQUEST_CODE = '1000'
export const BAD_BODY_MSG = '请求参数格式错误'
export const BODY_TOO_LARGE_MSG = '请求内容过大'
/** Largest body of a request that is not an upload. */
export const MAX_BODY_BYTES = 1024 * 1024
/** Largest upload request: a file of 20 MB and the room its multipart framing and scene field take. */
export const MAX_UPLOAD_BODY_BYTES = 20 * 1024 * 1024 + 64 * 1024
/** The refusal of an upload too large to keep. */
export const FILE_TOO_LARGE = { code: '1104', msg: '文件过大' } as const

/** Ends the handling of a request with the service's refusal envelope. */
export function refuse(c: Context, code: string, msg: string): never {
  throw new HTTPException(200, { res: fail(c, code, msg) })
}

/**
 * Reads the JSON body of an endpoint that takes an object. No body reads as an empty object; a
 * body that is not JSON, or JSON that is not an object, is refused as the service refuses it.
 */
export async function jsonBody<T = Record<string, unknown>>(c: Context): Promise<T> {
  const text = await c.req.text().catch(() => null)
  if (text === null || !isJsonObjectText(text)) return refuse(c, BAD_REQUEST_CODE, BAD_BODY_MSG)
  return (text.trim() === '' ? {} : JSON.parse(text)) as T
}

/** Whether a body is empty or the JSON text of an object (not an array, a text, a number or null). */
function isJsonObjectText(text: string): boolean {
  if (text.trim() === '') return true
  try {
    const value: unknown = JSON.parse(text)
    return !!value && typeof value === 'object' && !Array.isArray(value)
  } catch {
    return false
  }
}

/**
 * The body of a request, read up to `limit` bytes: null as soon as it is larger (the rest is
 * never read). A declared length over the limit is refused before anything is read.
 */
export async function readCapped(request: Request, limit: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const declared = Number(request.headers.get('Content-Length'))
  if (Number.isFinite(declared) && declared > limit) return null
  if (!request.body) return new Uint8Array(0)
  const reader = request.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) {
      await reader.cancel().catch(() => {})
      return null
    }
    chunks.push(value)
  }
  const body = new Uint8Array(size)
  let at = 0
  for (const chunk of chunks) {
    body.set(chunk, at)
    at += chunk.byteLength
  }
  return body
}

/** `page` and `size` of the query string, with sane bounds. */
export function paging(c: Context, defaults = { page: 1, size: 10 }) {
  const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '', 10) || defaults.page)
  const size = Math.min(100, Math.max(1, Number.parseInt(c.req.query('size') ?? '', 10) || defaults.size))
  return { page, size }
}

export function pageOf<T>(rows: T[], page: number, size: number) {
  return { items: rows.slice((page - 1) * size, page * size), total: rows.length }
}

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
          return c.json({ code: '0000', msg: 'success' })
        case 'code':
          return c.json({ code: fault.code ?? '5000', msg: fault.msg, message: fault.message, data: null })
      }
    }
    await next()
    Object.assign(entry, { status: c.res.status })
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
  // every endpoint that is sent JSON takes an object: anything else is refused before it is read
  const checkBody = async (c: Context, next: () => Promise<void>) => {
    const type = c.req.header('Content-Type') ?? ''
    if (!c.req.raw.body || /^(multipart\/|application\/x-www-form-urlencoded)/i.test(type)) return next()
    if (!isJsonObjectText(await c.req.raw.clone().text())) return fail(c, BAD_REQUEST_CODE, BAD_BODY_MSG)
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
    // Under plain Node the areas live in their own app, loaded on the first request: their modules
    // import this one, so loading them while it is still being evaluated would wait forever.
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
