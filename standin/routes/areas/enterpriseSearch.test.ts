// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../testing'
import { enterprises } from '../../data/enterprises'
import { highlight, parseRange, plainName, regionPrefix } from './enterpriseSearch'

/**
 * Tests the enterprise query and the industry list through their POST routes, and the highlight,
 * range and region helpers by direct calls. `query` and `industries` put the paging in the URL and
 * the filter in the body. The route cases take their expected values from the same seed array that
 * the handler filters, so they follow changes in the seeds, except where a name or total is
 * written out.
 */
const standin = useStandin()

interface Item {
  id: number
  name: string
  legal_person: string
  reg_status: string
  company_scale: string
  /**
   * Can be an empty string. Number('') is 0 and would pass as below 100, so the reg_capital case
   * in the filter table rules out '' as well.
   */
  reg_capital: number | string
  logo: string
}

const query = (body: Record<string, unknown>, page = 1, size = 20) =>
  standin.call<{ items: Item[]; total: number }>(
    'POST',
    `/api/zolk/enterprise/query?page=${page}&size=${size}`,
    body,
  )

const industries = (body: Record<string, unknown>, page = 1, size = 20) =>
  standin.call<{
    items: { code: string; name: string; bk_img_url: string; child_count: number }[]
    total: number
  }>('POST', `/api/zolk/industry/list?page=${page}&size=${size}`, body)

/**
 * An empty list restricts nothing. Cases spread this first and their own filter after it, so the
 * later key replaces the empty one.
 */
const empty = { region: [], reg_date: [], reg_capital: [], scale: [], type: [], reg_status: [] }

describe('enterprise query', () => {
  it('pages every enterprise in a stable order, with a true total', async () => {
    const one = await query({ name: '', ...empty }, 1)
    const two = await query({ name: '', ...empty }, 2)
    const again = await query({ name: '', ...empty }, 2)
    expect(one.code).toBe('0000')
    expect(one.data.total).toBe(enterprises.length)
    expect(one.data.items).toHaveLength(20)
    expect(two.data.items.map((e) => e.id)).toEqual(again.data.items.map((e) => e.id))
    // Two pages of 20 give 40 distinct ids only if no enterprise appears on both, which also
    // requires at least 40 seeds.
    expect(new Set([...one.data.items, ...two.data.items].map((e) => e.id)).size).toBe(40)
  })

  it('matches names and wraps the matched word in the highlight markup', async () => {
    const reply = await query({ name: '华信', ...empty })
    expect(reply.data.total).toBeGreaterThan(0)
    for (const e of reply.data.items) {
      expect(e.name).toContain('<span style="color:#1764ff">华信</span>')
      // Stripping the tags must give the word back, which shows that the markup was added around
      // it without changing the text.
      expect(plainName(e.name)).toContain('华信')
    }
    const none = await query({ name: '不存在的企业名', ...empty })
    expect(none.data).toEqual({ items: [], total: 0 })
  })

  it('matches the legal person for a person query, without touching the name', async () => {
    const person = enterprises[3].legal_person
    // Without a `name` the word to highlight is empty, and highlight then returns the name
    // unchanged.
    const reply = await query({ person, ...empty })
    expect(reply.data.items.length).toBeGreaterThan(0)
    for (const e of reply.data.items) {
      expect(e.legal_person).toContain(person)
      expect(e.name).not.toContain('<span')
    }
  })

  // Each row holds a label, the filter and a check for one returned item. The region checks look
  // up enterprises[e.id - 1] because list items carry no district code, so seed ids must run from
  // 1 in array order.
  it.each([
    [
      'region (province id)',
      { region: ['11'] },
      (e: Item) => enterprises[e.id - 1].district_code.startsWith('11'),
    ],
    [
      'region (district code)',
      { region: [enterprises[0].district_code] },
      (e: Item) => enterprises[e.id - 1].district_code === enterprises[0].district_code,
    ],
    ['scale', { scale: ['大型'] }, (e: Item) => e.company_scale === '大型'],
    ['reg_status', { reg_status: ['注销'] }, (e: Item) => e.reg_status === '注销'],
    [
      'reg_capital',
      { reg_capital: ['0-100'] },
      (e: Item) => Number(e.reg_capital) < 100 && e.reg_capital !== '',
    ],
  ])('each filter key restricts: %s', async (_name, filter, holds) => {
    const all = await query({ name: '', ...empty }, 1, 100)
    const reply = await query({ name: '', ...empty, ...filter }, 1, 100)
    // Both bounds matter: with no rows the check of every item below would pass without testing
    // anything, and with all rows the filter would have restricted nothing.
    expect(reply.data.total).toBeGreaterThan(0)
    expect(reply.data.total).toBeLessThan(all.data.total)
    expect(reply.data.items.every(holds)).toBe(true)
  })

  it('restricts by registration duration and by company type', async () => {
    const all = await query({ name: '', ...empty }, 1, 100)
    // Ranges include their lower bound and exclude the upper one, so an age of exactly 5 counts
    // only in "5-". The two totals add up only if no seed falls outside both: an unreadable date
    // gives -1 years and would be in neither.
    const young = await query({ name: '', ...empty, reg_date: ['0-5'] }, 1, 100)
    const old = await query({ name: '', ...empty, reg_date: ['5-'] }, 1, 100)
    expect(young.data.total + old.data.total).toBe(all.data.total)
    const typed = await query({ name: '', ...empty, type: ['合伙企业'] }, 1, 100)
    expect(typed.data.total).toBeGreaterThan(0)
    expect(typed.data.total).toBeLessThan(all.data.total)
  })

  it('keeps the hostile name intact so the client has to sanitise it, highlight included', async () => {
    const reply = await query({ name: '恶意测试', ...empty })
    expect(reply.data.total).toBe(1)
    // The name is searched with its tags removed but returned with them, so the script tag
    // survives beside the added highlight.
    expect(reply.data.items[0].name).toContain('<script>')
    expect(reply.data.items[0].name).toContain('<span style="color:#1764ff">恶意测试</span>')
  })
})

