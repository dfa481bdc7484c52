// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../testing'
import { enterprises } from '../../data/enterprises'

const standin = useStandin()
const { ctx } = standin

/**
 * Adds the /api/zolk prefix and defaults to GET. The null in the type makes the tests write
 * `data!` where they expect a record.
 */
const call = (path: string, init: { method?: string; body?: unknown } = {}) =>
  standin.call<Record<string, unknown> | null>(init.method ?? 'GET', `/api/zolk${path}`, init.body)

describe('enterprise detail stand-in', () => {
  it('builds the record from the seed enterprise, so names match the lists', async () => {
    // The expected values are read from the seed and not written out, so editing the seed's names
    // does not break this test.
    const seed = enterprises[0]
    const { code, data } = await call(`/enterprise/info/enterprise/${seed.id}`)
    expect(code).toBe('0000')
    expect(data).toMatchObject({
      name: seed.name,
      legal_person: seed.legal_person,
      sole_code: seed.credit_code,
    })
    expect(data!.company_tag).toHaveLength(12)
    // Enterprise 6 stands for a sparse record: its optional keys must be absent, not present and
    // empty.
    const bare = await call('/enterprise/info/enterprise/6')
    expect(bare.data).not.toHaveProperty('company_tag')
    expect(bare.data).not.toHaveProperty('tech_field')
    expect(bare.data).not.toHaveProperty('industry_layout')
    expect((await call('/enterprise/info/enterprise/99999')).code).not.toBe('0000')
  })

  it('counts: enterprise 1 has 12 shareholders, a zero and a false count', async () => {
    const { data } = await call('/enterprise/count/dimensions/1')
    // A dimension may be a number or a boolean, and the match is strict: `branch: 0` would not
    // pass as false, nor `financing: false` as 0.
    expect(data).toMatchObject({ shareholder: 12, branch: 0, financing: false, business_info: true })
    expect((await call('/enterprise/count/dimensions/2')).data).toMatchObject({ shareholder: 0 })
  })

  it.each([
    [1, { success: true }],
    [2, { success: false, message: '已更新' }],
    [3, { success: false, message: '该企业今日更新次数已达上限' }],
  ])('update of %i answers %o', async (id, answer) => {
    // An update that is turned down still answers code 0000; the outcome lies in `success` and
    // `message`. The id is sent as text.
    const { code, data } = await call('/enterprise/update', {
      method: 'POST',
      body: { company_id: String(id) },
    })
    expect(code).toBe('0000')
    expect(data).toMatchObject(answer)
  })

  it('report: ready for 1, not ready for 2', async () => {
    // The request is a POST, but the company id travels in the query and there is no body.
    expect((await call('/report/company?company_id=1', { method: 'POST' })).data).toEqual({ is_ok: true })
    expect((await call('/report/company?company_id=2', { method: 'POST' })).data).toEqual({ is_ok: false })
  })

  it('scores the whole enterprise and its first layout; the second layout and every tenth enterprise have none', async () => {
    // Looked up by its number of layouts, because the test needs one layout with a score and one
    // without. An empty `code` asks for the enterprise as a whole.
    const seed = enterprises.find((e) => e.industry_layout.length === 2)!
    const total = await call(`/enterprise/analysis/${seed.id}/score?code=`)
    const first = await call(`/enterprise/analysis/${seed.id}/score?code=${seed.industry_layout[0].code}`)
    const second = await call(`/enterprise/analysis/${seed.id}/score?code=${seed.industry_layout[1].code}`)
    expect(total.data).toHaveProperty('riskTotal')
    expect(first.data!.score).not.toBe(total.data!.score)
    // A missing score is still a success: the envelope carries no `data` key at all, which is why
    // `toEqual` lists just two fields.
    expect(second).toEqual({ code: '0000', msg: 'success' })
    expect((await call('/enterprise/analysis/10/score?code=')).data).toBeUndefined()
    expect((await call('/enterprise/analysis/3/score?code=')).data).not.toHaveProperty('developGrowScore')
  })

  it('news pages by category with times relative to the clock', async () => {
    const all = await call('/enterprise/news/1?page=1&size=3')
    // The total counts all the news of the enterprise, not the page, which holds 3 of the 14.
    expect(all.data!.total).toBe(14)
    const items = all.data!.items as { index_at: number; label: string }[]
    expect(items).toHaveLength(3)
    const nowSec = Math.floor(ctx.now() / 1000)
    expect(nowSec - items[0].index_at).toBe(600)
    const judicial = await call('/enterprise/news/1?page=1&size=99&cat=judicial_risk')
    expect((judicial.data!.items as unknown[]).length).toBeGreaterThan(0)
    // A category without news, like an enterprise without news, answers an empty page with total 0
    // and not an error.
    expect((await call('/enterprise/news/1?page=1&size=9&cat=development_advantages')).data!.total).toBe(0)
    expect((await call('/enterprise/news/10?page=1&size=9')).data!.total).toBe(0)
  })
})
