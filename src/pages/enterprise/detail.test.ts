/*
 * Drives the enterprise detail screen as a whole, with the service, navigation, clipboard and
 * toasts under the tests' control. A test first sets up the answers with `standardService`, then
 * mounts the screen with `open`, acts on it, and calls `flush` so that the answers reach the page.
 * What happened is read from the DOM, from the `sent` requests, from `toasts`, which starts empty
 * for each test, and from the `navigateTo` spy, which `open` replaces. Tests about waiting switch
 * to fake timers after opening and before the click that starts the wait.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { routes } from '@/pages'
import * as navigation from '@/platform/navigation'
import * as clipboard from '@/platform/clipboard'
import * as feedback from '@/platform/feedback'
import { closeScreens, openScreen, top } from '@/testing/screens'
import { held, sent, useAnswers, type Envelope, type Sent } from '@/testing/service'

// `vi.mock` is hoisted above the imports, so these empty modules are in place before the screen's
// components ask for their styles. The tests look at structure, text and class names, which need
// no style sheet.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/empty/style/index', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))

/**
 * The keys double as the names of the answers in `standardService`. The id 9 is part of the
 * patterns and each ends in `$`, so a request for another id, or for a longer path, matches
 * nothing.
 */
const P = {
  record: /\/enterprise\/info\/enterprise\/9$/,
  counts: /\/enterprise\/count\/dimensions\/9$/,
  shareholder: /\/enterprise\/info\/shareholder\/9$/,
  staff: /\/enterprise\/info\/staff\/9$/,
  news: /\/enterprise\/news\/9$/,
  score: /\/enterprise\/analysis\/9\/score$/,
  update: /\/enterprise\/update$/,
  report: /\/report\/company$/,
}

/**
 * Built to exceed or miss what the header shows: twelve tags where ten fit, two layouts to be
 * joined, and an empty list of technical fields. Tests compare the page with this object, so
 * changed values here move their expectations too.
 */
const RECORD = {
  name: '星河科技有限公司',
  logo: '',
  name_abbr: '星河',
  reg_status: '在营',
  company_tag: Array.from({ length: 12 }, (_, i) => `标签${i + 1}`),
  legal_person: '王强',
  reg_capital: 1200,
  unit: '人民币',
  work_from: '2010-01-02',
  circles: '',
  sole_code: '91110000123456789X',
  industry_layout: [
    { code: 'IND01', name: '新能源汽车' },
    { code: 'IND02', name: '集成电路' },
  ],
  tech_field: [],
  reg_address: '北京市科技园路1号',
}

/**
 * Mixes numbers with true and false, because some dimensions report just whether there is
 * anything. The group totals expected below are sums of these numbers: the judicial group has 2 +
 * 0 + 1 + 0 = 3.
 */
const COUNTS = {
  business_info: true,
  shareholder: 3,
  staff: 2,
  branch: 0,
  invest: 1,
  financing: false,
  change_info: 4,
  law_case: 2,
  session_announcement: 0,
  court_announcement: 1,
  register_info: 0,
  punish: 0,
  equity_info: 0,
  patent: 5,
  software: 0,
  website: 1,
  qualification: 2,
}

const ok = (data: unknown) => ({ code: '0000', msg: 'success', data })

/**
 * A function lets a test decide per request: count the calls, hold the answer back, or return
 * 'fail' for a request that gets no answer at all, as opposed to a refusal, which is an envelope
 * with another code.
 */
type Reply = Envelope | ((request: Sent) => Envelope | 'fail' | Promise<Envelope | 'fail'>)

/**
 * An override replaces the whole answer for its key, not single fields in it, because the spread
 * comes last. Call this before `open`, since the screen sends its requests while opening.
 */
