// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Enterprise from './Enterprise.vue'
import Industry from './Industry.vue'
import { navigateTo } from '@/platform/navigation'
import { markupProblems, xssCorpus } from '@/testing/fixtures'
import { readEnterpriseListItem, type EnterpriseListItem } from '@/api/enterprise'
import { readIndustry, type IndustryRecord } from '@/api/industry'
import { readRows } from '@/api/outcome'

// vi.mock is hoisted above the imports, so the components receive this function. It resolves to
// true, which lets a tap finish without a router.
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve(true)) }))

// The mock is shared by the whole module. mockClear drops the recorded calls but keeps the
// resolving implementation.
afterEach(() => vi.mocked(navigateTo).mockClear())

/** A row as the service sends it; the component is handed what the reader makes of it. */
const base = {
  id: 7,
  logo: '',
  name_abbr: '华信科技',
  name: '北京<span style="color:#1764ff">华信</span>科技有限公司',
  reg_status: '在营',
  company_scale: '大型',
  company_type: '有限责任公司',
  legal_person: '张三',
  reg_capital: 500,
  unit: '人民币',
  work_from: '2010-01-01',
  industry_layout: [{ name: '新能源汽车' }, { name: '集成电路' }, { name: '新材料' }],
}

/**
 * The assertion holds only for raw rows that the reader accepts, such as those built on base; a
 * value that is no record belongs in readRows, as in the skipping test below.
 */
const read = (raw: object): EnterpriseListItem => readEnterpriseListItem(raw)!

/**
 * Mounts one row made of base with some fields replaced. A field given as undefined replaces the
 * one in base too, because a spread copies it; the cases for a missing layout and a missing status
 * rely on this.
 */
const row = (over: Record<string, unknown> = {}, tabIndex?: number | string) =>
  mount(Enterprise, { props: { enterpriseData: [read({ ...base, ...over })], tabIndex } })