describe('highlight and ranges', () => {
  it('never wraps inside a tag', () => {
    // The name splits into tags and text. The "ab" in the alt attribute belongs to a tag part and
    // is passed through, so only the last "ab" is wrapped.
    expect(highlight('<img alt="ab">ab', 'ab')).toBe('<img alt="ab"><span style="color:#1764ff">ab</span>')
  })

  // Units are dropped before matching, so "100万-500万" is read as 100-500. The text "[1,3]" goes
  // through JSON.parse and then the array branch, an empty max becomes Infinity, and a text that
  // fits no pattern gives null.
  it.each([
    ['1-3', [1, 3]],
    ['100万-500万', [100, 500]],
    ['10-', [10, Infinity]],
    ['>10', [10, Infinity]],
    ['5年以上', [5, Infinity]],
    ['100万以内', [0, 100]],
    ['[1,3]', [1, 3]],
    [{ min: 2, max: '' }, [2, Infinity]],
    ['全部', null],
  ])('reads the range %j', (value, range) => {
    expect(parseRange(value)).toEqual(range)
  })

  // A six-digit id loses its trailing zeros by level. "110000" also ends in "00", so the "0000"
  // test has to come first, otherwise the prefix would be "1100" and miss the other cities.
  it.each([
    ['11', '11'],
    ['110000', '11'],
    ['130100', '1301'],
    ['130102', '130102'],
  ])('reads region id %s as the code prefix %s', (id, prefix) => {
    expect(regionPrefix(id)).toBe(prefix)
  })
})

describe('industry list', () => {
  it('lists the root industries with their pictures, and a keyword matches names', async () => {
    const all = await industries({ keyword: '', is_root: true })
    expect(all.data.items.map((i) => i.code)).toEqual(['IND01', 'IND02', 'IND03', 'IND04', 'IND05', 'IND06'])
    expect(all.data.items[0].bk_img_url).toMatch(/^http:\/\/standin\.test\/static\/image\/discover\//)
    const some = await industries({ keyword: '集成', is_root: true })
    expect(some.data.items.map((i) => i.name)).toEqual(['集成电路'])
    // Page 2 of size 4 starts at offset 4, which leaves the last two of the six roots.
    const page2 = await industries({ keyword: '', is_root: true }, 2, 4)
    expect(page2.data).toMatchObject({ total: 6 })
    expect(page2.data.items.map((i) => i.code)).toEqual(['IND05', 'IND06'])
  })
})
