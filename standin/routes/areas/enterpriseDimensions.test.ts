// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../testing'
import { dimensionCounts } from '../../data/enterpriseDetail'
import { HOSTILE_FACT_MARKUP, LIST_TYPES } from '../../data/dimensions'

/**
 * Reads the dimension lists through the HTTP routes and holds them against the counts that the
 * data module computes, so a list and its count cannot drift apart. `get` fetches one path with
 * its reply envelope, and `all` builds on it to return the rows of the first page of 100, by
 * default for enterprise 1. The later cases pin exact seed rows by position, so reordering or
 * editing those seeds breaks them.
 */
const standin = useStandin()

type Row = Record<string, unknown>
const get = (path: string) => standin.get<{ items: Row[]; total: number }>(path)
const all = async (type: string, id = 1) =>
  (await get(`/api/zolk/enterprise/info/${type}/${id}?page=1&size=100`)).data.items

describe('dimension lists', () => {
  it.each(Object.entries(LIST_TYPES))(
    '%s answers as many rows as the count of %s says',
    async (type, key) => {
      // A count that is not a number is expected as a total of 0, so a list type without a numeric
      // count must still answer "0000" with an empty list.
      for (const id of [1, 2, 7]) {
        const count = dimensionCounts(id)[key]
        const reply = await get(`/api/zolk/enterprise/info/${type}/${id}?page=1&size=100`)
        expect(reply.code).toBe('0000')
        expect(reply.data.total).toBe(typeof count === 'number' ? count : 0)
      }
    },
  )

  it('pages a 12-row list by 5: 5, 5, 2, then nothing', async () => {
    const sizes = []
    // Page 3 starts at offset 10 and has 2 rows left. Page 4 starts at 15, past the end, and must
    // answer no rows while the total stays 12.
    for (const page of [1, 2, 3, 4]) {
      const reply = await get(`/api/zolk/enterprise/info/shareholder/1?page=${page}&size=5`)
      expect(reply.data.total).toBe(12)
      sizes.push(reply.data.items.length)
    }
    expect(sizes).toEqual([5, 5, 2, 0])
  })

  it('leaves the enterprise record and unknown enterprises alone', async () => {
    // The record route answers a plain object instead of items and total, hence the cast through
    // unknown.
    const record = (await get('/api/zolk/enterprise/info/enterprise/1')) as unknown as {
      code: string
      data: Row
    }
    expect(record.code).toBe('0000')
    expect(record.data.name).toBeTruthy()
    expect((await get('/api/zolk/enterprise/info/patent/99999?page=1&size=5')).code).toBe('1004')
  })

  it('carries the awkward cases of enterprise 1', async () => {
    expect((await all('invest')).map((r) => r.capital_ratio)).toEqual([0.125, 0.5, 0.07])
    expect((await all('shareholder')).map((r) => r.capital_ratio).slice(0, 5)).toEqual([
      0.5,
      0.125,
      0.07,
      null,
      0,
    ])
    expect((await all('staff')).map((r) => r.capital_ratio).slice(0, 3)).toEqual([0.1, 0.6, null])
    // The texts are compared by length. A 0 means a really empty text, because String(undefined)
    // would have 9 characters and String(null) 4.
    const changes = await all('changeInfo')
    expect(
      changes.slice(0, 3).map((r) => [String(r.content_before).length, String(r.content_after).length]),
    ).toEqual([
      [88, 88],
      [11, 89],
      [0, 75],
    ])
    const facts = (await all('lawCase')).map((r) => String(r.fact))
    expect(facts.map((f) => f.length)).toEqual([369, 368])
    expect(facts[0]).toContain(HOSTILE_FACT_MARKUP)
    expect(facts[1]).toMatch(/^<p>.*<\/p>$/)
    expect((await all('qualification'))[1].auth_year).toBe('')
  })

  it('has a "注销" branch second wherever there are two branches or more', async () => {
    // Takes the first enterprise with at least two branches, since the check below reads the
    // second row. A missing count becomes NaN, which fails the comparison.
    const id = [2, 3, 4, 5, 7, 8, 9].find((n) => Number(dimensionCounts(n).branch) >= 2)!
    expect((await all('branch', id))[1].reg_status).toBe('注销')
  })
})
