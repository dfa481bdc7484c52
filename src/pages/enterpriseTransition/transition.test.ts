/*
 * Exercises the questionnaire logic as pure functions, with no component mounted. The range and
 * step checks are judged by the exact message they return, '' meaning a pass. The load tests take
 * a stored record through reading, form, chosen state and request body, and expect the same values
 * back. The remaining tests cover the report ring and the tables that describe the later steps.
 * Forms are changed in place, so each test builds its own.
 */
import { assertType, describe, expect, it } from 'vitest'
import { readCompanyTrans, readCompanyTransReport, type BusinessLine } from '@/api/transition'
import { firstFailure } from '@/composables/useStepForm'
import {
  applyChosen,
  basicChecks,
  buildBody,
  businessLineFailure,
  colorOf,
  emptyBusinessLine,
  emptyForm,
  formFromRecord,
  LATER_STEPS,
  percentOf,
  percentText,
  rangeFailure,
  ringData,
  type Bound,
  type TextEntry,
} from './transition'

const IND = [{ code: 'IND01', name: '新能源汽车' }]
const SEC = [{ code: 'SEC03', name: '制造业' }]

/**
 * Fills just the five fields step 1 reads from the form. Industries, sectors and the two bounds
 * are arguments of `basicChecks`, so each test supplies those itself.
 */
function filledForm() {
  const form = emptyForm()
  Object.assign(form.basic, {
    company_name: '北京华信科技有限公司',
    es_date: '2000-03-21',
    employee: '320',
    tech_field: '电池材料',
    region: '北京',
  })
  return form
}

describe('the profit range', () => {
  // The rows '9'/'10' and '10'/'9' pin a numeric comparison: as strings, '9' would sort after
  // '10'. With '5' and null, the unset upper bound counts as 0, and 5 is not below 0, so the order
  // message appears and not the above-0 one.
  it.each<[Bound, Bound, string]>([
    [null, null, ''],
    ['9', '10', ''],
    [9, 10, ''],
    ['5', null, '请输入正确的预算范围'],
    ['10', '9', '请输入正确的预算范围'],
    ['10', '10', '请输入正确的预算范围'],
    ['', '10', '请输入大于0的预算范围'],
    ['5', '', '请输入大于0的预算范围'],
    ['0', '10', '请输入大于0的预算范围'],
    ['5', 0, '请输入大于0的预算范围'],
    // an upper bound alone is a range up to it
    [null, '5', ''],
    [null, '0', '请输入大于0的预算范围'],
    [null, '-5', '请输入大于0的预算范围'],
    // a negative bound would be dropped by the submission as well
    ['-5', '5', '请输入大于0的预算范围'],
    ['5', '-1', '请输入大于0的预算范围'],
    [-0.5, '5', '请输入大于0的预算范围'],
    ['-', '5', '请输入大于0的预算范围'],
    ['0.5', '5', ''],
  ])('lower %j, upper %j: %j', (lower, upper, message) => {
    expect(rangeFailure(lower, upper)).toBe(message)
  })
})

