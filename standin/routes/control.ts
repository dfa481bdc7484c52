/**
 * The control surface, on only for tests and the demo: reset, clock, token lifetime, faults per
 * path, and the request log. A request it cannot carry out is answered 400 with the reason (413 for
 * a body over the service's 1 MB, 415 for one that is not JSON), so a test that asks for something
 * impossible fails loudly instead of testing nothing. Delays, clock moves and token lifetimes are
 * held to sane maxima, so no value can stop the stand-in from answering.
 */
import type { Context, Hono } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { Ctx } from '../context'
import { MAX_BODY_BYTES, readCapped, utf8Text } from '../reply'
import type { Fault } from '../state'

const FAULT_KINDS: Fault['kind'][] = ['code', 'http500', 'nonjson', 'nodata', 'delay', 'hang']
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS']

/** The longest delay a fault may hold an answer back: 10 minutes. */
export const MAX_DELAY_MS = 10 * 60 * 1000
/** How far the clock may be moved from the real one, either way: 5 years. */
export const MAX_CLOCK_OFFSET_MS = 5 * 365 * 24 * 3600 * 1000
/** The longest access-token lifetime: one year, in seconds. */
export const MAX_TOKEN_LIFETIME_S = 365 * 24 * 3600

/** A control request that cannot be carried out: the status and what was wrong in words. */
class Refusal {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly error: string,
  ) {}
}

/** The refusal of a control request, with what was wrong in words. */
function refused(c: Context, error: string | Refusal) {
  const { status, error: text } = typeof error === 'string' ? new Refusal(400, error) : error
  return c.json({ ok: false, error: text }, status)
}

/**
 * The JSON object a control request carries ({} without a body), or why it is refused. The body is
 * held to the service's limits: at most 1 MB (read no further than that), sent as JSON, in UTF-8.
 */
async function controlBody(c: Context): Promise<Record<string, unknown> | Refusal> {
  const bytes = await readCapped(c.req.raw, MAX_BODY_BYTES)
  if (bytes === null) return new Refusal(413, `the body must be at most ${MAX_BODY_BYTES} bytes`)
  if (bytes.byteLength === 0) return {}
  const type = c.req.header('Content-Type') ?? ''
  if (!/^application\/json\s*(;|$)/i.test(type))
    return new Refusal(415, 'the body must be sent as application/json')
  const text = utf8Text(bytes)
  if (text === null) return new Refusal(400, 'the body must be UTF-8')
  if (text.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  } catch {
    // reported below
  }
  return new Refusal(400, 'the body must be a JSON object')
}

const isCount = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0
const isText = (v: unknown) => typeof v === 'string'

/** What is wrong with a fault, or null when the stand-in can inject it. */
export function faultProblem(f: Record<string, unknown>): string | null {
  if (!isText(f.path) || !(f.path as string).startsWith('/'))
    return 'path must be a path starting with "/" (a trailing "*" matches a prefix)'
  if (!FAULT_KINDS.includes(f.kind as Fault['kind']))
    return `unknown fault kind ${JSON.stringify(f.kind)}: one of ${FAULT_KINDS.join(', ')}`
  if (f.method !== undefined && !(isText(f.method) && METHODS.includes((f.method as string).toUpperCase())))
    return `method must be one of ${METHODS.join(', ')}`
  for (const key of ['code', 'msg', 'message'])
    if (f[key] !== undefined && !isText(f[key])) return `${key} must be a text`
  if (f.delayMs !== undefined && !(isCount(f.delayMs) && (f.delayMs as number) <= MAX_DELAY_MS))
    return `delayMs must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}`
  if (f.times !== undefined && !(isCount(f.times) && (f.times as number) > 0))
    return 'times must be a whole number above 0'
  return null
}

export function registerControl(app: Hono, ctx: Ctx, reset: () => void): void {
  app.post('/__standin/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })
  app.post('/__standin/clock', async (c) => {
    const body = await controlBody(c)
    if (body instanceof Refusal) return refused(c, body)
    for (const key of ['now', 'offsetMs'])
      if (body[key] !== undefined && !Number.isFinite(body[key]))
        return refused(c, `${key} must be a number of ms`)
    const offset = typeof body.now === 'number' ? body.now - Date.now() : body.offsetMs
    if (typeof offset === 'number' && Math.abs(offset) > MAX_CLOCK_OFFSET_MS)
      return refused(c, `the clock may be moved at most ${MAX_CLOCK_OFFSET_MS} ms from the real one`)
    if (typeof body.now === 'number') ctx.state.clockOffset = body.now - Date.now()
    else if (typeof body.offsetMs === 'number') ctx.state.clockOffset = body.offsetMs
    return c.json({ ok: true, now: ctx.now() })
  })
  app.post('/__standin/token', async (c) => {
    const body = await controlBody(c)
    if (body instanceof Refusal) return refused(c, body)
    if (
      body.lifetime !== undefined &&
      !(
        Number.isFinite(body.lifetime) &&
        (body.lifetime as number) > 0 &&
        (body.lifetime as number) <= MAX_TOKEN_LIFETIME_S
      )
    )
      return refused(c, `lifetime must be a number of seconds above 0, at most ${MAX_TOKEN_LIFETIME_S}`)
    for (const key of ['rotate', 'expireAll'])
      if (body[key] !== undefined && typeof body[key] !== 'boolean')
        return refused(c, `${key} must be true or false`)
    if (typeof body.lifetime === 'number') ctx.state.tokenLifetime = body.lifetime
    if (typeof body.rotate === 'boolean') ctx.state.rotateRefreshToken = body.rotate
    if (body.expireAll) for (const grant of ctx.state.accessTokens.values()) grant.expiresAt = 0
    return c.json({ ok: true })
  })
  app.post('/__standin/ip', async (c) => {
    const body = await controlBody(c)
    if (body instanceof Refusal) return refused(c, body)
    if (body.country !== undefined && body.country !== null && !isText(body.country))
      return refused(c, 'country must be a text or null')
    if (body.ip !== undefined && !isText(body.ip)) return refused(c, 'ip must be a text')
    // a reply can carry a status from 200 to 599 (1xx are no replies)
    const status = body.status
    if (
      status !== undefined &&
      !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
    )
      return refused(c, `status must be a whole number from 200 to 599, not ${JSON.stringify(status)}`)
    if (body.country !== undefined) ctx.state.ip.country = body.country as string | null
    if (typeof body.ip === 'string') ctx.state.ip.ip = body.ip
    if (typeof status === 'number') ctx.state.ip.status = status
    return c.json({ ok: true })
  })
  app.post('/__standin/faults', async (c) => {
    const body = await controlBody(c)
    if (body instanceof Refusal) return refused(c, body)
    const problem = faultProblem(body)
    if (problem) return refused(c, problem)
    ctx.state.faults.push(body as unknown as Fault)
    return c.json({ ok: true })
  })
  app.delete('/__standin/faults', (c) => {
    ctx.state.faults.splice(0)
    return c.json({ ok: true })
  })
  app.get('/__standin/log', (c) => c.json(ctx.state.log))
  app.delete('/__standin/log', (c) => {
    ctx.state.log.splice(0)
    return c.json({ ok: true })
  })
}
