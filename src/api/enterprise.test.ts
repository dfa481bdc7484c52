/*
 * Passes raw service answers to the readers of the enterprise list and of one enterprise's detail,
 * and checks the typed values that come back, without any request. Rows are tested alone first,
 * then inside pages, where unreadable rows vanish but the service's total stays. Much of it
 * separates "no usable answer" (null) from an answer that is empty, blank or zero, because the
 * readers keep these apart. The enterprise record is the exception: it reads as blanks whatever it
 * is given.
 */
import { describe, expect, it } from 'vitest'
import { readEnterpriseListItem, readEnterprisePage } from './enterprise'
import {
  DIMENSION_ROW_READERS,
  readDimensionCounts,
  readDimensionPage,
  readFinancingRow,
  readRegisterRow,
  readShareholderRow,
  readEnterpriseNewsPage,
  readEnterpriseRecord,
  readEnterpriseScore,
  readEnterpriseUpdate,
} from './enterpriseDetail'

describe('enterprise list rows', () => {
  it('reads a good row, numbers as texts, and leaves out layouts that are no records', () => {
    // toMatchObject compares just the members named here, so the other blank fields of the row
    // need no mention. The highlight markup in the name passes through unchanged.
    expect(
      readEnterpriseListItem({
        id: 7,
        name: '北京<em>华信</em>',
        reg_capital: 500,
        unit: '人民币',
        industry_layout: [{ code: 'IND01', name: '新能源汽车' }, null, 'x'],
      }),
    ).toMatchObject({
      id: '7',
      name: '北京<em>华信</em>',
      reg_capital: '500',
      unit: '人民币',
      logo: '',
      industry_layout: [{ code: 'IND01', name: '新能源汽车' }],
    })
  })

  it.each([
    ['missing fields', {}, { id: '', reg_capital: '', industry_layout: [] }],
    [
      'wrong types',
      { id: {}, reg_capital: null, industry_layout: 'x', legal_person: 3 },
      {
        id: '',
        reg_capital: '',
        industry_layout: [],
        legal_person: '3',
      },
    ],
  ])('reads %s as blanks', (_case, raw, expected) => {
    expect(readEnterpriseListItem(raw)).toMatchObject(expected)
  })

  it.each([null, 'x', [1]])('%j is no row', (raw) => expect(readEnterpriseListItem(raw)).toBeNull())

  // The total is the service's count of matches, not the number of rows read: two rows remain of
  // three, yet '12' still gives 12. A missing total counts as 0.
  it.each([
    [
      'a page with a bad row',
      { items: [{ id: 1 }, null, { id: 2 }], total: '12' },
      { ids: ['1', '2'], total: 12 },
    ],
    ['a page without total', { items: [] }, { ids: [], total: 0 }],
  ])('reads %s', (_case, raw, { ids, total }) => {
    const page = readEnterprisePage(raw)!
    expect(page.items.map((e) => e.id)).toEqual(ids)
    expect(page.total).toBe(total)
  })

  // An empty items list is a valid page, but without a list there is no page, so the reader gives
  // null and not an empty page.
  it.each([null, {}, { items: 'x' }, []])('an answer %j holds no page', (raw) =>
    expect(readEnterprisePage(raw)).toBeNull(),
  )
})

describe('dimension list rows', () => {
  // Shared by the row and page tests below. The extra member is no field of a shareholder row and
  // can be reached through received alone.
  const holder = {
    holder_name: '张三',
    holder_type: 1,
    capital_ratio: 0.25,
    capital_amt: 100,
    capital: '100万元',
    capital_at: '2030-01-01',
    extra: { kept: [1] },
  }

  // An amount of 0 means none and becomes '', unlike 100, which becomes '100'. A ratio of ' ' must
  // give null, although Number(' ') would be 0 and show a share that was never sent.
  it.each([
    [
      'a good row',
      holder,
      {
        holder_name: '张三',
        holder_type: 1,
        capital_ratio: 0.25,
        capital_amt: '100',
        capital: '100万元',
        capital_at: '2030-01-01',
      },
    ],
    [
      'missing fields',
      {},
      {
        holder_name: '',
        holder_type: null,
        capital_ratio: null,
        capital_amt: '',
        capital: '',
        capital_at: '',
      },
    ],
    [
      'texts of numbers and wrong types',
      {
        holder_name: 7,
        holder_type: '2',
        capital_ratio: '0.5',
        capital_amt: 0,
        capital: {},
        capital_at: true,
      },
      { holder_name: '7', holder_type: 2, capital_ratio: 0.5, capital_amt: '', capital: '', capital_at: '' },
    ],
    [
      'unreadable numbers',
      { holder_type: 'x', capital_ratio: ' ', capital_amt: null },
      { holder_type: null, capital_ratio: null, capital_amt: '' },
    ],
  ])('reads %s of a shareholder', (_case, raw, expected) => {
    const row = readShareholderRow(raw)
    expect(row).toMatchObject(expected)
    // the record screens are handed the record as it came, extra fields included
    expect(row?.received).toBe(raw)
  })

  it('keeps one party per item, without a name for items that are no records, and only the names that are texts', () => {
    // Four items give four parties, three of them nameless, so a list of unnamed parties is not
    // mistaken for an empty one. A text in place of the list, or a missing list, gives no parties.
    const row = readRegisterRow({ plaintiffs: [{ entity_name: '甲' }, null, {}, 'x'], defendants: 'x' })
    expect(row?.plaintiffs).toEqual([
      { entity_name: '甲' },
      { entity_name: '' },
      { entity_name: '' },
      { entity_name: '' },
    ])
    expect(row?.defendants).toEqual([])
    expect(row?.partys).toEqual([])
    // Investors' names follow the opposite rule to parties: the '' and the null, which also reads
    // as '', are filtered out, while 3 stays as '3'.
    expect(readFinancingRow({ financier: ['甲', '', null, 3] })?.financier).toEqual(['甲', '3'])
  })

  // Running over the table itself means that a reader added for a new list type is covered without
  // a change here.
  it.each(Object.entries(DIMENSION_ROW_READERS))('%s: a value that is no record is no row', (_type, read) => {
    for (const raw of [null, undefined, 'x', 3, [{}]]) expect(read(raw)).toBeNull()
    // An empty record is still a row, with blank fields; rejection depends on the value being a
    // record, not on what it contains.
    expect(read({})).not.toBeNull()
  })

  it("reads a page with its list type's reader, leaving out bad rows", () => {
    // Null and 'x' are dropped, while {} stays as a row with an empty holder name, hence two names
    // from four items. The total of 12 is not corrected.
    const page = readDimensionPage('shareholder')({ items: [holder, null, 'x', {}], total: '12' })
    expect(page?.items.map((r) => r.holder_name)).toEqual(['张三', ''])
    expect(page?.total).toBe(12)
  })

  it.each([null, {}, { items: 'x' }])('an answer %j holds no page', (raw) =>
    expect(readDimensionPage('staff')(raw)).toBeNull(),
  )

  it('a list type it has no reader for gives no rows', () => {
    // Every plain object inherits toString, so indexing the reader table directly would find that
    // function and use it as a reader. The own-key check prevents this; the cast gets the name
    // past the type. The total of 1 is kept although no row can be read.
    const read = readDimensionPage('toString' as 'staff')
    expect(read({ items: [{ name: '甲' }], total: 1 })).toEqual({ items: [], total: 1 })
  })
})

