/**
 * The control surface, on only for tests and the demo: reset, clock, token lifetime, faults per
 * path, and the request log.
 */
import type { Hono } from 'hono'
import { jsonBody, type Ctx } from '../app'
import type { Fault } from '../state'

export function registerControl(app: Hono, ctx: Ctx, reset: () => void): void {
  app.post('/__standin/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })
  app.post('/__standin/clock', async (c) => {
    const body = await jsonBody<{ offsetMs?: number; now?: number }>(c)
    if (typeof body.now === 'number') ctx.state.clockOffset = body.now - Date.now()
    else if (typeof body.offsetMs === 'number') ctx.state.clockOffset = body.offsetMs
    return c.json({ ok: true, now: ctx.now() })
  })
  app.post('/__standin/token', async (c) => {
    const body = await jsonBody<{ lifetime?: number; rotate?: boolean; expireAll?: boolean }>(c)
    if (typeof body.lifetime === 'number') ctx.state.tokenLifetime = body.lifetime
    if (typeof body.rotate === 'boolean') ctx.state.rotateRefreshToken = body.rotate
    if (body.expireAll) for (const grant of ctx.state.accessTokens.values()) grant.expiresAt = 0
    return c.json({ ok: true })
  })
  app.post('/__standin/ip', async (c) => {
    const body = await jsonBody<{ country?: string | null; ip?: string; status?: number }>(c)
    if (body.country !== undefined) ctx.state.ip.country = body.country
    if (typeof body.ip === 'string') ctx.state.ip.ip = body.ip
    if (typeof body.status === 'number') ctx.state.ip.status = body.status
    return c.json({ ok: true })
  })
  app.post('/__standin/faults', async (c) => {
    const fault = await jsonBody<Fault>(c)
    if (typeof fault.path !== 'string' || !fault.kind) return c.json({ ok: false }, 400)
    ctx.state.faults.push(fault)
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
