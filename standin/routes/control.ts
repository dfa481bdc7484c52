/**
 * The control surface, on only for tests and the demo: reset, clock, token lifetime, faults per
 * path, and the request log. A request it cannot carry out is answered 400 with the reason, so a
 * test that asks for something impossible fails loudly instead of testing nothing.
 */
import type { Context, Hono } from 'hono'
import type { Ctx } from '../context'
import type { Fault } from '../state'

const FAULT_KINDS: Fault['kind'][] = ['code', 'http500', 'nonjson', 'nodata', 'delay', 'hang']
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS']

/** The refusal of a control request, with what was wrong in words. */
function refused(c: Context, error: string) {
  return c.json({ ok: false, error }, 400)
}

/** The JSON object a control request carries ({} without a body), or the reason it is none. */
async function controlBody(c: Context): Promise<Record<string, unknown> | string> {
  const text = await c.req.text()
  if (text.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  } catch {
    // reported below
  }
  return 'the body must be a JSON object'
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
  if (f.delayMs !== undefined && !isCount(f.delayMs)) return 'delayMs must be a whole number of milliseconds'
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
    if (typeof body === 'string') return refused(c, body)
    for (const key of ['now', 'offsetMs'])
      if (body[key] !== undefined && !Number.isFinite(body[key]))
        return refused(c, `${key} must be a number of ms`)
    if (typeof body.now === 'number') ctx.state.clockOffset = body.now - Date.now()
    else if (typeof body.offsetMs === 'number') ctx.state.clockOffset = body.offsetMs
    return c.json({ ok: true, now: ctx.now() })
  })
  app.post('/__standin/token', async (c) => {
    const body = await controlBody(c)
    if (typeof body === 'string') return refused(c, body)
    if (body.lifetime !== undefined && !(Number.isFinite(body.lifetime) && (body.lifetime as number) > 0))
      return refused(c, 'lifetime must be a number of seconds above 0')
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
    if (typeof body === 'string') return refused(c, body)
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
    if (typeof body === 'string') return refused(c, body)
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
