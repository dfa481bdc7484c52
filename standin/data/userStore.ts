/**
 * Helpers of the per-user service areas (account, certification, goods, projects, needs, reports,
 * orders): each keeps its state under its own name in the stand-in state, seeded on first use, so
 * a reset of the stand-in seeds it again.
 */
import type { Context, Hono } from 'hono'
import type { Ctx } from '../context'
import { fail, jsonBody, ok, pageOf } from '../reply'
import type { UserSeed } from '../state'

/** A record of a per-user area; `owner` is the user's id and never leaves the stand-in. */
export type Owned = Record<string, unknown> & { id: number; owner: number; created_at: number }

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

/** Newest first; records of the same second by id, highest first. */
export function newestFirst(a: { created_at: number; id: number }, b: { created_at: number; id: number }) {
  return b.created_at - a.created_at || b.id - a.id
}

/** The owner's records of one area and the next id to hand out. */
export interface OwnedRows {
  rows: Owned[]
  nextId: number
}

/** How an area of owned records (projects, service plans) is listed, checked and published. */
export interface OwnedRecords {
  /** The collection's path: list at `${base}/list`, one record at `${base}/{id}`. */
  base: string
  rows(ctx: Ctx): OwnedRows
  /** The members of a form that are stored; everything else in a body is ignored. */
  fields: readonly string[]
  /** Why a (merged) form is refused, or null. */
  check(form: Record<string, unknown>): string | null
  /** The code of a refused form. */
  refusal: string
  /** The list's filter for a list body, applied to the owner's records. */
  filter(body: Record<string, unknown>): (row: Owned) => boolean
  /** Fields a new record starts with; the form's members replace them. */
  defaults(): Record<string, unknown>
  /** Fields a new record always gets, whatever the form says. */
  fixed?: Record<string, unknown>
}

/**
 * Registers list, read, publish, change and delete of an owned-records area. Only the owner reads
 * or changes a record. Returns the owner's lookup for the area's further routes.
 */
export function registerOwnedRecords(app: Hono, ctx: Ctx, area: OwnedRecords) {
  const formOf = (body: Record<string, unknown>) =>
    Object.fromEntries(area.fields.filter((f) => f in body).map((f) => [f, body[f]]))
  const shown = ({ owner: _owner, ...rest }: Owned) => structuredClone(rest)
  const own = (c: Context, id: string): Owned | undefined => {
    const user = currentUser(ctx, c)
    return area.rows(ctx).rows.find((r) => String(r.id) === id && r.owner === user.id)
  }

  app.post(`${area.base}/list`, async (c) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    const { page, size } = pageFrom(c, body)
    const keep = area.filter(body)
    const rows = area
      .rows(ctx)
      .rows.filter((r) => r.owner === user.id && keep(r))
      .sort(newestFirst)
      .map(shown)
    return ok(c, pageOf(rows, page, size))
  })

  app.get(`${area.base}/:id`, (c) => {
    const r = own(c, c.req.param('id'))
    return r ? ok(c, shown(r)) : notFound(c)
  })

  app.post(area.base, async (c) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    const problem = area.check(body)
    if (problem) return fail(c, area.refusal, problem)
    const rows = area.rows(ctx)
    const record: Owned = {
      ...area.defaults(),
      ...formOf(body),
      ...area.fixed,
      id: rows.nextId++,
      owner: user.id,
      created_at: nowSeconds(ctx),
    }
    rows.rows.push(record)
    return ok(c, { id: record.id }, '发布成功')
  })

  app.patch(`${area.base}/:id`, async (c) => {
    const r = own(c, c.req.param('id'))
    if (!r) return notFound(c)
    const form = formOf(await jsonBody(c))
    const problem = area.check({ ...r, ...form })
    if (problem) return fail(c, area.refusal, problem)
    Object.assign(r, form)
    return ok(c, null, '修改成功')
  })

  app.delete(`${area.base}/:id`, (c) => {
    const r = own(c, c.req.param('id'))
    if (!r) return notFound(c)
    const rows = area.rows(ctx).rows
    rows.splice(rows.indexOf(r), 1)
    return ok(c, null, '删除成功')
  })

  return { own }
}
