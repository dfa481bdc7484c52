/*
 * Drives the entry, report and questionnaire screens of the enterprise transition pages through a
 * fake service, and checks what the top screen shows, which requests went out and where navigation
 * ended. Every test sets its replies before opening a screen, mostly through the shared `answer`
 * variable, which it may change midway to play a retry. The helpers read the current top screen
 * afresh, so they follow a navigation. Toasts are mocks whose calls are cleared before each test,
 * and the questionnaire tests start with an account held in the store unless they remove it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { DatePicker } from 'vant'
import { routes } from '@/pages'
import { markupProblems, xssCorpus } from '@/testing/fixtures'
import { failureToast, toast } from '@/platform/feedback'
import { state } from '@/platform/navigation'
import { useStore } from '@/store'
import type { VueWrapper } from '@vue/test-utils'
import IndustrysSelect from '@/components/cascadingSelection/IndustrysSelect.vue'
import SectorsSelect from '@/components/cascadingSelection/SectorsSelect.vue'
import {
  closeScreens,
  openScreen,
  settle,
  topElement,
  pageButton as button,
  tap,
  typeInto as input,
  useFakeClock,
} from '@/testing/screens'
import { sent, useAnswers, type Envelope, type Sent } from '@/testing/service'
import { consoleLines } from '@/testing/console'

// vi.mock is hoisted above the imports, so the `toast` and `failureToast` imported above are
// already the mocks that the assertions inspect.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
// The stub replaces chart drawing with a plain element that carries the first series' data as
// JSON, so a test can read the chart's points from the DOM. Without an option or a series the
// attribute holds "null".
vi.mock('@/components/ChartView.vue', () => ({
  default: defineComponent({
    props: { option: { type: Object, default: null } },
    setup: (props) => () =>
      h('div', {
        class: 'chart-stub',
        'data-points': JSON.stringify(props.option?.series?.[0]?.data ?? null),
      }),
  }),
}))

/** The service's answer to a request; null for an exchange that fails without one. */
let answer: (r: Sent) => Envelope | null = () => ({ code: '0000', data: null })

// The screens' modules are loaded one after another before the first test. A path that is not
// among the routes, or a route without `load`, throws here and stops the whole suite early.
beforeAll(async () => {
  for (const path of [
    'pages/enterpriseTransition/index',
    'pages/enterpriseTransition/add',
    'pages/enterpriseTransition/detail',
    'pages/mine/index',
  ])
    await routes.find((r) => r.path === path)!.load!()
})

beforeEach(() => {
  // A new Pinia for each test keeps an account put into the store by one test from reaching the
  // next.
  setActivePinia(createPinia())
  vi.mocked(toast).mockClear()
  vi.mocked(failureToast).mockClear()
  // The arrow function looks `answer` up at each request, so assigning a new function in the
  // middle of a test takes effect from the next request. A null reply becomes 'fail', an exchange
  // without an answer, as opposed to a refusal, which is an envelope with another code.
  useAnswers((r) => answer(r) ?? 'fail')
})
afterEach(() => closeScreens())

const el = () => topElement()
const $ = (testid: string) => el().querySelector(`[data-testid="${testid}"]`) as HTMLElement | null
/**
 * The message of the latest toast, or undefined when none was shown since the mock was last
 * cleared.
 */
const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0]
/**
 * The stored questionnaire is read with GET from this same path, so the method must be checked to
 * count writes alone.
 */
const posts = () =>
  sent.filter((r) => r.method === 'POST' && r.url.pathname === '/api/zolk/report/companyTrans')