describe('enterprise record', () => {
  it('reads tags and technical fields as lists of texts, a text field as it came', () => {
    // The null tag stays as '' because a row is dropped only when its reader returns null, and
    // asText gives an empty text.
    const r = readEnterpriseRecord({ company_tag: ['高新', 3, null], tech_field: ['a', 'b'], name: '甲' })
    expect(r.company_tag).toEqual(['高新', '3', ''])
    expect(r.tech_field).toEqual(['a', 'b'])
    expect(readEnterpriseRecord({ tech_field: '人工智能' }).tech_field).toBe('人工智能')
  })

  it.each([null, 'x', [], {}])('%j reads as a record of blanks', (raw) => {
    const r = readEnterpriseRecord(raw)
    expect(r).toMatchObject({
      name: '',
      reg_capital: '',
      company_tag: [],
      industry_layout: [],
      tech_field: [],
    })
  })
})

describe('dimension counts', () => {
  it('keeps the known members of a readable type as they came and drops the rest', () => {
    // Values are not converted, so '4' stays a text. A null count is left out, as is a key that is
    // not in DIMENSION_COUNT_KEYS.
    expect(
      readDimensionCounts({ business_info: true, shareholder: 3, staff: '4', patent: null, unknown: 9 }),
    ).toEqual({ business_info: true, shareholder: 3, staff: '4' })
  })

  it.each([null, 'x', [3]])('%j holds no counts, unlike an answer of zeros', (raw) => {
    expect(readDimensionCounts(raw)).toBeNull()
    expect(readDimensionCounts({ shareholder: 0 })).toEqual({ shareholder: 0 })
  })
})

describe('value score', () => {
  it('reads numbers and texts of numbers; a missing or unreadable member is null', () => {
    // An empty text must not become 0 points, which is what Number('') would give. The member
    // missing from the answer has to be null and not undefined, since toBeNull refuses undefined.
    const score = readEnterpriseScore({
      score: 12.5,
      developTotal: '300.1',
      riskTotal: 'abc',
      operateTotal: '',
    })!
    expect(score.score).toBe(12.5)
    expect(score.developTotal).toBe(300.1)
    expect(score.riskTotal).toBeNull()
    expect(score.operateTotal).toBeNull()
    expect(score.innovateTotal).toBeNull()
  })

  it.each([null, undefined, 'x', []])('%j is an answer without a score', (raw) =>
    expect(readEnterpriseScore(raw)).toBeNull(),
  )
})

describe('data refresh and news', () => {
  // Success is compared strictly with true, so the text 'true' counts as a failure, though its
  // message is still passed on.
  it.each([
    [
      { success: true, message: '更新任务已提交' },
      { success: true, message: '更新任务已提交' },
    ],
    [
      { success: 'true', message: '已更新' },
      { success: false, message: '已更新' },
    ],
    [
      { success: false, message: 7 },
      { success: false, message: '7' },
    ],
    [null, { success: false, message: '' }],
  ])('a refresh answer %j reads as %j', (raw, expected) =>
    expect(readEnterpriseUpdate(raw)).toEqual(expected),
  )

  it('reads news items, their time as a number and their lines; bad rows and lines are left out', () => {
    // The third item has neither time nor lines, yet it is a record and stays, with null and an
    // empty list in their place. The null item between them disappears.
    const page = readEnterpriseNewsPage({
      items: [
        { index_at: '1751248800', label: '变更', items: [{ name: '注册资本', value: 500 }, 'x'] },
        null,
        { label: 3 },
      ],
      total: 2,
    })!
    expect(page.items).toEqual([
      { index_at: 1751248800, label: '变更', items: [{ name: '注册资本', value: '500' }] },
      { index_at: null, label: '3', items: [] },
    ])
  })
})
