/**
 * The user's service plans (needs):
 *   POST   /api/zolk/need/list?page=&size=   body {need_type (null for all), industry: codes}
 *   GET    /api/zolk/need/{id}
 *   POST   /api/zolk/need
 *   PATCH  /api/zolk/need/{id}
 *   DELETE /api/zolk/need/{id}
 * Only the owner reads or changes a plan; lists are newest first.
 */
import type { Hono } from 'hono'
import type { Ctx } from '../../context'
import { NEED_TYPES, seedNeeds } from '../../data/projects'
import { areaState, codesOf, MOBILE, registerOwnedRecords, text, type OwnedRows } from '../../data/userStore'
import { inIndustries } from './project'

function area(ctx: Ctx): OwnedRows {
  return areaState(ctx, 'need', () => {
    const rows = seedNeeds()
    return { rows, nextId: rows.length + 1 }
  })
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

function check(body: Record<string, unknown>): string | null {
  if (!NEED_TYPES.includes(text(body.need_type))) return '请选择需求类型'
  if (!(Number(body.budget) > 0)) return '请输入资金预算'
  if (!text(body.self_desc).trim()) return '请输入情况说明'
  if (!MOBILE.test(text(body.phone))) return '请输入正确格式的手机号'
  return null
}

export function register(app: Hono, ctx: Ctx): void {
  registerOwnedRecords(app, ctx, {
    base: '/api/zolk/need',
    rows: area,
    fields: FORM_FIELDS,
    check,
    refusal: '1601',
    filter(body) {
      const type = body.need_type === null || body.need_type === undefined ? '' : text(body.need_type)
      const industries = codesOf(body.industry)
      return (n) => (!type || n.need_type === type) && inIndustries(n, industries)
    },
    defaults: () => ({ pick_at_from: null, pick_at_to: null, other_desc: '', email: '' }),
  })
}