describe('the step checks', () => {
  it('step 1 tests industries before sectors, and stops at the first failure', () => {
    const form = filledForm()
    expect(firstFailure(basicChecks(form, [], [], null, null))).toBe('请选择产业领域')
    expect(firstFailure(basicChecks(form, IND, [], null, null))).toBe('请选择行业领域')
    expect(firstFailure(basicChecks(form, IND, SEC, null, null))).toBe('')
    form.basic.region = ''
    expect(firstFailure(basicChecks(form, IND, SEC, null, null))).toBe('所在地区/主要市场')
    // The region is still blank here, yet the range message wins, because the range is checked
    // before the region.
    expect(firstFailure(basicChecks(form, IND, SEC, '10', '9'))).toBe('请输入正确的预算范围')
    form.basic.company_name = ''
    expect(firstFailure(basicChecks(form, [], [], '10', '9'))).toBe('请输入公司名称')
    // Spaces alone count as an empty name.
    form.basic.company_name = '   '
    expect(firstFailure(basicChecks(form, [], [], '10', '9'))).toBe('请输入公司名称')
  })

  it('business lines are checked field by field over every row', () => {
    const first: BusinessLine = { ...emptyBusinessLine(), lob: '甲', revenue_share: '50' }
    const second: BusinessLine = { ...emptyBusinessLine(), revenue_share: '50', market_share: '3' }
    // The first row already lacks its market share, but the name is tested over both rows before
    // any other field, so the second row's missing name is reported.
    expect(businessLineFailure([first, second])).toBe('请填写业务线名称')
    second.lob = '乙'
    expect(businessLineFailure([first, second])).toBe('请填写市场份额')
    for (const row of [first, second])
      Object.assign(row, { market_share: '1', customer_growth_rate: '2', repurchase_rate: '3' })
    expect(businessLineFailure([first, second])).toBe('请填写竞争位置')
    first.competitive_pos = 'leader'
    second.competitive_pos = 'challenger'
    expect(businessLineFailure([first, second])).toBe('')
    // No rows at all passes: a line is not required, only complete once added.
    expect(businessLineFailure([])).toBe('')
  })
})

describe('load and submission', () => {
  // Four groups are left out on purpose, and `extra` is a field the form does not know. The load
  // has to supply the former and carry the latter along.
  const stored = {
    status: 1,
    title: '报告',
    basic: {
      company_name: '存储公司',
      employee: 320,
      tech_field: ['电池材料', '电池管理系统'],
      profit_range: [800, 1500],
      industrys: IND,
      sectors: SEC,
      region: '北京',
      extra: 'kept',
    },
    operation_status: { products: ['正极材料'] },
    operation_data: { performance: [{ lob: '正极材料', revenue_share: 50 }] },
  }

  it('a stored record fills the form; sent again unchanged it yields the same lists', () => {
    const loaded = formFromRecord(readCompanyTrans(stored)!)
    expect(loaded.form.basic.tech_field).toBe('电池材料、电池管理系统')
    expect(loaded.form.basic.employee).toBe('320')
    expect(loaded.form.operation_status.products).toBe('正极材料')
    expect(loaded.form.resources.tech_capacity).toBe('')
    expect([loaded.lower, loaded.upper]).toEqual(['800', '1500'])
    expect(loaded.rows[0]).toMatchObject({ lob: '正极材料', revenue_share: '50', market_share: '' })
    // Must run before `buildBody`: the bounds, chosen lists and rows live beside the form, and the
    // body is built from the form alone. `loaded` can be passed as it is because it has every
    // member of `Chosen`.
    applyChosen(loaded.form, loaded)
    const body = buildBody(loaded.form)
    expect(body.basic).toMatchObject({
      company_name: '存储公司',
      employee: 320,
      tech_field: ['电池材料', '电池管理系统'],
      profit_range: [800, 1500],
      industrys: IND,
      sectors: SEC,
      others: { extra: 'kept' },
    })
    expect(body.operation_status?.products).toEqual(['正极材料'])
    // Sorted on both sides, so only the set of groups counts. `status` and `title` of the record
    // must not appear in the body.
    expect(Object.keys(body).sort()).toEqual(
      [
        'basic',
        'challenge_points',
        'goals_vision',
        'initiatives_undertaken',
        'operation_data',
        'operation_status',
        'resources',
      ].sort(),
    )
  })

  it('a stored range up to an upper bound loads as that bound alone, and passes again', () => {
    const loaded = formFromRecord(readCompanyTrans({ basic: { profit_range: [0, 50] } })!)
    // The stored 0 loads as null because 50 lies above it. Loaded as '0', it would fail the
    // above-0 rule on the next check.
    expect([loaded.lower, loaded.upper]).toEqual([null, '50'])
    expect(rangeFailure(loaded.lower, loaded.upper)).toBe('')
    applyChosen(loaded.form, loaded)
    expect(buildBody(loaded.form).basic?.profit_range).toEqual([0, 50])
  })

  it('lists are split without trimming; the form keeps its texts', () => {
    const form = filledForm()
    form.basic.tech_field = '甲、乙、'
    form.operation_status.products = ''
    const body = buildBody(form)
    expect(body.basic?.tech_field).toEqual(['甲', '乙', ''])
    // Splitting an empty text gives one empty entry, not an empty list.
    expect(body.operation_status?.products).toEqual([''])
    // `buildBody` splits a copy, so the form can still be edited after a submission.
    expect(form.basic.tech_field).toBe('甲、乙、')
  })

  it.each<[string, Bound, Bound, number[], number[]]>([
    ['no bounds keep an empty range', null, null, [], []],
    ['no bounds keep the stored range', null, null, [800, 1500], [800, 1500]],
    ['bounds above 0 replace it', '9', '10', [800, 1500], [9, 10]],
    ['an upper bound alone is kept, with 0 below it', null, '50', [800, 1500], [0, 50]],
  ])('%s', (_, lower, upper, before, after) => {
    const form = filledForm()
    form.basic.profit_range = before
    applyChosen(form, { industrys: IND, sectors: SEC, rows: [], lower, upper })
    expect(buildBody(form).basic?.profit_range).toEqual(after)
  })
})

