// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../state'

const { app } = createStandin()

/**
 * The sign-in route parses a form, not JSON, hence the URL-encoded body. A refused sign-in gives
 * an empty token here, and the failure shows up later in the calling test.
 */
async function signIn(): Promise<string> {
  const res = await app.fetch(
    new Request('http://standin.test/api/zolk/login/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `username=${DEMO_PHONE}&password=${DEMO_PASSWORD}&scope=client&plt=app`,
    }),
  )
  return ((await res.json()) as { data?: { access_token?: string } }).data?.access_token ?? ''
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(token: string, path: string, body?: unknown): Promise<{ code: string; data: any }> {
  // The token matters for lists: they hold rows only when the signed-in user's phone is the demo
  // one.
  const res = await app.fetch(
    new Request(`http://standin.test${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return res.json()
}

describe('report stand-in', () => {
  it('gives the demo account 11 generated and 10 pending reports, one without a time', async () => {
    const token = await signIn()
    const all = await post(token, '/api/zolk/report/company/list?page=1&size=100', { page: 1, size: 100 })
    // 11 generated and 10 pending reports make 21, and the fourth seeded row is the one without a
    // time.
    expect(all.data.total).toBe(21)
    expect(all.data.items.filter((r: { ctime?: number }) => !r.ctime)).toHaveLength(1)
    // 11 ready reports at 10 a page leave a single row on page 2.
    const ready = await post(token, '/api/zolk/report/company/list?page=2&size=10', {
      page: 2,
      size: 10,
      status: 1,
    })
    expect(ready.data).toMatchObject({ total: 11 })
    expect(ready.data.items).toHaveLength(1)
    const pending = await post(token, '/api/zolk/report/company/list?page=1&size=10', {
      page: 1,
      size: 10,
      status: 0,
    })
    // The pending ones fill exactly one page, the other paging edge.
    expect(pending.data.total).toBe(10)
  })

  it("answers a ready report's summary and refuses one still being generated", async () => {
    const token = await signIn()
    const list = await post(token, '/api/zolk/report/company/list?page=1&size=100', { page: 1, size: 100 })
    // Both kinds are picked from one unfiltered page, which is large enough to hold all 21 rows.
    const ready = list.data.items.find((r: { status: number }) => r.status === 1)
    const pending = list.data.items.find((r: { status: number }) => r.status === 0)
    // The path takes the company's id, not the report's own id from the list row.
    const summary = await post(token, `/api/zolk/report/company/detail/${ready.company_id}`)
    expect(summary.code).toBe('0000')
    expect(summary.data).toMatchObject({ company_name: ready.company_name })
    expect(summary.data.summary.length).toBeGreaterThan(40)
    expect(summary.data.intro.length).toBeGreaterThan(100)
    // Pending reports belong to companies with even ids, which the detail route refuses.
    expect((await post(token, `/api/zolk/report/company/detail/${pending.company_id}`)).code).not.toBe('0000')
  })
})
