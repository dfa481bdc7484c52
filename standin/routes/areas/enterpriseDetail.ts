/**
 * The enterprise detail area: the full record, the dimension counts, the data refresh, the news,
 * the value score and whether the value-analysis report is ready.
 */
import type { Hono } from 'hono'
import type { Ctx } from '../../context'
import { fail, jsonBody, ok, pageOf, paging, SUCCESS_CODE } from '../../reply'
import { findEnterprise } from '../../data/enterprises'
import {
  dimensionCounts,
  enterpriseNews,
  enterpriseScore,
  findEnterpriseRecord,
} from '../../data/enterpriseDetail'

const NOT_FOUND = '企业不存在'

/**
 * What a refresh request answers, by enterprise: every third one starts a refresh, the next is
 * already up to date, the one after is refused with a message of its own.
 */
export function updateAnswer(id: number): { success: boolean; message: string } {
  switch (id % 3) {
    case 1:
      return { success: true, message: '更新任务已提交' }
    case 2:
      return { success: false, message: '已更新' }
    default:
      return { success: false, message: '该企业今日更新次数已达上限' }
  }
}

export function register(app: Hono, ctx: Ctx): void {
  app.get('/api/zolk/enterprise/info/enterprise/:id', (c) => {
    const record = findEnterpriseRecord(c.req.param('id'))
    return record ? ok(c, record) : fail(c, '1004', NOT_FOUND)
  })

  app.get('/api/zolk/enterprise/count/dimensions/:id', (c) => {
    if (!findEnterprise(c.req.param('id'))) return fail(c, '1004', NOT_FOUND)
    return ok(c, dimensionCounts(c.req.param('id')))
  })

  app.post('/api/zolk/enterprise/update', async (c) => {
    const body = await jsonBody<{ company_id?: unknown }>(c)
    const seed = findEnterprise(String(body.company_id ?? ''))
    if (!seed) return fail(c, '1004', NOT_FOUND)
    return ok(c, updateAnswer(seed.id))
  })

  app.get('/api/zolk/enterprise/news/:id', (c) => {
    if (!findEnterprise(c.req.param('id'))) return fail(c, '1004', NOT_FOUND)
    const { page, size } = paging(c)
    const cat = c.req.query('cat')
    const rows = enterpriseNews(c.req.param('id'), ctx.now())
      .filter((n) => !cat || n.cat === cat)
      .map(({ cat: _cat, ...item }) => item)
    return ok(c, pageOf(rows, page, size))
  })

  app.get('/api/zolk/enterprise/analysis/:id/score', (c) => {
    if (!findEnterprise(c.req.param('id'))) return fail(c, '1004', NOT_FOUND)
    // No score is "0000" with no data at all.
    const score = enterpriseScore(c.req.param('id'), c.req.query('code') ?? '')
    return score ? ok(c, score) : c.json({ code: SUCCESS_CODE, msg: 'success' })
  })

  app.post('/api/zolk/report/company', (c) => {
    const seed = findEnterprise(c.req.query('company_id') ?? '')
    if (!seed) return fail(c, '1004', NOT_FOUND)
    return ok(c, { is_ok: seed.id % 2 === 1 })
  })
}