describe('Enterprise rows', () => {
  it('draws the name as rich text with its highlight, the badge, the chips, the facts and two layouts', () => {
    const w = row()
    const name = w.get('[data-test=enterprise-name]')
    // text() leaves the tags out, so the name reads as one string here, while the next check needs
    // the span to exist as a real element with its style.
    expect(name.text()).toBe('北京华信科技有限公司')
    expect(name.get('span').attributes('style')).toContain('color')
    expect(w.get('[data-test=enterprise-status]').classes()).toContain('is-operating')
    expect(w.findAll('.ent-row__chip').map((c) => c.text())).toEqual(['大型', '有限责任公司'])
    // Capital and unit become one fact with 万 between them: 500 and 人民币 give 500万人民币.
    expect(w.findAll('.ent-row__fact').map((f) => f.text())).toEqual(['张三', '500万人民币', '2010-01-01'])
    expect(w.findAll('.ent-row__sep')).toHaveLength(2)
    // base lists three layouts, so the third, 新材料, has to be left out.
    expect(w.findAll('.ent-row__layout-name').map((n) => n.text())).toEqual(['新能源汽车', '集成电路'])
  })

  // The first case keeps the short name of base, so the logo has to win over a possible tile. The
  // other two keep the empty logo of base and differ only in the short name.
  it.each([
    ['a logo', { logo: 'https://cdn.test/logo.png' }, 'img[src="https://cdn.test/logo.png"]'],
    ['a two-character short name', { name_abbr: '星河' }, '[data-test=logo-tile]'],
    ['neither', { name_abbr: '' }, '[data-test=logo-default]'],
  ])('shows the picture of a row with %s', (_case, over, selector) => {
    const w = row(over)
    expect(w.find(selector).exists()).toBe(true)
  })

  it('puts at most four characters of the short name in the tile', () => {
    expect(
      row({ name_abbr: '星河' })
        .findAll('[data-test=logo-tile] span')
        .map((s) => s.text()),
    ).toEqual(['星', '河'])
    // Six characters go in and four tiles come out; the two-character name above is not padded.
    expect(row({ name_abbr: '中科信息技术' }).findAll('[data-test=logo-tile] span')).toHaveLength(4)
  })

  // Capital counts as empty when it is 0, "0" or an empty string, and its unit disappears with it
  // instead of standing alone.
  it.each([
    ['capital 0', { reg_capital: 0 }, ['张三', '2010-01-01']],
    ['capital "0"', { reg_capital: '0' }, ['张三', '2010-01-01']],
    ['no capital', { reg_capital: '' }, ['张三', '2010-01-01']],
    ['no legal person', { legal_person: '' }, ['500万人民币', '2010-01-01']],
  ])('leaves out empty facts: %s', (_case, over, facts) => {
    const w = row(over)
    expect(w.findAll('.ent-row__fact').map((f) => f.text())).toEqual(facts)
    // Separators stand between facts only: two remaining facts need one, so a dropped fact must
    // take its separator along.
    expect(w.findAll('.ent-row__sep')).toHaveLength(facts.length - 1)
  })

  // Each inner array is an argument list. The doubled brackets pass an empty list as the layout,
  // where a single pair would pass no argument.
  it.each([[[]], [undefined], ['not a list']])('shows "产业布局" and "-" for the layout %j', (layout) => {
    const w = row({ industry_layout: layout })
    expect(w.get('.ent-row__layout').text()).toBe('产业布局-')
  })

  // An empty or missing status falls into the same class as 注销; the 在营 of base gives is-operating
  // in the first test.
  it.each(['注销', '', undefined])('draws the badge red for the status %j', (status) => {
    expect(row({ reg_status: status }).get('[data-test=enterprise-status]').classes()).toContain('is-other')
  })

  // The tab index may arrive as a number or as a numeric string, and both forms of 2 have to
  // match.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('with tabIndex %j the legal person is orange: %s', (tabIndex, orange) => {
    expect(row({}, tabIndex).get('[data-fact=person]').classes().includes('is-person')).toBe(orange)
  })

  it('opens the detail screen with the row id on a tap', async () => {
    // The id holds characters that have a meaning in a URL. They must reach the query object
    // unencoded, because the expected id is the raw one.
    await row({ id: 'a/b?c' }).get('[data-test=enterprise-row]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ path: '/pages/enterprise/detail', query: { id: 'a/b?c' } })
  })

  it('renders every hostile name of the corpus harmlessly', () => {
    const { hostile } = xssCorpus()
    // The index serves as id, so each hostile name gets a row of its own. The wrapper is attached
    // to the real document and therefore has to be unmounted by hand at the end.
    const w = mount(Enterprise, {
      props: { enterpriseData: hostile.map((name, i) => read({ ...base, id: i, name })) },
      attachTo: document.body,
    })
    // Counting the rows first makes sure that an empty list of problems does not merely mean that
    // nothing was drawn.
    expect(w.findAll('[data-test=enterprise-row]')).toHaveLength(hostile.length)
    expect(markupProblems(w.element)).toEqual([])
    w.unmount()
  })

  it('appends a page without redrawing the rows already shown, and redraws a list that changed', async () => {
    // Ids and names count up from the given start: items(31, 30) covers 31 to 60 and continues the
    // first page without overlap.
    const items = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => read({ ...base, id: from + i, name: `企业${from + i}` }))
    const first = items(1, 30)
    const w = mount(Enterprise, { props: { enterpriseData: first } })
    const before = w.findAll('[data-test=enterprise-row]').map((r) => r.element)
    await w.setProps({ enterpriseData: [...first, ...items(31, 30)] })
    const after = w.findAll('[data-test=enterprise-row]')
    expect(after).toHaveLength(60)
    expect(after.slice(0, 30).map((r) => r.element)).toEqual(before)
    expect(after.map((r) => r.find('[data-test=enterprise-name]').text())).toEqual(
      Array.from({ length: 60 }, (_, i) => `企业${i + 1}`),
    )
    // the highlight follows the tab on rows already shown; a restarted list shows its own records
    await w.setProps({ tabIndex: 2 })
    // Only tabIndex changed here, yet all 60 rows must take the new colour although their records
    // are the same.
    expect(w.findAll('.ent-row__fact.is-person')).toHaveLength(60)
    // The restarted list has 3 records instead of 60 and shares no id with the old one, so no
    // earlier row may stay behind.
    await w.setProps({ enterpriseData: items(100, 3) })
    expect(w.findAll('[data-test=enterprise-name]').map((n) => n.text())).toEqual([
      '企业100',
      '企业101',
      '企业102',
    ])
  })

  it('skips items that are not records and draws nothing for a missing list', () => {
    // readRows drops null and the string before the component sees the list, which leaves one of
    // the three items.
    const w = mount(Enterprise, {
      props: { enterpriseData: readRows([null, base, 'x'], readEnterpriseListItem) },
    })
    expect(w.findAll('[data-test=enterprise-row]')).toHaveLength(1)
    expect(
      mount(Enterprise, { props: { enterpriseData: null } }).findAll('[data-test=enterprise-row]'),
    ).toHaveLength(0)
  })
})

describe('Industry rows', () => {
  const industry = {
    code: 'IND01',
    name: '新能源汽车',
    desc: '动力电池、驱动电机',
    bk_img_url: 'https://cdn.test/ind.png',
    child_count: 86,
    ent_count: 40,
  }

  it('draws the picture, name, description and the two labels, and opens the analysis on a tap', async () => {
    const w = mount(Industry, {
      props: {
        industryData: readRows([industry, { ...industry, code: 'IND02', name: '集成电路' }], readIndustry),
      },
    })
    expect(w.findAll('[data-test=industry-name]').map((n) => n.text())).toEqual(['新能源汽车', '集成电路'])
    const first = w.get('[data-test=industry-row]')
    expect(first.get('img').attributes('src')).toBe('https://cdn.test/ind.png')
    expect(first.get('.ind-row__desc').text()).toBe('动力电池、驱动电机')
    expect(first.findAll('.ind-row__label').map((l) => l.text())).toEqual(['86个节点', '40家企业'])
    await first.trigger('click')
    // The first of the two rows was tapped, so its own code, IND01, has to be in the query.
    expect(navigateTo).toHaveBeenCalledWith({ path: '/pages/analysis/index', query: { code: 'IND01' } })
  })

  it('shows "-" for counts it does not know', () => {
    // The raw record has no counts, and each label keeps its wording with a dash in place of the
    // number.
    const w = mount(Industry, {
      props: { industryData: [readIndustry({ code: 'X', name: 'x' }) as IndustryRecord] },
    })
    expect(w.findAll('.ind-row__label').map((l) => l.text())).toEqual(['-个节点', '-家企业'])
  })
})