describe('entry screen', () => {
  it('without a questionnaire it shows the empty state', async () => {
    answer = () => ({ code: '0000', data: null })
    await openScreen('/pages/enterpriseTransition/index')
    expect($('empty')?.textContent).toContain('暂无报告')
    expect($('empty')?.textContent).toContain('点击左侧填报转型信息，生成专项报告')
    expect($('report')).toBeNull()
  })

  it('a refusal says so in the report card, not "暂无报告"; the questionnaire stays open; reading again shows the state', async () => {
    answer = () => ({ code: '1', msg: '服务繁忙' })
    await openScreen('/pages/enterpriseTransition/index')
    // The refusal's own message must reach the toast. The second argument may be any text, so
    // rewording it does not break the test.
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '服务繁忙' }),
      expect.any(String),
    )
    expect($('empty')).toBeNull()
    expect($('report-load')?.textContent).toContain('加载失败')
    answer = () => ({ code: '0000', data: null })
    await tap(button('重新加载'))
    expect($('report-load')).toBeNull()
    expect($('empty')).not.toBeNull()
    await tap($('open-form'))
    expect(state.stack.at(-1)?.path).toBe('pages/enterpriseTransition/add')
  })

  // With status 0 or 5 the tap must leave the entry screen on top; of these rows, status 1 alone
  // opens the report.
  it.each([
    [0, '生成中', 'pages/enterpriseTransition/index'],
    [5, '生成失败', 'pages/enterpriseTransition/index'],
    [1, '查看报告', 'pages/enterpriseTransition/detail'],
  ])('status %i reads %j; a tap leads to %s', async (status, label, route) => {
    // Requests to other paths are refused. In the last row the report screen therefore opens
    // without a report, which does not matter here because the test looks at the route alone.
    answer = (r) =>
      r.url.pathname === '/api/zolk/report/companyTrans'
        ? { code: '0000', data: { status, title: '某公司数字化转型诊断报告', utime: 1748745000, basic: {} } }
        : { code: '1', msg: '暂无报告' }
    await openScreen('/pages/enterpriseTransition/index')
    expect($('report-state')?.textContent?.trim()).toBe(label)
    // Read as seconds, `utime` falls at 02:30 UTC of the expected day, so the check holds in zones
    // east of UTC but would show the day before in a zone more than two and a half hours behind
    // it.
    expect($('report')?.textContent).toContain('生成日期：2025-06-01')
    await tap($('report'))
    expect(state.stack.at(-1)?.path).toBe(route)
  })
})

