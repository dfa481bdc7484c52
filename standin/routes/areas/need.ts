/**
 * The user's service plans (needs):
 *   POST   /api/zolk/need/list?page=&size=   body {need_type (null for all), industry: codes}
 *   GET    /api/zolk/need/{id}
 *   POST   /api/zolk/need
 *   PATCH  /api/zolk/need/{id}
 *   DELETE /api/zolk/need/{id}
 * Only the owner reads or changes a plan; lists are newest first.
 */
import type { Context, Hono } from 'hono'
import { fail, jsonBody, ok, pageOf, type Ctx } from '../../app'
import { NEED_TYPES, seedNeeds, type Owned } from '../../data/projects'
import {
  areaState,
  codesOf,
  currentUser,
  MOBILE,
  nowSeconds,
  notFound,
  pageFrom,
  text,
} from '../../data/userStore'
import { inIndustries } from './project'

interface Area {
  rows: Owned[]
  nextId: number
}

function area(ctx: Ctx): Area {
  return areaState(ctx, 'need', () => {
    const rows = seedNeeds()
    return { rows, nextId: rows.length + 1 }
  })
}

function own(ctx: Ctx, c: Context, id: string): Owned | undefined {
  const user = currentUser(ctx, c)
  return area(ctx).rows.find((n) => String(n.id) === id && n.owner === user.id)
}

function shown({ owner: _owner, ...rest }: Owned) {
  return structuredClone(rest)
}

const FORM_FIELDS = [
  'need_type',
  'budget',
  'pick_at_from',
  'pick_at_to',
  'self_desc',
  'other_desc',
  'phone',
  'email',
  'industry',
]

function formOf(body: Record<string, unknown>) {
  return Object.fromEntries(FORM_FIELDS.filter((f) => f in body).map((f) => [f, body[f]]))
}

function check(body: Record<string, unknown>): string | null {
  if (!NEED_TYPES.includes(text(body.need_type))) return '请选择需求类型'
  if (!(Number(body.budget) > 0)) return '请输入资金预算'
  if (!text(body.self_desc).trim()) return '请输入情况说明'
  if (!MOBILE.test(text(body.phone))) return '请输入正确格式的手机号'
  return null
}

export function register(app: Hono, ctx: Ctx): void {
  app.post('/api/zolk/need/list', async (c) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    const { page, size } = pageFrom(c, body)
    const type = body.need_type === null || body.need_type === undefined ? '' : text(body.need_type)
    const industries = codesOf(body.industry)
    const rows = area(ctx)
      .rows.filter(
        (n) => n.owner === user.id && (!type || n.need_type === type) && inIndustries(n, industries),
      )
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
      .map(shown)
    return ok(c, pageOf(rows, page, size))
  })

  app.get('/api/zolk/need/:id', (c) => {
    const n = own(ctx, c, c.req.param('id'))
    return n ? ok(c, shown(n)) : notFound(c)
  })

  app.post('/api/zolk/need', async (c) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    const problem = check(body)
    if (problem) return fail(c, '1601', problem)
    const a = area(ctx)
    const record: Owned = {
      pick_at_from: null,
      pick_at_to: null,
      other_desc: '',
      email: '',
      ...formOf(body),
      id: a.nextId++,
      owner: user.id,
      created_at: nowSeconds(ctx),
    }
    a.rows.push(record)
    return ok(c, { id: record.id }, '发布成功')
  })

  app.patch('/api/zolk/need/:id', async (c) => {
    const n = own(ctx, c, c.req.param('id'))
    if (!n) return notFound(c)
    const body = await jsonBody(c)
    const problem = check({ ...n, ...formOf(body) })
    if (problem) return fail(c, '1601', problem)
    Object.assign(n, formOf(body))
    return ok(c, null, '修改成功')
  })

  app.delete('/api/zolk/need/:id', (c) => {
    const n = own(ctx, c, c.req.param('id'))
    if (!n) return notFound(c)
    const rows = area(ctx).rows
    rows.splice(rows.indexOf(n), 1)
    return ok(c, null, '删除成功')
  })
}
