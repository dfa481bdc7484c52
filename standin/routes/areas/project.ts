/**
 * The user's projects:
 *   POST   /api/zolk/project/list?page=&size=   body {keyword, industry: codes}
 *   GET    /api/zolk/project/{id}
 *   POST   /api/zolk/project                    publishes (shown)
 *   PATCH  /api/zolk/project/{id}               replaces the form fields
 *   DELETE /api/zolk/project/{id}
 *   POST   /api/zolk/project/show               {target_id}: flips `is_show`
 * Only the owner reads or changes a project. Lists are newest first; the keyword matches name and
 * introduction; an industry filter keeps projects with one of the codes or a code beneath them.
 */
import type { Context, Hono } from 'hono'
import { fail, jsonBody, ok, pageOf, type Ctx } from '../../app'
import { seedPdf } from '../../data/pictures'
import { seedProjects, type Owned } from '../../data/projects'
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

interface Area {
  rows: Owned[]
  nextId: number
}

function area(ctx: Ctx): Area {
  return areaState(ctx, 'project', () => {
    const rows = seedProjects()
    for (const p of rows)
      for (const link of [p.file_url, ...(p.attach_urls as string[])])
        if (link) seedPdf(ctx, link as string, `Project ${p.id}`)
    return { rows, nextId: rows.length + 1 }
  })
}

/** Whether a record's industries meet a filter of codes (a code covers the codes beneath it). */
export function inIndustries(record: Record<string, unknown>, filter: string[]): boolean {
  if (filter.length === 0) return true
  const own = codesOf(record.industry)
  return own.some((code) => filter.some((f) => code.startsWith(f)))
}

function own(ctx: Ctx, c: Context, id: string): Owned | undefined {
  const user = currentUser(ctx, c)
  return area(ctx).rows.find((p) => String(p.id) === id && p.owner === user.id)
}

function shown({ owner: _owner, ...rest }: Owned) {
  return structuredClone(rest)
}

function check(body: Record<string, unknown>): string | null {
  if (!text(body.name).trim()) return '请输入项目名称'
  if (!Array.isArray(body.industry) || body.industry.length === 0) return '请选择产业领域'
  if (!text(body.intro).trim()) return '请输入项目简介'
  if (!MOBILE.test(text(body.contacts))) return '请输入正确格式的手机号'
  return null
}

const FORM_FIELDS = [
  'name',
  'industry',
  'intro',
  'highlights',
  'need',
  'extra',
  'file_url',
  'attach_urls',
  'contacts',
]

function formOf(body: Record<string, unknown>) {
  return Object.fromEntries(FORM_FIELDS.filter((f) => f in body).map((f) => [f, body[f]]))
}

export function register(app: Hono, ctx: Ctx): void {
  app.post('/api/zolk/project/list', async (c) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    const { page, size } = pageFrom(c, body)
    const keyword = text(body.keyword).trim()
    const industries = codesOf(body.industry)
    const rows = area(ctx)
      .rows.filter(
        (p) =>
          p.owner === user.id &&
          (!keyword || text(p.name).includes(keyword) || text(p.intro).includes(keyword)) &&
          inIndustries(p, industries),
      )
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
      .map(shown)
    return ok(c, pageOf(rows, page, size))
  })

  app.post('/api/zolk/project/show', async (c) => {
    const body = await jsonBody(c)
    const p = own(ctx, c, text(body.target_id))
    if (!p) return notFound(c)
    p.is_show = !p.is_show
    return ok(c, { is_show: p.is_show })
  })

  app.get('/api/zolk/project/:id', (c) => {
    const p = own(ctx, c, c.req.param('id'))
    return p ? ok(c, shown(p)) : notFound(c)
  })

  app.post('/api/zolk/project', async (c) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    const problem = check(body)
    if (problem) return fail(c, '1501', problem)
    const a = area(ctx)
    const record: Owned = {
      highlights: '',
      need: '',
      extra: '',
      file_url: '',
      attach_urls: [],
      ...formOf(body),
      id: a.nextId++,
      owner: user.id,
      is_show: true,
      created_at: nowSeconds(ctx),
    }
    a.rows.push(record)
    return ok(c, { id: record.id }, '发布成功')
  })

  app.patch('/api/zolk/project/:id', async (c) => {
    const p = own(ctx, c, c.req.param('id'))
    if (!p) return notFound(c)
    const body = await jsonBody(c)
    const problem = check({ ...p, ...formOf(body) })
    if (problem) return fail(c, '1501', problem)
    Object.assign(p, formOf(body))
    return ok(c, null, '修改成功')
  })

  app.delete('/api/zolk/project/:id', (c) => {
    const p = own(ctx, c, c.req.param('id'))
    if (!p) return notFound(c)
    const rows = area(ctx).rows
    rows.splice(rows.indexOf(p), 1)
    return ok(c, null, '删除成功')
  })
}
