/**
 * The local stand-in of the Vandrel service: the main service, the order and payment service, the
 * object storage, the IP-geolocation lookup and the web pages the app opens, as one Hono app.
 *
 * It is served on a port for the browser (main.ts) and called in-process by unit tests.
 */
import { Hono, type Context } from 'hono'
import { createState, now, type Fault, type StandinState, type UserSeed } from './state'
import { registerAuth } from './routes/auth'
import { registerControl } from './routes/control'
import { registerFiles } from './routes/files'
import { registerWeb } from './routes/web'
import { areaModules } from './routes'

export interface StandinOptions {
  /** Turns on the control surface under /__standin/ (tests and the demo). */
  control?: boolean
  /** Access-token lifetime in seconds. */
  tokenLifetime?: number
}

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

export function expired(c: Context) {
  return c.json({ code: '4002', msg: '登录已过期', data: null })
}

/** Reads the JSON body; an unreadable one gives an empty object. */
export async function jsonBody<T = Record<string, unknown>>(c: Context): Promise<T> {
  try {
    const value: unknown = await c.req.json()
    return (value && typeof value === 'object' ? value : {}) as T
  } catch {
    return {} as T
  }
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

function matchFault(faults: Fault[], method: string, path: string): Fault | undefined {
  return faults.find(
    (f) =>
      (!f.method || f.method.toUpperCase() === method) &&
      (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
  )
}

export function createStandin(options: StandinOptions = {}) {
  const holder = { state: createState() }
  if (options.tokenLifetime) holder.state.tokenLifetime = options.tokenLifetime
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

  // request log and faults
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    if (url.pathname.startsWith('/__standin')) return next()
    const isService = url.pathname.startsWith('/api/') || url.pathname.startsWith('/marlowbex/')
    const contentType = c.req.header('Content-Type') ?? null
    let body = ''
    if (isService && !contentType?.startsWith('multipart/')) body = await c.req.raw.clone().text()
    const entry = {
      at: ctx.now(),
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      authorization: c.req.header('Authorization') ?? null,
      contentType,
      body,
    }
    if (isService) {
      holder.state.log.push(entry)
      if (holder.state.log.length > 2000) holder.state.log.splice(0, 1000)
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

  registerAuth(app, ctx)
  registerFiles(app, ctx)
  registerWeb(app, ctx)
  for (const register of areaModules) register(app, ctx)
  if (options.control) registerControl(app, ctx, () => (holder.state = createState()))

  app.notFound((c) => {
    const p = new URL(c.req.url).pathname
    if (p.startsWith('/api/') || p.startsWith('/marlowbex/'))
      return c.json({ code: '4040', msg: '接口不存在', data: null }, 404)
    return c.text('Not Found', 404)
  })

  return { app, ctx }
}

export type Standin = ReturnType<typeof createStandin>
