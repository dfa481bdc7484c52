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
import type { Hono } from 'hono'
import type { Ctx } from '../../context'
import { jsonBody, ok } from '../../reply'
import { seedPdf } from '../../data/pictures'
import { seedProjects } from '../../data/projects'
import {
  areaState,
  codesOf,
  MOBILE,
  notFound,
  registerOwnedRecords,
  text,
  type OwnedRows,
} from '../../data/userStore'

function area(ctx: Ctx): OwnedRows {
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

export function register(app: Hono, ctx: Ctx): void {
  const { own } = registerOwnedRecords(app, ctx, {
    base: '/api/zolk/project',
    rows: area,
    fields: FORM_FIELDS,
    check,
    refusal: '1501',
    filter(body) {
      const keyword = text(body.keyword).trim()
      const industries = codesOf(body.industry)
      return (p) =>
        (!keyword || text(p.name).includes(keyword) || text(p.intro).includes(keyword)) &&
        inIndustries(p, industries)
    },
    defaults: () => ({ highlights: '', need: '', extra: '', file_url: '', attach_urls: [] }),
    // a published project is shown until its owner hides it
    fixed: { is_show: true },
  })

  app.post('/api/zolk/project/show', async (c) => {
    const body = await jsonBody(c)
    const p = own(c, text(body.target_id))
    if (!p) return notFound(c)
    p.is_show = !p.is_show
    return ok(c, { is_show: p.is_show })
  })
}