function standardService(overrides: Partial<Record<keyof typeof P, Reply>> = {}) {
  const answers: Record<keyof typeof P, Reply> = {
    record: ok(RECORD),
    counts: ok(COUNTS),
    shareholder: ok({
      total: 3,
      items: [
        { holder_name: '李明', holder_type: 1, capital_ratio: 0.123 },
        { holder_name: '华信投资有限公司', holder_type: 2, capital_ratio: 0.5 },
        { holder_name: '赵六', holder_type: 3, capital_ratio: null },
      ],
    }),
    staff: ok({
      total: 2,
      items: [
        { name: '王强', position: '执行董事' },
        { name: '陈静', position: '监事' },
      ],
    }),
    news: ok({
      total: 1,
      items: [{ index_at: Math.floor(Date.now() / 1000) - 25 * 3600, label: '专利信息' }],
    }),
    score: ok({ score: 100 }),
    update: ok({ success: true, message: '' }),
    report: ok({ is_ok: true }),
    ...overrides,
  }
  // A request with an unknown path or the wrong method gets undefined, so a call sent as GET
  // instead of POST does not pass unnoticed as a normal answer.
  useAnswers((request) => {
    const key = (Object.keys(P) as (keyof typeof P)[]).find((k) => P[k].test(request.url.pathname))
    if (!key || request.method !== (key === 'update' || key === 'report' ? 'POST' : 'GET')) return undefined
    const answer = answers[key]
    // Each request receives its own copy, so a screen that sorts or changes its data cannot alter
    // `RECORD` or `COUNTS` for a later test. `Promise.resolve` lets functions return a reply or a
    // promise of one; the text 'fail' passes through the copying unchanged.
    return typeof answer === 'function'
      ? Promise.resolve(answer(request)).then((reply) => structuredClone(reply))
      : structuredClone(answer)
  })
}

/** The requests sent to a path. */
const to = (pattern: RegExp) => sent.filter((r) => pattern.test(r.url.pathname))