describe('the report', () => {
  it('ring data: shares become per cent in list order; colours wrap after seven', () => {
    const lines = [0.5, 0.3, 0.2, 0.07].map((s, i) => ({ lob: `线${i}`, revenue_share: s }))
    expect(ringData({ operation_data: { performance: lines } })).toEqual([
      { name: '线0', value: 50 },
      { name: '线1', value: 30 },
      { name: '线2', value: 20 },
      { name: '线3', value: 7.000000000000001 },
    ])
    // 1/3 becomes 33.333…, is multiplied by 100, rounded to 3333 and divided again, giving 33.33.
    expect([0.07, 0.125, 0.35, 1 / 3, 0.5].map((s) => `${percentText(percentOf(s))}%`)).toEqual([
      '7%',
      '12.5%',
      '35%',
      '33.33%',
      '50%',
    ])
    // Index 7 wraps to 7 % 7 = 0, the first colour again.
    expect([0, 1, 2, 7].map(colorOf)).toEqual(['#1763FF', '#48CBFF', '#FF951D', '#1763FF'])
    expect(ringData({ operation_data: { performance: [] } })).toEqual([])
    expect(ringData({})).toBeNull()
    // A `performance` that is no list must end as null; a string reaching `ringData` would throw
    // at `map`.
    expect(ringData(readCompanyTransReport({ operation_data: { performance: 'x' } }))).toBeNull()
  })
})

describe('the steps after the first', () => {
  it('show text fields of the form, each field once', () => {
    const form = emptyForm()
    const entries = LATER_STEPS.flat().flatMap((part) => (part.kind === 'lines' ? [] : part.entries))
    for (const entry of entries) {
      expect(typeof (form[entry.group] as Record<string, unknown>)[entry.key], entry.key).toBe('string')
    }
    // The group is part of the name, so equal keys in different groups would not count as
    // duplicates.
    expect(new Set(entries.map((e) => `${e.group}.${e.key}`)).size).toBe(entries.length)
  })

  it('name their fields by the form: a misspelt or misplaced one does not compile', () => {
    // `assertType` does nothing at run time, so these cases bite only under type checking. There,
    // an expect-error mark whose next line compiles is itself an error.
    assertType<TextEntry>({ group: 'resources', key: 'tech_capacity', label: '', placeholder: '' })
    // @ts-expect-error: the group has no such field
    assertType<TextEntry>({ group: 'resources', key: 'tech_capcity', label: '', placeholder: '' })
    // @ts-expect-error: the field belongs to another group
    assertType<TextEntry>({ group: 'goals_vision', key: 'situation', label: '', placeholder: '' })
    // @ts-expect-error: the business lines are no text
    assertType<TextEntry>({ group: 'operation_data', key: 'performance', label: '', placeholder: '' })
  })
})
