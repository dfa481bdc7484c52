/**
 * Helpers of the per-user service areas (account, certification, goods, projects, needs, reports,
 * orders): each keeps its state under its own name in the stand-in state, seeded on first use, so
 * a reset of the stand-in seeds it again.
 */
import type { Context } from 'hono'
import { fail, type Ctx } from '../app'
import type { UserSeed } from '../state'

export function areaState<T>(ctx: Ctx, name: string, seed: () => T): T {
  const areas = ctx.state.areas
  if (!(name in areas)) areas[name] = seed()
  return areas[name] as T
}

/** The signed-in user; the access check in front of every area has already refused guests. */
export function currentUser(ctx: Ctx, c: Context): UserSeed {
  const user = ctx.user(c)
  if (!user) throw new Error('request without a signed-in user')
  return user
}

/** Unix seconds of the stand-in clock. */
export function nowSeconds(ctx: Ctx): number {
  return Math.floor(ctx.now() / 1000)
}

export const notFound = (c: Context) => fail(c, '4041', '记录不存在')

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map(text).filter((s) => s !== '') : []
}

export function int(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : Number.parseInt(text(v), 10)
  return Number.isFinite(n) ? n : fallback
}

/** The codes of a list of nodes ({code, ...}) or of codes. */
export function codesOf(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v
    .map((x) => (x && typeof x === 'object' ? text((x as { code?: unknown }).code) : text(x)))
    .filter((s) => s !== '')
}

export const MOBILE = /^1[3-9]\d{9}$/

/** `page` and `size` of the query string, else of the body, with sane bounds. */
export function pageFrom(c: Context, body: Record<string, unknown>, defaults = { page: 1, size: 10 }) {
  const pick = (name: 'page' | 'size') => int(c.req.query(name) ?? body[name], defaults[name])
  return {
    page: Math.max(1, pick('page') || defaults.page),
    size: Math.min(100, Math.max(1, pick('size') || defaults.size)),
  }
}