/** Lets the screen's answers and updates run; only promise steps, so that it works under fake timers too. */
async function flush(): Promise<void> {
  // Each turn lets the callbacks queued so far run. Thirty is a margin, not a guarantee: a chain
  // of more promise steps would still be unfinished afterwards.
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

/**
 * Assigned by `open`, so it refers to the screen opened last; a test that opens a second screen
 * gets a new spy.
 */
let navigateTo: ReturnType<typeof vi.fn<typeof navigation.navigateTo>>
let toasts: { text: string; duration?: number }[]

// Loads the lazily imported page once up front, so that no single test has to wait for the import.
// A missing or renamed route makes this fail before any test runs.
beforeAll(async () => {
  await routes.find((r) => r.path === 'pages/enterprise/detail')!.load!()
})
beforeEach(() => {
  toasts = []
  // Toasts are noted instead of drawn. A call without a duration stays undefined here and reads as
  // "default" in `shown`.
  vi.spyOn(feedback, 'toast').mockImplementation((text, options) => {
    toasts.push({ text, duration: options?.duration })
  })
  // The text still comes from the real `refusalText`, so the choice between the service's message
  // and the fallback is tested. The 3000 is set by this mock and says nothing about the duration
  // the real function uses.
  vi.spyOn(feedback, 'failureToast').mockImplementation((reply, fallback) => {
    toasts.push({ text: feedback.refusalText(reply, fallback), duration: 3000 })
  })
})
// Screens close first, while the timers and spies they were using are still in place; then the
// real clock returns and the spies are removed.
afterEach(() => {
  closeScreens()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Opens the screen on the service set up before; the screens it opens are only noted. */
async function open(query: Record<string, string> = { id: '9' }) {
  const wrapper = await openScreen({ path: '/pages/enterprise/detail', query })
  // Placed after the screen is open, so the spy records what the screen itself asks for from then
  // on. It reports success without opening anything, which leaves the tested screen on top.
  navigateTo = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(true) as unknown as typeof navigateTo
  return { wrapper, entry: top() }
}

const item = (w: VueWrapper, label: string) => w.find(`[data-test=dimension-item][data-label="${label}"]`)
/** The toasts shown, as "text/duration". */
const shown = () => toasts.map((t) => `${t.text}/${t.duration ?? 'default'}`)

describe('opening', () => {
  // The bad ids are a missing one, one of 5000 digits and one with path segments. The title uses
  // the row index, `%#`, rather than printing such values.
  it.each([[{}], [{ id: '9'.repeat(5000) }], [{ id: '9/../../x' }]])(
    'goes back without a usable id, asking for nothing (%#)',
    async (query) => {
      // Must be mocked before `open`, because the screen decides to leave while it is opening.
      const back = vi.spyOn(navigation, 'leavePage').mockImplementation(() => {})
      useAnswers(() => undefined)
      await open(query)
      expect(back).toHaveBeenCalled()
      // The id becomes part of the request paths, so an unusable one has to be stopped before the
      // first request.
      expect(sent).toHaveLength(0)
    },
  )

  it('shows the loading state until the record arrives, then the record', async () => {
    const record = held()
    // The other five loads are answered straight away, which shows that the page waits for the
    // record in particular before it draws the groups.
    standardService({ record: () => record.promise })
    const { wrapper: w } = await open()
    expect(w.find('[data-test=detail-loading]').exists()).toBe(true)
    expect(w.find('[data-test=group-card]').exists()).toBe(false)
    record.release(ok(RECORD))
    await flush()
    expect(w.find('[data-test=detail-loading]').exists()).toBe(false)
    expect(w.find('[data-test=detail-name]').text()).toBe(RECORD.name)
    expect(w.findAll('[data-test=group-card]')).toHaveLength(5)
  })

  // The first row is a proper envelope with an error code, the second a page of HTML where an
  // envelope was expected; both have to end in the same failure state.
  it.each([
    ['refused', { code: '5001', msg: '企业服务维护中' }],
    ['unreadable', () => '<html>502</html>'],
  ])('a %s record shows the failure state; "重新加载" asks for everything again', async (_, answer) => {
    // Makes the first request fail and later ones succeed, so the retry button has something to
    // recover to.
    let first = true
    standardService({
      record: () => {
        if (!first) return ok(RECORD)
        first = false
        return (typeof answer === 'function' ? answer() : answer) as Envelope
      },
    })
    const { wrapper: w } = await open()
    const failed = w.find('[data-test=detail-failed]')
    expect(failed.text()).toContain('加载失败')
    expect(w.find('[data-test=group-card]').exists()).toBe(false)
    expect(w.find('[data-test=value-analysis]').exists()).toBe(false)
    await failed
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flush()
    expect(to(P.record)).toHaveLength(2)
    // The counts had already arrived the first time, yet they are asked for again: the retry
    // restarts the full load, not just the part that failed.
    expect(to(P.counts)).toHaveLength(2)
    expect(w.find('[data-test=detail-failed]').exists()).toBe(false)
    expect(w.find('[data-test=detail-name]').text()).toBe(RECORD.name)
  })

  it('starts every load at once: record, counts, both strips (99 rows), news (99) and the total score', async () => {
    standardService()
    await open()
    const paths = sent.map((r) => r.url.pathname)
    // `open` returns without any further action on the page, so all six requests come from opening
    // it. A load added to the screen has to be counted here.
    expect(paths).toHaveLength(6)
    expect(to(P.shareholder)[0].url.searchParams.get('size')).toBe('99')
    expect(to(P.staff)[0].url.searchParams.get('page')).toBe('1')
    const news = to(P.news)[0]
    // `has` shows that the category parameter is left out altogether, not sent without a value.
    expect([
      news.url.searchParams.get('page'),
      news.url.searchParams.get('size'),
      news.url.searchParams.has('cat'),
    ]).toEqual(['1', '99', false])
    expect(to(P.score)[0].url.searchParams.get('code')).toBe('')
  })
})

describe('header', () => {
  it('shows the name, a green status badge, the first ten tags and the capital', async () => {
    standardService()
    const { wrapper: w } = await open()
    expect(w.find('[data-test=detail-name]').text()).toBe('星河科技有限公司')
    expect(w.find('[data-test=detail-status]').classes()).toContain('detail-head__status--on')
    const tags = w.findAll('[data-test=detail-tag]')
    expect(tags.map((t) => t.text())).toEqual(RECORD.company_tag.slice(0, 10))
    // Picks the colour class by its prefix, so other classes on a tag do not matter. The first
    // three tags have a colour each; the remaining seven of the ten share the light one.
    expect(tags.map((t) => t.classes().find((c) => c.startsWith('detail-head__tag--')))).toEqual([
      'detail-head__tag--blue',
      'detail-head__tag--purple',
      'detail-head__tag--orange',
      ...Array(7).fill('detail-head__tag--light'),
    ])
    expect(w.find('[data-test=detail-capital]').text()).toBe('1200万人民币')
    expect(w.find('[data-test=detail-circles]').text()).toBe('-')
    expect(w.find('[data-test=detail-tech]').text()).toBe('-')
    expect(w.find('[data-test=detail-layout]').text()).toContain('新能源汽车、集成电路')
    expect(w.findAll('[data-test=logo-tile] span').map((s) => s.text())).toEqual(['星', '河'])
  })

  it('survives a record without arrays, capital or unit, and shows the default picture', async () => {
    // Has no logo, abbreviation, tags, layouts or unit. The status 注销 differs from 在营, which turns
    // the badge off and disables both actions.
    const bare = { name: '无名公司', reg_status: '注销', reg_capital: 50 }
    standardService({ record: ok(bare) })
    const { wrapper: w } = await open()
    expect(w.find('[data-test=detail-name]').text()).toBe('无名公司')
    expect(w.find('[data-test=detail-status]').classes()).toContain('detail-head__status--off')
    expect(w.findAll('[data-test=detail-tag]')).toHaveLength(0)
    // The amount and 万 remain when the unit is missing: 50 gives "50万".
    expect(w.find('[data-test=detail-capital]').text()).toBe('50万')
    expect(w.find('[data-test=detail-tech]').text()).toBe('-')
    expect(w.find('.detail-head img').attributes('src')).toBe('/static/image/index/qiye.png')
    expect(w.text()).not.toContain('undefined')
    // not operating: both actions disabled whatever else holds
    expect(w.find('[data-test=update-button]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test=report-button]').attributes('disabled')).toBeDefined()
  })

  it('shows nothing for fields of the wrong type instead of their raw form', async () => {
    // Each field has a type the page cannot show. The status object even contains 在营, but must not
    // count as operating, so the update button stays disabled.
    const odd = { name: ['甲'], reg_status: { text: '在营' }, company_tag: 'A', circles: {}, tech_field: 7 }
    standardService({ record: ok(odd) })
    const { wrapper: w } = await open()
    expect(w.find('[data-test=detail-status]').exists()).toBe(false)
    expect(w.findAll('[data-test=detail-tag]')).toHaveLength(0)
    // Looks for the traces of a value turned into text unread: brackets, braces, "object" and
    // "undefined".
    expect(w.find('.detail-head').text()).not.toMatch(/[{}[\]]|object|undefined/)
    expect(w.find('[data-test=update-button]').attributes('disabled')).toBeDefined()
  })

  // An accepted answer without data is not a failure: the page opens with blank fields, and a
  // missing capital leaves no lone 万 behind.
  it('a record answered "0000" without data leaves an empty header and the tabs working', async () => {
    standardService({ record: { code: '0000', msg: 'success', data: null } })
    const { wrapper: w } = await open()
    expect(w.find('[data-test=detail-name]').text()).toBe('')
    expect(w.find('[data-test=detail-capital]').text()).toBe('')
    expect(w.findAll('[data-test=group-card]')).toHaveLength(5)
  })

  it('the layout box opens the pop-up with all layouts and the technical fields', async () => {
    standardService()
    const { wrapper: w } = await open()
    await w.find('[data-test=detail-layout]').trigger('click')
    await flush()
    // Searched in the document body because the pop-up is not expected inside the wrapper's own
    // element. White space is stripped before comparing, so the layout of the template does not
    // matter.
    const pop = document.body.querySelector('[data-test=layout-popup]')!
    expect(pop.textContent?.replace(/\s/g, '')).toBe('产业布局新能源汽车、集成电路技术领域-')
  })

  it('copies the credit code', async () => {
    const copy = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(undefined)
    standardService()
    const { wrapper: w } = await open()
    await w.find('[data-test=detail-copy]').trigger('click')
    await flush()
    expect(copy).toHaveBeenCalledWith('91110000123456789X')
    expect(shown()).toEqual(['复制成功/2000'])
  })

  it('reports a refused copy', async () => {
    vi.spyOn(clipboard, 'setClipboardData').mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    // Keeps the expected error out of the test output and lets the test check that it was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    standardService()
    const { wrapper: w } = await open()
    await w.find('[data-test=detail-copy]').trigger('click')
    await flush()
    expect(shown()).toEqual(['复制失败/default'])
    expect(log).toHaveBeenCalled()
  })
})

describe('strips and ticker', () => {
  // The service sends 0.123, 0.5 and null in that order. Sorted by share they become 50.00%,
  // 12.30% and 0.00%: a missing share counts as zero and comes last.
  it('sorts shareholders by share with two-decimal percents', async () => {
    standardService()
    const { wrapper: w } = await open()
    const cards = w.findAll('[data-test=shareholder-card]')
    expect(cards.map((c) => c.find('.people__name').text())).toEqual(['华信投资有限公司', '李明', '赵六'])
    expect(w.findAll('[data-test=shareholder-ratio]').map((r) => r.text())).toEqual([
      '50.00%',
      '12.30%',
      '0.00%',
    ])
    expect(cards.map((c) => c.find('.people__initial').text())).toEqual(['华', '李', '赵'])
    // Read in sorted order, the holder types are 2, 1 and 3: a company, a natural person, and a
    // type without a label, which shows "-".
    expect(cards.map((c) => c.findAll('.people__sub')[0].text())).toEqual(['企业股东', '自然人股东', '-'])
    expect(w.find('[data-test=shareholder-strip] .people__total').text()).toBe('3')
  })

  it('without shareholders shows only the staff strip, which opens the shareholders', async () => {
    standardService({ shareholder: ok({ total: 0, items: [] }) })
    const { wrapper: w } = await open()
    expect(w.find('[data-test=shareholder-strip]').exists()).toBe(false)
    expect(w.findAll('[data-test=staff-card]').map((c) => c.text())).toEqual(['王强执行董事', '陈静监事'])
    // The staff strip leads to the shareholder tab, not to one for staff. The query key is spelled
    // `enterprised_Id`, as it is for the news page.
    await w.find('[data-test=staff-strip]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({
      path: '/pages/enterprise/detailComponents',
      query: { enterprised_Id: '9', tab: '股东信息' },
    })
  })

  it('shows the ticker with its times, and none without news', async () => {
    standardService()
    const { wrapper: w } = await open()
    // The news item is 25 hours old, which is 90000 seconds against 86400 in a day, so one whole
    // day has passed. Its time is given in seconds, not milliseconds.
    expect(w.find('[data-test=news-ticker]').text()).toContain('1天前')
    expect(w.find('[data-test=news-ticker]').text()).toContain('新增专利信息')
    await w.find('[data-test=news-ticker]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({
      path: '/pages/enterprise/dynamic',
      query: { enterprised_Id: '9' },
    })
    // Closes the first screen before the answers change, so that the second one loads from scratch
    // with no news.
    closeScreens()
    standardService({ news: ok({ total: 0, items: [] }) })
    const again = await open()
    expect(again.wrapper.find('[data-test=news-ticker]').exists()).toBe(false)
  })
})

describe('dimension groups', () => {
  // A group whose numbers add up to zero shows its title without brackets, as 经营风险 does here. A
  // true count opens its dimension but has no number to show.
  it('shows counts and totals; zero and false counts are grey and inert', async () => {
    standardService()
    const { wrapper: w } = await open()
    const cards = w.findAll('[data-test=group-card]')
    expect(cards.map((c) => c.find('.group-card__title').text().replace(/\s/g, ''))).toEqual([
      '基本信息（10）',
      '司法风险（3）',
      '经营风险',
      '知识产权（6）',
      '发展优势（2）',
    ])
    expect(cards[1].find('[data-test=group-total]').classes()).toContain('is-risk')
    expect(cards[0].find('[data-test=group-total]').classes()).toContain('is-plain')
    expect(item(w, '工商信息').find('[data-test=dimension-num]').exists()).toBe(false)
    expect(item(w, '分支机构').classes()).toContain('dim-item--off')
    expect(item(w, '分支机构').find('[data-test=dimension-num]').text()).toBe('0')
    expect(item(w, '融资情况').classes()).toContain('dim-item--off')
    expect(item(w, '专利信息').classes()).not.toContain('dim-item--off')

    await item(w, '分支机构').trigger('click')
    await item(w, '融资情况').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await item(w, '工商信息').trigger('click')
    await item(w, '立案信息').trigger('click') // 0: nothing
    await item(w, '法律诉讼').trigger('click')
    // Compares the full list of opened tabs, so the click on 立案信息 in between is proven to have
    // done nothing.
    expect(
      navigateTo.mock.calls.map((c) => (c[0] as unknown as { query: { tab: string } }).query.tab),
    ).toEqual(['工商信息', '法律诉讼'])
  })

  /** The counts shown in the corners, by label, and the group titles. */
  const counted = (w: VueWrapper) => w.findAll('[data-test=dimension-num]').map((n) => n.text())
  const titles = (w: VueWrapper) => w.findAll('.group-card__title').map((t) => t.text().replace(/\s/g, ''))

  // Counts have three states that must stay distinct: still loading shows nothing, failed shows
  // "-", and loaded shows the number. This test covers the first and its change to the last.
  it('shows no count and no total while the counts are on their way', async () => {
    const counts = held()
    standardService({ counts: () => counts.promise })
    const { wrapper: w } = await open()
    expect(new Set(counted(w))).toEqual(new Set(['']))
    expect(titles(w)).toEqual(['基本信息', '司法风险', '经营风险', '知识产权', '发展优势'])
    expect(w.find('[data-test=counts-failed]').exists()).toBe(false)
    counts.release(ok(COUNTS))
    await flush()
    expect(item(w, '股东信息').find('[data-test=dimension-num]').text()).toBe('3')
  })

  // The three ways to end up without counts are a refusal, no answer at all, and an accepted
  // answer with null as its data.
  it.each<[string, Reply]>([
    ['refused', { code: '5001', msg: '统计服务维护中' }],
    ['failed', () => 'fail'],
    ['answered without counts', ok(null)],
  ])('counts %s show as unknown, never 0; "重新加载" brings them', async (_, answer) => {
    let first = true
    standardService({
      counts: (request) => {
        if (!first) return ok(COUNTS)
        first = false
        return typeof answer === 'function' ? answer(request) : answer
      },
    })
    const { wrapper: w } = await open()
    // A set with one entry states two things at once: the corners agree on "-", and there is at
    // least one corner.
    expect(new Set(counted(w))).toEqual(new Set(['-']))
    expect(titles(w)).toEqual([
      '基本信息（-）',
      '司法风险（-）',
      '经营风险（-）',
      '知识产权（-）',
      '发展优势（-）',
    ])
    // an unknown count opens nothing, as if it had no records, but does not claim to have none
    await item(w, '法律诉讼').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    const failed = w.find('[data-test=counts-failed]')
    expect(failed.text()).toContain('各项数量未能加载')
    await failed.find('button').trigger('click')
    await flush()
    expect(to(P.counts)).toHaveLength(2)
    expect(w.find('[data-test=counts-failed]').exists()).toBe(false)
    expect(item(w, '法律诉讼').find('[data-test=dimension-num]').text()).toBe('2')
    expect(titles(w)[1]).toBe('司法风险（3）')
  })

  it('a header tap measures the cards then, and scrolls below the sticky header', async () => {
    const scroll = vi.spyOn(navigation, 'pageScrollTo').mockImplementation(() => {})
    standardService()
    // The test DOM does no layout, so positions are supplied by hand: a scroller whose top edge is
    // at 46 and which is scrolled by 200, and cards 300 apart. They are set after opening, so
    // positions measured at mount would give a wrong result.
    const { wrapper: w, entry } = await open()
    const scroller = document.createElement('div')
    scroller.getBoundingClientRect = () => ({ top: 46 }) as DOMRect
    Object.defineProperty(scroller, 'scrollTop', { value: 200 })
    entry.scroller = scroller
    const cards = w.findAll('[data-test=group-card]')
    // the cards moved after mounting (strips and ticker arrived): the tap sees where they are now
    cards.forEach((c, i) => {
      ;(c.element as HTMLElement).getBoundingClientRect = () => ({ top: 600.7 + i * 300 }) as DOMRect
    })
    await w.findAll('[data-test=group-bar-item]')[2].trigger('click')
    await flush()
    // 1200.7 on screen, scroller top 46, scrolled by 200, minus the 56 px header
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 1298, duration: 0 })
    expect(w.findAll('[data-test=group-bar-item]')[2].classes()).toContain('group-bar__item--active')
  })
})

