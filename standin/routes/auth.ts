/** Sign-in, SMS codes, logout and the token refresh. */
import type { Context, Hono } from 'hono'
import type { Ctx } from '../context'
import { fail, jsonBody, ok } from '../reply'
import { DEMO_SMS_CODE, type UserSeed } from '../state'

const PHONE = /^1[3-9]\d{9}$/

function secret(): string {
  return crypto.randomUUID().replace(/-/g, '')
}
/** A code sent by SMS is good for five minutes of the stand-in's clock. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000

/** When the last code went to each phone (codes never sent are the demo code, without expiry). */
function smsSentAt(ctx: Ctx): Map<string, number> {
  const areas = ctx.state.areas as { smsSentAt?: Map<string, number> }
  areas.smsSentAt ??= new Map()
  return areas.smsSentAt
}

/**
 * Hands out an access token for a user. A sign-in starts a session with its own refresh token; a
 * refresh passes the session's refresh token, which the new access token then belongs to.
 */
function issue(ctx: Ctx, c: Context, user: UserSeed, session?: string) {
  const state = ctx.state
  const n = state.nextTokenId++
  // The user and grant number stay readable (the request log shows them); the rest is secret.
  const access = `at-${user.id}-${n}-${secret()}`
  const refresh = session ?? `rt-${user.id}-${n}-${secret()}`
  state.accessTokens.set(access, {
    userId: user.id,
    expiresAt: ctx.now() + state.tokenLifetime * 1000,
    session: refresh,
  })
  state.refreshTokens.set(refresh, user.id)
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'bearer',
    expires_in: state.tokenLifetime,
    s3_host: ctx.s3Host(c),
    has_pwd: !!user.password,
    phone: user.phone,
    user_id: user.id,
  }
}

/** Ends a session: its refresh token and every access token it handed out stop working. */
function endSession(ctx: Ctx, session: string): void {
  ctx.state.refreshTokens.delete(session)
  for (const [token, grant] of ctx.state.accessTokens)
    if (grant.session === session) ctx.state.accessTokens.delete(token)
}

function userByPhone(ctx: Ctx, phone: string): UserSeed {
  let user = ctx.state.users.find((u) => u.phone === phone)
  if (!user) {
    user = {
      // Ids are never given twice: a deleted account leaves a gap, not a free number.
      id: Math.max(1999, ...ctx.state.users.map((u) => u.id)) + 1,
      entity_id: null,
      phone,
      password: null,
      nickname: `用户${phone.slice(-4)}`,
      avatar: '',
    }
    ctx.state.users.push(user)
  }
  return user
}

export function registerAuth(app: Hono, ctx: Ctx): void {
  app.post('/api/zolk/login/token', async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const username = String(form.username ?? '')
    const password = String(form.password ?? '')
    const user = ctx.state.users.find((u) => u.phone === username)
    // An account that has never set a password is refused with `message` only (no `msg`).
    if (user && !user.password)
      return c.json({ code: '1006', message: '该账号尚未设置密码，请使用验证码登录', data: null })
    if (!user || user.password !== password) return fail(c, '1001', '账号或密码错误')
    return ok(c, issue(ctx, c, user))
  })

  app.post('/api/zolk/utils/sendSMS', async (c) => {
    const body = await jsonBody<{ phone?: string; sms_type?: string }>(c)
    const phone = String(body.phone ?? '')
    if (!PHONE.test(phone)) return fail(c, '1002', '手机号格式错误')
    ctx.state.smsCodes.set(phone, DEMO_SMS_CODE)
    smsSentAt(ctx).set(phone, ctx.now())
    return ok(c, null, '验证码已发送')
  })

  app.post('/api/zolk/login/sms/token', async (c) => {
    const body = await jsonBody<{ phone?: string; code?: string }>(c)
    const phone = String(body.phone ?? '')
    if (!PHONE.test(phone)) return fail(c, '1002', '手机号格式错误')
    if (String(body.code ?? '') !== DEMO_SMS_CODE) return fail(c, '1003', '验证码错误')
    const sentAt = smsSentAt(ctx).get(phone)
    if (sentAt !== undefined && ctx.now() - sentAt > SMS_CODE_LIFETIME_MS)
      return fail(c, '1005', '验证码已过期，请重新获取')
    return ok(c, issue(ctx, c, userByPhone(ctx, phone)))
  })

  app.post('/api/zolk/login/amobile/token', async (c) => {
    const body = await jsonBody<{ token?: string }>(c)
    const token = String(body.token ?? '')
    const phone = token.startsWith('carrier:') ? token.slice(8) : ''
    if (!PHONE.test(phone)) return fail(c, '1004', '一键登录失败，请使用其他方式登录')
    return ok(c, issue(ctx, c, userByPhone(ctx, phone)))
  })

  app.post('/api/zolk/logout', (c) => {
    const header = c.req.header('Authorization') ?? ''
    const grant = ctx.state.accessTokens.get(header.slice(7))
    if (grant) endSession(ctx, grant.session)
    return ok(c, null)
  })

  app.get('/api/zolk/refresh/token', (c) => {
    const header = c.req.header('Authorization') ?? ''
    const refresh = header.startsWith('Bearer ') ? header.slice(7) : ''
    const userId = ctx.state.refreshTokens.get(refresh)
    const user = ctx.state.users.find((u) => u.id === userId)
    if (!user) return fail(c, '4001', '登录过期，请重新登录')
    let session = refresh
    if (ctx.state.rotateRefreshToken) {
      // the spent refresh token is replaced by a new one, which the session goes on under
      ctx.state.refreshTokens.delete(refresh)
      session = `rt-${user.id}-${ctx.state.nextTokenId}-${secret()}`
      for (const grant of ctx.state.accessTokens.values())
        if (grant.session === refresh) grant.session = session
    }
    const grant = issue(ctx, c, user, session)
    const data: Record<string, string> = { access_token: grant.access_token }
    if (ctx.state.rotateRefreshToken) data.refreshToken = grant.refresh_token
    return ok(c, data)
  })
}
