/*
 * Checks how the company-report readers turn loose service data into fixed values. A single record
 * gets a default for each missing member, while pages and summaries read as null when the answer
 * has no usable shape. Readiness is stricter and accepts nothing but a literal true.
 */
import { describe, expect, it } from 'vitest'
import { readCompanyReport, readReportPage, readReportReady, readReportSummary } from './report'

describe('company reports', () => {
  it('reads a good report', () => {
    expect(
      readCompanyReport({ id: 5000, company_id: 7, company_name: '甲公司', status: 1, ctime: 1751248800 }),
    ).toEqual({
      id: '5000',
      company_id: '7',
      company_name: '甲公司',
      status: 1,
      ctime: 1751248800,
      summary: '',
      intro: '',
    })
  })

  // `Number(undefined)` and `Number('x')` are NaN, which is not 0, so both read as generated.
  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    [undefined, 1],
    ['x', 1],
  ])('a state %j reads as %s (0 only while being generated)', (status, read) =>
    expect(readCompanyReport({ status })!.status).toBe(read),
  )

  it.each([
    [undefined, 0],
    ['1751248800', 1751248800],
    ['x', 0],
  ])('a time %j reads as %s', (ctime, read) => expect(readCompanyReport({ ctime })!.ctime).toBe(read))

  it('leaves bad rows out of a page; an answer without a list holds no page', () => {
    // The id 1 comes back as the text '1', and the null row disappears instead of failing the
    // page.
    expect(readReportPage({ items: [{ id: 1 }, null], total: 2 })?.items.map((r) => r.id)).toEqual(['1'])
    expect(readReportPage({ total: 2 })).toBeNull()
  })

  it.each([null, {}, [], 'x'])('an answer %j holds no summary', (raw) =>
    expect(readReportSummary(raw)).toBeNull(),
  )

  it.each([
    [{ is_ok: true }, true],
    [{ is_ok: 'true' }, false],
    [{}, false],
    [null, false],
  ])('readiness %j reads %s', (raw, ready) => expect(readReportReady(raw)).toBe(ready))
})