describe('enterprise update', () => {
  it('success: busy for 60 s, then everything but the record reloads', async () => {
    standardService()
    const { wrapper: w } = await open()
    // Has to come before the click, or the one-minute wait would run on the real clock and
    // advancing the fake one would not end it.
    vi.useFakeTimers()
    await w.find('[data-test=update-button]').trigger('click')
    await flush()
    expect(to(P.update)[0].body).toEqual({ company_id: '9' })
    expect(shown()).toEqual(['企业数据正在更新中，请一分钟后查看！/2000'])
    const button = () => w.find('[data-test=update-button]')
    expect(button().attributes('disabled')).toBeDefined()
    // Stops one second short to show that nothing reloads early; the next 1000 ms complete the 60
    // seconds.
    await vi.advanceTimersByTimeAsync(59000)
    expect(to(P.counts)).toHaveLength(1)
    expect(button().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(button().attributes('disabled')).toBeUndefined()
    for (const p of [P.counts, P.shareholder, P.staff, P.news, P.score]) expect(to(p)).toHaveLength(2)
    // The record is the exception among the loads: it keeps its single request from opening.
    expect(to(P.record)).toHaveLength(1)
  })

  it('"已更新": the done toast and an immediate reload', async () => {
    // `success` is false, yet this message means the data is current already, so it is told apart
    // by its text and reloads without the minute's wait.
    standardService({ update: ok({ success: false, message: '已更新' }) })
    const { wrapper: w } = await open()
    await w.find('[data-test=update-button]').trigger('click')
    await flush()
    expect(shown()).toEqual(['该企业已更新完成！/3000'])
    expect(to(P.counts)).toHaveLength(2)
    expect(w.find('[data-test=update-button]').attributes('disabled')).toBeUndefined()
  })

  // Messages inside an accepted answer are shown for 2000 ms, refusals go through `failureToast`,
  // which takes the fallback when there is no text, and an answer without data shows nothing. None
  // of them reloads the page.
  it.each([
    [
      'another message',
      ok({ success: false, message: '今日更新次数已达上限' }),
      ['今日更新次数已达上限/2000'],
    ],
    ['a refusal', { code: '5000', msg: '更新服务繁忙' }, ['更新服务繁忙/3000']],
    ['a refusal without a text', { code: '5000' }, ['更新失败/3000']],
    ['"0000" without data', { code: '0000', msg: 'success', data: null }, []],
  ])('%s frees the button at once', async (_, answer, texts) => {
    standardService({ update: answer })
    const { wrapper: w } = await open()
    await w.find('[data-test=update-button]').trigger('click')
    await flush()
    expect(shown()).toEqual(texts)
    expect(w.find('[data-test=update-button]').attributes('disabled')).toBeUndefined()
    expect(to(P.counts)).toHaveLength(1)
  })

  it('closing the screen cancels the pending reload', async () => {
    standardService()
    const { wrapper: w } = await open()
    vi.useFakeTimers()
    await w.find('[data-test=update-button]').trigger('click')
    await flush()
    // Unmounted during the wait. Advancing 61 seconds then goes past the minute, so a timer left
    // running would have asked for the counts a second time.
    w.unmount()
    await vi.advanceTimersByTimeAsync(61000)
    expect(to(P.counts)).toHaveLength(1)
  })
})

describe('report', () => {
  it('opens the report when it is ready', async () => {
    standardService()
    const { wrapper: w } = await open()
    await w.find('[data-test=report-button]').trigger('click')
    await flush()
    // The company id travels in the query string although the request is a POST; the update sends
    // its id in the body instead.
    expect(to(P.report)[0].url.searchParams.get('company_id')).toBe('9')
    expect(navigateTo).toHaveBeenCalledWith({ path: '/pages/report/detail', query: { id: '9' } })
  })

  // An accepted answer without data is treated like a report that is not ready, not as an error.
  it.each([
    ['not ready', ok({ is_ok: false })],
    ['"0000" without data', { code: '0000', msg: 'success', data: null }],
  ])('%s: the 4 s toast and a busy button for 30 s', async (_, answer) => {
    standardService({ report: answer })
    const { wrapper: w } = await open()
    vi.useFakeTimers()
    await w.find('[data-test=report-button]').trigger('click')
    await flush()
    expect(shown()).toEqual(['企业报告正在分析中，这可能需要一点时间，请10分钟后查看！/4000'])
    expect(navigateTo).not.toHaveBeenCalled()
    // Brackets the 30 seconds from both sides: still busy at 29.9 s, free again at 30.1 s.
    await vi.advanceTimersByTimeAsync(29900)
    expect(w.find('[data-test=report-button]').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('[data-test=report-button]').attributes('disabled')).toBeUndefined()
  })

  it('stays disabled without a score', async () => {
    // The envelope is accepted but has no `data`, so the report stays closed although the company
    // is operating.
    standardService({ score: { code: '0000', msg: 'success' } })
    const { wrapper: w } = await open()
    expect(w.find('[data-test=report-button]').attributes('disabled')).toBeDefined()
  })

  // `as const` keeps 'fail' a literal, which the reply type requires; as a plain string it would
  // not fit.
  it.each([
    ['without an answer takes the report away', 'fail' as const, true],
    ['refused leaves it as it was', { code: '5000', msg: '评分服务繁忙' }, false],
  ])('a score asked again after an update %s', async (_, second, disabled) => {
    let asked = 0
    standardService({
      update: ok({ success: false, message: '已更新' }),
      // The first request, made on opening, gets a score and enables the button; the second gets
      // the row's answer. The "已更新" reply above brings that second request about at once, without
      // fake timers.
      score: () => (++asked === 1 ? ok({ score: 100 }) : second),
    })
    const { wrapper: w } = await open()
    const button = () => w.find('[data-test=report-button]')
    expect(button().attributes('disabled')).toBeUndefined()
    await w.find('[data-test=update-button]').trigger('click')
    await flush()
    expect(to(P.score)).toHaveLength(2)
    expect(button().attributes('disabled') !== undefined).toBe(disabled)
  })
})

describe('tabs', () => {
  it('the value tab hosts the analysis, created anew on every choice', async () => {
    standardService()
    const { wrapper: w } = await open()
    const tabs = () => w.findAll('[data-test=detail-tab]')
    await tabs()[1].trigger('click')
    await flush()
    expect(w.find('[data-test=value-analysis]').exists()).toBe(true)
    // The groups leave the DOM while the value tab is shown, so whatever they must remember has to
    // be kept outside them.
    expect(w.find('[data-test=group-card]').exists()).toBe(false)
    expect(w.find('[data-test=update-button]').exists()).toBe(false)
    await tabs()[0].trigger('click')
    await tabs()[1].trigger('click')
    await flush()
    // One request comes from opening the screen and one from each of the two times the analysis
    // was created: 1 + 2 = 3.
    expect(to(P.score)).toHaveLength(3)
    expect(tabs()[1].attributes('aria-selected')).toBe('true')
  })

  it('keeps the chosen dimension group through a visit to the value tab', async () => {
    // Choosing a group also scrolls the page, which this test does not look at.
    vi.spyOn(navigation, 'pageScrollTo').mockImplementation(() => {})
    standardService()
    const { wrapper: w } = await open()
    const tabs = () => w.findAll('[data-test=detail-tab]')
    const groupItems = () => w.findAll('[data-test=group-bar-item]')
    await groupItems()[3].trigger('click')
    await flush()
    await tabs()[1].trigger('click')
    await tabs()[0].trigger('click')
    await flush()
    // Checks all five items, so that a second active one, or a fall back to the first, is noticed
    // as well.
    expect(groupItems().map((g) => g.classes().includes('group-bar__item--active'))).toEqual([
      false,
      false,
      false,
      true,
      false,
    ])
  })
})