describe('report screen', () => {
  // Without an argument `operation_data` is left out altogether, while `report([])` sends it with
  // an empty list. The profile carries an image with an error handler, which the markup check
  // further down looks for.
  const report = (performance?: unknown) => ({
    code: '0000',
    data: {
      title: '报告标题',
      utime: 1748745000,
      profile: '## 公司概况\n\n<img src=x onerror=alert(1)>',
      operation_resources: '运营',
      ...(performance === undefined ? {} : { operation_data: { performance } }),
      goals: [{ title: '短期目标', value: '完成建设' }],
      advices: '建议',
    },
  })

  it('a report that could not be had shows the failure state; asking again shows the report', async () => {
    answer = () => ({ code: '1703', msg: '报告生成中，请稍后查看' })
    await openScreen('/pages/enterpriseTransition/detail')
    expect(failureToast).toHaveBeenCalled()
    expect(el().querySelector('.trans-report')).toBeNull()
    expect(el().querySelector('[data-state="failed"]')?.textContent).toContain('加载失败')
    answer = () => report([])
    await tap(button('重新加载'))
    expect(el().querySelector('[data-state="failed"]')).toBeNull()
    expect($('report-title')?.textContent).toBe('报告标题')
  })

  it('shows the sections, the legend in segment colours and the goals; markup stays inert', async () => {
    // The shares add up to 1.47, so the expected legend also shows that each share is printed as
    // given and not scaled to the total. 0.07 is in the list because 0.07 * 100 is
    // 7.000000000000001 in floating point, yet the legend must read "7%".
    const lines = [0.5, 0.3, 0.2, 0.07, 0.1, 0.1, 0.1, 0.1].map((s, i) => ({
      lob: `线${i}`,
      revenue_share: s,
    }))
    answer = () => report(lines)
    await openScreen('/pages/enterpriseTransition/detail')
    expect($('report-title')?.textContent).toBe('报告标题')
    expect(el().textContent).toContain('报告日期：2025-06-01')
    const items = [...el().querySelectorAll('.trans-report__legend-value')] as HTMLElement[]
    expect(items.map((i) => i.textContent)).toEqual(['50%', '30%', '20%', '7%', '10%', '10%', '10%', '10%'])
    // The pattern accepts both notations of one colour, since a DOM may hand back an inline hex
    // colour as rgb().
    expect(items[0].style.color).toMatch(/#1763ff|rgb\(23, 99, 255\)/i)
    // The eighth line takes the first line's colour again, so a list longer than the palette still
    // gets a colour for each entry.
    expect(items[7].style.color).toBe(items[0].style.color)
    // The points come from the chart stub's attribute. Their values are percentages as numbers, 50
    // for a share of 0.5, without the sign that the legend adds.
    const points = JSON.parse(el().querySelector('.chart-stub')!.getAttribute('data-points')!)
    expect(points.slice(0, 3)).toEqual([
      { name: '线0', value: 50 },
      { name: '线1', value: 30 },
      { name: '线2', value: 20 },
    ])
    expect($('section-goals')?.textContent).toContain('短期目标完成建设')
    expect(el().querySelector('img[onerror]')).toBeNull()
    expect($('section-challenge')?.textContent).toContain('运营')
  })

  it('every hostile vector in the Markdown sections renders inert', async () => {
    const { hostile } = xssCorpus()
    // Blank lines between the vectors make each one start a Markdown block of its own, so that one
    // vector's unclosed markup is less likely to swallow the next.
    const source = hostile.join('\n\n')
    answer = () => ({
      code: '0000',
      data: { title: '<b>t</b>', profile: source, operation_resources: source, advices: source },
    })
    await openScreen('/pages/enterpriseTransition/detail')
    for (const view of el().querySelectorAll('.vd-markdown')) expect(markupProblems(view)).toEqual([])
    // The title is plain text rather than Markdown: finding the tags in `textContent` proves they
    // were shown as characters and not turned into an element.
    expect($('report-title')?.textContent).toBe('<b>t</b>')
  })

  it('without business lines the chart box shows "暂无数据"', async () => {
    // Called without an argument, so the screen has to cope with a missing `operation_data` and
    // not merely with an empty list.
    answer = () => report()
    await openScreen('/pages/enterpriseTransition/detail')
    expect($('chart-box')?.textContent).toContain('暂无数据')
    expect(el().querySelector('.chart-stub')).toBeNull()
  })
})

describe('questionnaire', () => {
  let host: VueWrapper
  const IND = [{ code: 'IND01', name: '新能源汽车' }]
  // SEC03 appears twice on purpose: removal works by code, and the duplicate shows that both items
  // go at once.
  const SEC = [
    { code: 'SEC03', name: '制造业' },
    { code: 'SEC03', name: '制造业' },
    { code: 'SEC05', name: '批发和零售业' },
  ]

  // Runs after the outer hook, so the account lands in the Pinia just created for this test. Tests
  // about a missing account set it back to null before opening the screen.
  beforeEach(() => {
    useStore().SET_ACCOUNT_INFO({ id: 7, entity_name: '账户公司' } as never)
  })

  // Keeps the wrapper in `host`, which `pick` and the date picker test need to find child
  // components. Tests that call `openScreen` directly leave `host` unset or stale and must not use
  // those helpers.
  const open = async () => {
    host = await openScreen('/pages/enterpriseTransition/add')
  }
  // Emits the selector's `transmit` event directly, so the choice reaches the form without going
  // through the selector's own lists, then waits for the form to take it over.
  const pick = async (component: typeof IndustrysSelect | typeof SectorsSelect, nodes: unknown[]) => {
    host.findComponent(component).vm.$emit('transmit', nodes)
    await settle()
  }
  const next = () => tap(button('下一步'))
  // All four steps are in the DOM and are told apart by their inline display style. The result is
  // the first one not hidden, or undefined if all are.
  const step = () => [1, 2, 3, 4].find((n) => ($(`step-${n}`) as HTMLElement).style.display !== 'none')

  it('without a held account record the company name is asked for with it, not left blank and untypable', async () => {
    useStore().SET_ACCOUNT_INFO(null)
    answer = (r) =>
      r.url.pathname === '/api/zolk/account'
        ? { code: '0000', data: { id: 7, entity_name: '取回公司' } }
        : { code: '0000', data: null }
    await open()
    expect(sent.some((r) => r.url.pathname === '/api/zolk/account')).toBe(true)
    expect((el().querySelector('[name="company_name"]') as HTMLInputElement).value).toBe('取回公司')
  })

  it('asks for the account and the stored questionnaire together, and fetches each tree once', async () => {
    useStore().SET_ACCOUNT_INFO(null)
    // The account's reply stays pending until `release` is called, while other requests are
    // answered at once. This lets the test look at the screen halfway through loading.
    let release = () => {}
    const account = new Promise<void>((resolve) => (release = resolve))
    useAnswers(async (r) => {
      if (r.url.pathname === '/api/zolk/account') {
        await account
        return { code: '0000', data: { id: 7, entity_name: '取回公司' } }
      }
      return { code: '0000', data: null }
    })
    await open()
    // the questionnaire does not wait for the account: one time-out at most, not one after the other
    expect(sent.map((r) => r.url.pathname).sort()).toEqual([
      '/api/zolk/account',
      '/api/zolk/report/companyTrans',
    ])
    expect(el().querySelector('[data-state="loading"]')).not.toBeNull()
    release()
    // `waitFor` repeats the check until it stops throwing, since the form appears some unknown
    // number of rounds after the account is released.
    await vi.waitFor(() => expect(el().querySelector('[name="company_name"]')).not.toBeNull())
    expect((el().querySelector('[name="company_name"]') as HTMLInputElement).value).toBe('取回公司')
    const trees = sent.filter((r) => /\/utils\/(industry|sector)Map$/.test(r.url.pathname))
    expect(trees.map((r) => r.url.pathname).sort()).toEqual([
      '/api/zolk/utils/industryMap',
      '/api/zolk/utils/sectorMap',
    ])
  })

  it('without the account nor a stored name the form would be stuck at step 1: the failure state, then a retry', async () => {
    useStore().SET_ACCOUNT_INFO(null)
    const logged = consoleLines()
    let accountAsked = 0
    // The questionnaire is answered with no data, so it supplies no company name either. The first
    // account request fails and the second succeeds, which lets the retry button bring the form
    // up.
    answer = (r) => {
      if (r.url.pathname !== '/api/zolk/account') return { code: '0000', data: null }
      return accountAsked++ === 0 ? null : { code: '0000', data: { id: 7, entity_name: '取回公司' } }
    }
    await open()
    expect(el().querySelector('[data-state="failed"]')?.textContent).toContain('加载失败')
    expect(button('下一步')).toBeUndefined()
    expect(logged).toHaveBeenCalledWith('获取用户信息失败:', 'request:fail status 500')
    await tap(button('重新加载'))
    expect((el().querySelector('[name="company_name"]') as HTMLInputElement).value).toBe('取回公司')
  })

  it('a first entry: the account company name, step-1 checks in order, the body sent, the mine tab', async () => {
    // The write is answered with a code and no `data`, and this must be enough to count as a
    // success.
    answer = (r) => (r.method === 'GET' ? { code: '0000', data: null } : { code: '0000' })
    await open()
    expect((el().querySelector('[name="company_name"]') as HTMLInputElement).value).toBe('账户公司')
    // Each round presses the button, reads the complaint and then fills just that gap. The
    // sequence of messages thus fixes the order of the checks, and moving a check in the form
    // breaks the test at that point.
    await next()
    expect(lastToast()).toBe('请选择成立日期')
    await input('es_date', '2001-01-01')
    await next()
    expect(lastToast()).toBe('请选择产业领域')
    await pick(IndustrysSelect, IND)
    await next()
    expect(lastToast()).toBe('请选择行业领域')
    // Three items are chosen, two of them with code SEC03. Removing the first chip leaves SEC05
    // alone, which is why the body below carries `SEC[2]` as its one sector.
    await pick(SectorsSelect, SEC)
    // the first chip's close mark removes every item of its code
    await tap($('sectors')?.querySelector('[data-testid="chosen-remove"]'))
    expect($('sectors')?.querySelector('[data-testid="chosen-count"]')?.textContent).toBe('+1')
    await next()
    expect(lastToast()).toBe('请输入员工数量')
    await input('employee', '12')
    await next()
    expect(lastToast()).toBe('请输入技术领域')
    // The closing separator is deliberate: the text splits into three parts, and the body below
    // keeps the empty last one.
    await input('tech_field', '甲、乙、')
    // A lower bound of 5 with the upper bound untouched is refused as a wrong range, while an
    // emptied lower bound is refused as not above 0, with or without the upper one emptied too. 9
    // to 10 then passes, and the check moves on to the region.
    await input('profit_lower', '5')
    await next()
    expect(lastToast()).toBe('请输入正确的预算范围')
    await input('profit_lower', '')
    await next()
    expect(lastToast()).toBe('请输入大于0的预算范围')
    await input('profit_upper', '')
    await next()
    expect(lastToast()).toBe('请输入大于0的预算范围')
    await input('profit_lower', '9')
    await input('profit_upper', '10')
    await next()
    expect(lastToast()).toBe('所在地区/主要市场')
    await input('region', '北京')
    await next()
    expect(step()).toBe(2)
    // Steps 2 and 3 have no required input when no business line was added, so two presses lead
    // straight to step 4.
    await next()
    await next()
    expect(step()).toBe(4)
    vi.mocked(toast).mockClear()
    // The clock must be fake before the tap, because the confirmation sets the delay that leads
    // away from the screen. The test can then see the form still on top after the success toast
    // and the move to the other tab once 300 ms have passed.
    useFakeClock()
    await tap(button('确认'))
    expect(posts()).toHaveLength(1)
    const body = posts()[0].body as Record<string, Record<string, unknown>>
    // The typed texts "12", "9" and "10" must arrive as numbers. `toMatchObject` ignores further
    // members of `basic`, so this checks the listed ones only.
    expect(body.basic).toMatchObject({
      company_name: '账户公司',
      es_date: '2001-01-01',
      employee: 12,
      tech_field: ['甲', '乙', ''],
      profit_range: [9, 10],
      industrys: IND,
      sectors: [SEC[2]],
      region: '北京',
    })
    // An untouched products field is sent as a list holding one empty text, just what splitting an
    // empty string gives, whereas business lines that were never added give an empty list.
    expect(body.operation_status.products).toEqual([''])
    expect(body.operation_data.performance).toEqual([])
    expect(lastToast()).toBe('企业信息录入成功')
    expect(state.stack.at(-1)?.path).toBe('pages/enterpriseTransition/add')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(state.stack.at(-1)?.path).toBe('pages/mine/index')
  })

  // A complete questionnaire that passes every step's checks as it stands, so a test can press
  // through to step 4 without typing. Replies hand out a `structuredClone` of it, so that edits
  // made by a screen cannot leak into later tests.
  const stored = {
    status: 1,
    title: '报告',
    utime: 1748745000,
    basic: {
      company_name: '存储公司',
      es_date: '2000-03-21',
      sectors: SEC.slice(0, 1),
      industrys: IND,
      employee: 320,
      tech_field: ['电池材料', '电池管理系统'],
      profit_range: [800, 1500],
      region: '北京',
    },
    operation_status: { products: ['正极材料'], customer: '整车厂' },
    operation_data: { performance: [], situation: '增长' },
    goals_vision: { long_term: '龙头' },
  }
  /** The stored questionnaire with members this client asks nothing about: they go back as they came. */
  const storedWithOthers = {
    ...stored,
    operation_data: {
      performance: [
        {
          lob: '主营',
          revenue_share: 100,
          market_share: '5',
          competitive_pos: 'leader',
          customer_growth_rate: '1',
          repurchase_rate: '2',
          audited: true,
        },
      ],
      situation: '增长',
      currency: 'CNY',
    },
  }

  it.each([
    ['refused', { code: '1', msg: '服务繁忙' }],
    ['lost', null],
  ])(
    'a %s read of the stored questionnaire shows the failure state, never a form that would be sent over it',
    async (_, first) => {
      let reads = 0
      // This predicate hides the outer `stored` fixture within the test.
      const stored = (r: Sent) => r.method === 'GET' && r.url.pathname === '/api/zolk/report/companyTrans'
      // `reads` goes up only when the request is a read of the questionnaire, because `&&` stops
      // before the increment otherwise. Requests for other paths therefore cannot use up the
      // single bad reply, and the retry gets an empty questionnaire, which counts as a valid first
      // entry.
      answer = (r) => (stored(r) && reads++ === 0 ? first : { code: '0000', data: null })
      await openScreen('/pages/enterpriseTransition/add')
      expect(el().querySelector('[data-state="failed"]')?.textContent).toContain('加载失败')
      expect(button('下一步')).toBeUndefined()
      await tap(button('重新加载'))
      expect(el().querySelector('[data-state="failed"]')).toBeNull()
      expect(button('下一步')).toBeDefined()
      expect(posts()).toHaveLength(0)
    },
  )

  it('the form shows only once the stored questionnaire has come: nothing typed meanwhile is replaced by it', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    useAnswers(async (r) => {
      // Holds back every GET, not just the questionnaire. After the release the promise stays
      // resolved, so later reads pass without waiting.
      if (r.method === 'GET') await held
      return { code: '0000', data: structuredClone(stored) }
    })
    await openScreen('/pages/enterpriseTransition/add')
    expect(el().querySelector('[data-state="loading"]')).not.toBeNull()
    expect(el().querySelector('[name="employee"]')).toBeNull()
    expect(button('下一步')).toBeUndefined()
    release()
    await vi.waitFor(() => expect(el().querySelector('[name="employee"]')).not.toBeNull())
    expect(el().querySelector('[data-state="loading"]')).toBeNull()
    expect((el().querySelector('[name="employee"]') as HTMLInputElement).value).toBe('320')
  })

  it('the stored questionnaire fills the form; a refused write keeps everything and sends the same body again', async () => {
    answer = (r) =>
      r.method === 'GET'
        ? { code: '0000', data: structuredClone(storedWithOthers) }
        : { code: '1801', msg: '稍后再试' }
    await open()
    expect((el().querySelector('[name="company_name"]') as HTMLInputElement).value).toBe('存储公司')
    expect((el().querySelector('[name="tech_field"]') as HTMLInputElement).value).toBe(
      '电池材料、电池管理系统',
    )
    expect((el().querySelector('[name="profit_lower"]') as HTMLInputElement).value).toBe('800')
    for (let i = 0; i < 3; i++) await next()
    expect(step()).toBe(4)
    // Resetting goes back to step 1 with the stored values in place: 320 must still be there, so a
    // reset that blanked the form would fail here.
    await tap(button('重置'))
    expect(step()).toBe(1)
    expect((el().querySelector('[name="employee"]') as HTMLInputElement).value).toBe('320')
    for (let i = 0; i < 3; i++) await next()
    await tap(button('确认'))
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '稍后再试' }),
      expect.any(String),
    )
    expect(step()).toBe(4)
    // Confirming twice without an edit in between must send equal bodies, which shows that
    // building the body and being refused leave the form's data untouched.
    await tap(button('确认'))
    expect(posts()).toHaveLength(2)
    expect(posts()[1].body).toEqual(posts()[0].body)
    const basic = posts()[0].body.basic as Record<string, unknown>
    expect(basic.tech_field).toEqual(['电池材料', '电池管理系统'])
    expect(basic.profit_range).toEqual([800, 1500])
    expect((posts()[0].body.goals_vision as Record<string, unknown>).long_term).toBe('龙头')
    // `toEqual` compares the whole object here, so unknown members such as `audited` and
    // `currency` must come back as they were. Two differences from the stored data are expected:
    // the share 100 returns as the text "100", and the unanswered `key_indicators` is added as an
    // empty text.
    expect(posts()[0].body.operation_data).toEqual({
      performance: [
        {
          lob: '主营',
          revenue_share: '100',
          market_share: '5',
          competitive_pos: 'leader',
          customer_growth_rate: '1',
          repurchase_rate: '2',
          audited: true,
        },
      ],
      situation: '增长',
      key_indicators: '',
      currency: 'CNY',
    })
    expect(state.stack.at(-1)?.path).toBe('pages/enterpriseTransition/add')
  })

  it('a write without an answer ends the busy state and shows nothing', async () => {
    // Reads succeed and the write gets null, which the shared handler turns into a failed
    // exchange.
    answer = (r) => (r.method === 'GET' ? { code: '0000', data: structuredClone(stored) } : null)
    await open()
    for (let i = 0; i < 3; i++) await next()
    vi.mocked(toast).mockClear()
    await tap(button('确认'))
    expect(posts()).toHaveLength(1)
    expect(toast).not.toHaveBeenCalledWith('企业信息录入成功')
    // Vant marks a busy button with this class. If it stayed after the lost write, the user could
    // not try again.
    expect(button('确认').classList.contains('van-button--loading')).toBe(false)
  })

  it('the foundation date: focus opens the picker, a confirmed day is stored as YYYY-MM-DD', async () => {
    answer = () => ({ code: '0000', data: null })
    await open()
    el().querySelector('[name="es_date"]')!.dispatchEvent(new Event('focus'))
    await settle()
    const picker = host.findComponent(DatePicker)
    expect(picker.exists()).toBe(true)
    // The event is emitted in the shape of Vant's picker, with year, month and day as separate
    // padded texts, so the test covers the joining and not the scrolling of the wheels.
    picker.vm.$emit('confirm', { selectedValues: ['2003', '07', '09'] })
    await settle()
    expect((el().querySelector('[name="es_date"]') as HTMLInputElement).value).toBe('2003-07-09')
  })

  it('business lines: added, checked field by field over all rows, deleted', async () => {
    answer = (r) => (r.method === 'GET' ? { code: '0000', data: structuredClone(stored) } : { code: '0000' })
    await open()
    await next()
    expect(step()).toBe(2)
    await tap($('add-line'))
    await tap($('add-line'))
    // Queried again on each call, because the number of rows changes as lines are added and
    // deleted.
    const lines = () => [...el().querySelectorAll('[data-testid="line"]')]
    expect(lines()).toHaveLength(2)
    // Setting `value` from a script fires no event, so the input event has to be dispatched for
    // the form to notice the change.
    const fill = async (row: number, name: string, value: string) => {
      const field = lines()[row].querySelector(`[name="${name}"]`) as HTMLInputElement
      field.value = value
      field.dispatchEvent(new Event('input'))
      await settle()
    }
    // The gaps are placed to tell two orders of checking apart: the first row lacks its market
    // share and the second its name. Checking row by row would complain about the market share
    // first; the expected complaint is the name, so one field is checked over all rows before the
    // next field.
    await fill(0, 'lob', '甲')
    await fill(0, 'revenue_share', '50')
    await fill(1, 'revenue_share', '50')
    await fill(1, 'market_share', '3')
    await next()
    expect(lastToast()).toBe('请填写业务线名称')
    // With the nameless second row gone, the same press now reaches the first row's missing market
    // share.
    await tap(lines()[1].querySelector('[data-testid="delete-line"]'))
    expect(lines()).toHaveLength(1)
    await next()
    expect(lastToast()).toBe('请填写市场份额')
    expect(step()).toBe(2)
    // Going back works although the step is still incomplete; the checks hold up moving forward.
    await tap(button('上一步'))
    expect(step()).toBe(1)
  })
})
