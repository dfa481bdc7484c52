// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { routes } from '@/pages'
import { navigateBack } from '@/platform/navigation'
import {
  BOTTOM,
  closeScreens,
  openScreen,
  settle,
  sleep,
  top,
  topElement,
  useFakeClock,
} from '@/testing/screens'
import {
  fire,
  held,
  sent,
  sentTo,
  useAnswers,
  type Answer,
  type Envelope,
  type Sent,
} from '@/testing/service'

// Vitest hoists both mocks above the imports, so the screens loaded later in beforeAll get the
// replacements. The ChartView stub renders one plain div, so these tests check requests and text
// but nothing about the drawing of a chart.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/components/ChartView.vue', () => ({
  default: defineComponent({ setup: () => () => h('div', { class: 'chart-stub' }) }),
}))

/**
 * Integer-like keys come first in Object.entries and Object.values, whatever order they are
 * written in. The picker test compares its rows with Object.values(NAMES), so a further numeric
 * code would move ahead of IND01 in both lists.
 */
const NAMES: Record<string, string> = { '101': '商务服务', IND01: '新能源汽车', IND02: '集成电路' }
const INDUSTRIES = Object.entries(NAMES).map(([code, name]) => ({ code, name, icon: '' }))
/**
 * '0000' is the success code in these answers; the tests imitate a refusal with another code and a
 * msg.
 */
const ok = (data: unknown): Envelope => ({ code: '0000', data })

/** Related enterprises: `total` rows for the whole country, fewer for a region; 20 a page. */
function relatedRows({ url }: Sent, total = 65) {
  const page = Number(url.searchParams.get('page'))
  const size = Number(url.searchParams.get('size'))
  const region = url.searchParams.get('region_id') ?? ''
  const all = region ? 7 : total
  const n = Math.max(0, Math.min(size, all - (page - 1) * size))
  // Splitting "/api/zolk/industry/IND01/relatedEnt" puts an empty string at index 0 and the
  // industry code at index 4. Code, page and index together keep the row ids distinct across pages
  // and industries.
  const code = url.pathname.split('/')[4]
  return ok({
    items: Array.from({ length: n }, (_, i) => ({ id: `${code}-${page}-${i}`, name: `企业${i}` })),
    total: all,
  })
}

/**
 * A test's own answer wins, and undefined falls through to the defaults below. A held promise is
 * truthy, so it is returned at once and keeps that single request pending while the others are
 * answered.
 */
function answers(own: (request: Sent) => Envelope | Promise<Envelope> | undefined = () => undefined): Answer {
  return (request) => {
    const mine = own(request)
    if (mine) return mine
    const p = request.url.pathname
    const region = request.url.searchParams.get('region_id') ?? ''
    // This has to come before the detail pattern further down, which would otherwise take "list"
    // for an industry code.
    if (p === '/api/zolk/industry/list') return ok({ items: INDUSTRIES, total: INDUSTRIES.length })
    if (p === '/api/zolk/utils/region')
      return ok(
        request.url.searchParams.get('target_id') === '-'
          ? [{ region_id: '13', name: '河北省', code: '130000' }]
          : [],
      )
    // The pattern allows nothing after the code, so longer paths such as ".../IND01/relatedEnt"
    // pass on to the checks below.
    const detail = /^\/api\/zolk\/industry\/([^/]+)$/.exec(p)
    if (detail) return ok({ code: detail[1], name: NAMES[detail[1]] ?? detail[1] })
    if (p.endsWith('/analysis/info/chainNodeCount')) return ok({ count: region ? 5 : 50 })
    if (p.endsWith('/relatedEnt')) return relatedRows(request)
    if (p.includes('/analysis/frame/')) return ok({})
    return { code: '4040', msg: '接口不存在' }
  }
}

const title = () => topElement().querySelector('.analysis__title')!.textContent!.trim()
const summary = () => topElement().querySelector('[data-test=summary]')!.textContent!.trim()
const rows = () => topElement().querySelectorAll('[data-test=enterprise-row]')
const footer = () => topElement().querySelector('.vd-footer')?.getAttribute('data-status')
/**
 * Gives the query strings in sending order, with parameters as sent. Comparing the whole array
 * therefore checks the number of requests, their order and their pages together.
 */
const related = (code: string) =>
  sentTo(`/api/zolk/industry/${code}/relatedEnt`).map((s) => s.url.search.replace(/^\?/, ''))
const click = async (selector: string) => {
  ;(topElement().querySelector(selector) as HTMLElement).click()
  await settle()
}
/**
 * Matches the whole trimmed text, not a part of it. When nothing matches, the click throws and the
 * test stops here rather than at a later expectation.
 */
const clickText = async (selector: string, text: string) => {
  const el = [...topElement().querySelectorAll(selector)].find((e) => e.textContent?.trim() === text)
  ;(el as HTMLElement).click()
  await settle()
}
const showTab = (name: string) => clickText('.analysis__tab', name)

async function pickIndustry(name: string) {
  await click('[data-test=industrySwitch]')
  await clickText('.picker__item', name)
}

/**
 * Tapping the row is not enough; the choice is confirmed with "确定". The reload it causes comes
 * about a second later, so tests that look at reloaded data sleep 1050 ms afterwards.
 */
async function pickHebei() {
  await click('[data-test=regionSwitch]')
  await clickText('[data-column=province] .vd-region-single__row', '河北省')
  await clickText('.vd-region-single__btn', '确定')
}

// Both page modules are loaded up front, so no test has to wait for a lazy import. The web view is
// included because the graph test navigates to it from the analysis screen.
beforeAll(async () => {
  for (const path of ['pages/analysis/index', 'pages/analysis/webView'])
    await routes.find((r) => r.path === path)!.load!()
})
afterEach(() => {
  closeScreens()
  vi.unstubAllGlobals()
})

/** The web page the graph's web view asks for before its frame shows it, answered as a page. */
function servePages() {
  // Each call builds a new Response because a body can be read only once.
  const fetch = vi.fn(
    async () => new Response('<h1>产业链图谱</h1>', { headers: { 'Content-Type': 'text/html' } }),
  )
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/** The graph's frame, once the web view has had its page. */
async function graphFrame(): Promise<HTMLIFrameElement> {
  // The frame appears only after the page has been fetched, so the expectation is retried until
  // the iframe exists.
  await vi.waitFor(() => expect(topElement().querySelector('iframe')).not.toBeNull())
  return topElement().querySelector('iframe')!
}

describe('industry analysis screen', () => {
  // The detail is held back to freeze the screen between its first requests and the detail's
  // arrival. The released name, "商务服务业", differs from the initial title by one character, so the
  // title change proves that the detail was used.
  it('opened without a code reads "商务服务" and analyses 101 for the whole country', async () => {
    const detail = held()
    useAnswers(answers(({ url }) => (url.pathname === '/api/zolk/industry/101' ? detail.promise : undefined)))
    await openScreen('/pages/analysis/index')
    expect(title()).toBe('商务服务')
    // the count waits for the detail: it spins meanwhile, it is not 0
    expect(summary()).toBe('共个产业节点，65家企业')
    expect(topElement().querySelectorAll('[data-test=summary] .van-loading')).toHaveLength(1)
    expect(related('101')).toEqual(['region_id=&page=1&size=20'])
    expect(sentTo('/api/zolk/industry/list')[0].body).toEqual({ keyword: '', is_root: true })
    expect(sentTo('/api/zolk/industry/list')[0].url.search).toBe('?page=1&size=200')
    // the count follows the detail
    expect(sentTo('/api/zolk/industry/101/analysis/info/chainNodeCount')).toHaveLength(0)
    detail.release(ok({ code: '101', name: '商务服务业' }))
    await settle()
    expect(title()).toBe('商务服务业')
    expect(summary()).toBe('共50个产业节点，65家企业')
  })

  // Both IND01 answers are held, the industry is changed, and the wait of 130 ms outlasts the
  // pick's 100 ms delay. Only then are the old answers released. Had either been applied, the
  // title would return to "新能源汽车" or the summary would show 999.
  it("an earlier industry's detail or count arriving after a later pick changes nothing", async () => {
    const lateDetail = held()
    const lateCount = held()
    useAnswers(
      answers(({ url }) => {
        if (url.pathname === '/api/zolk/industry/IND01') return lateDetail.promise
        if (url.pathname === '/api/zolk/industry/IND01/analysis/info/chainNodeCount') return lateCount.promise
      }),
    )
    await openScreen('/pages/analysis/index?code=IND01')
    await pickIndustry('集成电路')
    await sleep(130)
    await settle()
    expect(title()).toBe('集成电路')
    lateDetail.release(ok({ code: 'IND01', name: '新能源汽车' }))
    lateCount.release(ok({ count: 999 }))
    await settle()
    expect(title()).toBe('集成电路')
    expect(summary()).toBe('共50个产业节点，65家企业')
    expect(topElement().querySelector('.picker__item.is-current')).toBeNull()
    await click('[data-test=industrySwitch]')
    expect(topElement().querySelector('.picker__item.is-current')!.textContent!.trim()).toBe('集成电路')
  })

  // Opening loads page 1 and the two reach-bottoms load pages 2 and 3, hence 60 rows. The new
  // industry must start again at page 1 instead of continuing with page 4.
  it('a pick after paging restarts the list itself; a reach-bottom in the delay waits for it', async () => {
    useAnswers(answers())
    await openScreen('/pages/analysis/index?code=IND01')
    await showTab('相关企业')
    await fire('reachBottom')
    await fire('reachBottom')
    expect(related('IND01')).toEqual([1, 2, 3].map((n) => `region_id=&page=${n}&size=20`))
    expect(rows()).toHaveLength(60)

    // The clock is faked only now, after the real loading is done, so the delay can be checked at
    // its edge: nothing at 99 ms, the request at 100 ms.
    useFakeClock()
    await pickIndustry('集成电路')
    expect(rows()).toHaveLength(0)
    await fire('reachBottom')
    expect(related('IND02')).toEqual([])
    // the pick's 100 ms delay
    await vi.advanceTimersByTimeAsync(99)
    expect(related('IND02')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(related('IND02')).toEqual(['region_id=&page=1&size=20'])
    expect(rows()).toHaveLength(20)
    await fire('reachBottom')
    expect(related('IND02')).toEqual([1, 2].map((n) => `region_id=&page=${n}&size=20`))
  })

  // The detail gets its normal answer while at most three requests are recorded and is refused
  // after that. The threshold depends on how many requests the screen sends, so adding one at
  // opening can change which detail request is refused.
  it('a region pick loads the count directly, even when the detail is refused', async () => {
    useAnswers(
      answers(({ url }) =>
        url.pathname === '/api/zolk/industry/IND01' && sent.length > 3
          ? { code: '5000', msg: '忙' }
          : undefined,
      ),
    )
    await openScreen('/pages/analysis/index?code=IND01')
    await pickHebei()
    expect(topElement().querySelector('[data-test=regionSwitch]')!.textContent!.trim()).toBe('河北省')
    await sleep(1050)
    await settle()
    const counts = sentTo('/api/zolk/industry/IND01/analysis/info/chainNodeCount').map((s) => s.url.search)
    expect(counts).toContain('?region_id=13')
    // 5 and 7 are the regional figures of the fake service; the whole country would give 50 and
    // 65.
    expect(summary()).toBe('共5个产业节点，7家企业')
    expect(related('IND01').at(-1)).toBe('region_id=13&page=1&size=20')
  })

  // The screen is closed before the region pick's delay has run out, and the test then waits
  // beyond it. Comparing path names rather than a count makes a failure show which requests were
  // sent.
  it('leaving inside the delay of a pick reloads nothing afterwards', async () => {
    useAnswers(answers())
    await openScreen('/pages/analysis/index?code=IND01')
    await pickHebei()
    const before = sent.length
    await navigateBack()
    await settle()
    await sleep(1050)
    await settle()
    expect(sent.slice(before).map((s) => s.url.pathname)).toEqual([])
  })

  it('confirming the region picker with nothing chosen is the whole country', async () => {
    useAnswers(answers())
    await openScreen('/pages/analysis/index?code=IND01')
    await click('[data-test=regionSwitch]')
    await clickText('.vd-region-single__btn', '确定')
    expect(topElement().querySelector('[data-test=regionSwitch]')!.textContent!.trim()).toBe('全国')
    await sleep(1050)
    await settle()
    expect(related('IND01').at(-1)).toBe('region_id=&page=1&size=20')
  })

  // Industry and region are both changed first, so the refresh has two things to undo. The region
  // label is back at once, while the title and the data are checked after the delay. The industry
  // returns to the query's IND01, not to the default 101.
  it('pull-down returns to the industry of the query and the whole country', async () => {
    useAnswers(answers())
    await openScreen('/pages/analysis/index?code=IND01')
    await pickIndustry('集成电路')
    await pickHebei()
    await sleep(1050)
    await settle()
    await fire('pullDownRefresh')
    expect(topElement().querySelector('[data-test=regionSwitch]')!.textContent!.trim()).toBe('全国')
    await sleep(1050)
    await settle()
    expect(title()).toBe('新能源汽车')
    expect(related('IND01').at(-1)).toBe('region_id=&page=1&size=20')
    expect(summary()).toBe('共50个产业节点，65家企业')
  })

  // The first reach-bottom happens while the related tab is hidden and must not ask for page 2.
  // Only the one fired on that tab does, taking the list from 20 to 40 of 65 rows.
  it('a reach-bottom on the value tab leaves "nomore" on the related tab until its own reach-bottom', async () => {
    useAnswers(answers())
    await openScreen('/pages/analysis/index?code=IND01')
    await fire('reachBottom')
    await showTab('相关企业')
    expect(footer()).toBe('nomore')
    expect(related('IND01')).toHaveLength(1)
    await fire('reachBottom')
    expect(related('IND01')).toHaveLength(2)
    expect(rows()).toHaveLength(40)
  })

  it('opens the graph page with the three keys of the current choice', async () => {
    useAnswers(answers())
    await openScreen('/pages/analysis/index?code=IND01')
    await pickHebei()
    // the pick reloads the screen after 1000 ms: let that land on this test's service
    await sleep(1050)
    await settle()
    // The fetch stub is set just before the graph opens. The address fetched must be the same one
    // the frame then shows.
    const pages = servePages()
    await clickText('.analysis__graph', '图谱分析')
    const frame = await graphFrame()
    expect(pages).toHaveBeenCalledWith(frame.getAttribute('src'), expect.anything())
    // The address code is the region_id, 13, and not the six-digit code 130000 that the same
    // region answer carries.
    expect(frame.getAttribute('src')).toBe(
      `/pages-web/mindMap?industryCode=IND01&addressCode=13&addressName=${encodeURIComponent('河北省')}`,
    )
  })
})

describe('states of the screen', () => {
  // Only the detail and the related list are refused; the node count itself would still answer 50.
  // It stays a dash because at opening the count is asked for only after the detail has arrived.
  it('the summary shows dashes, not 0, when the detail and the related list could not be had', async () => {
    useAnswers(
      answers(({ url }) =>
        url.pathname === '/api/zolk/industry/IND01' || url.pathname.endsWith('/relatedEnt')
          ? { code: '5001', msg: '产业服务维护中' }
          : undefined,
      ),
    )
    await openScreen('/pages/analysis/index?code=IND01')
    expect(summary()).toBe('共-个产业节点，-家企业')
    await showTab('相关企业')
    expect(topElement().textContent).toContain('为您找到了-条相关结果')
    expect(topElement().textContent).toContain('加载失败')
    expect(topElement().textContent).not.toContain('暂无数据')
  })

  it('the industry picker waits for its list, says when it could not be had, and asks again', async () => {
    const list = held()
    // The answer function reads this variable at every request. Setting it to undefined later lets
    // the retry fall through to the default list without installing a new service.
    let listReply: Promise<Envelope> | undefined = list.promise
    useAnswers(answers(({ url }) => (url.pathname === '/api/zolk/industry/list' ? listReply : undefined)))
    await openScreen('/pages/analysis/index?code=IND01')
    await click('[data-test=industrySwitch]')
    const panel = () => topElement().querySelector('[data-test=industryPanel]')!
    expect(panel().querySelector('[data-state=loading]')).not.toBeNull()
    list.release({ code: '5001', msg: '产业服务维护中' })
    await settle()
    expect(panel().querySelectorAll('.picker__item')).toHaveLength(0)
    expect(panel().textContent).toContain('加载失败')
    expect(panel().textContent).not.toContain('返回')
    listReply = undefined
    await clickText('[data-test=industryPanel] button', '重新加载')
    expect(sentTo('/api/zolk/industry/list')).toHaveLength(2)
    expect([...panel().querySelectorAll('.picker__name')].map((e) => e.textContent)).toEqual(
      Object.values(NAMES),
    )
  })

  // One code is far too long, the other contains path separators. Both are passed in the query
  // object, so the screen receives them unescaped.
  it.each(['9'.repeat(5000), 'IND01/../../x'])(
    'a code that cannot be an id leaves the screen unasked',
    async (code) => {
      useAnswers(answers())
      await openScreen({ path: '/pages/analysis/index', query: { code } })
      expect(top().path).toBe(BOTTOM)
      // Twelve encoded characters are enough to recognise the code in a path: "IND01/../../x"
      // gives "IND01%2F..%2", and the long one gives twelve nines.
      const asked = encodeURIComponent(code).slice(0, 12)
      expect(sent.filter((s) => s.url.pathname.includes(asked))).toHaveLength(0)
    },
  )
})

describe('graph page', () => {
  it('opened with only the industry shows the whole country, and sets its title again after 500 ms', async () => {
    useAnswers(answers())
    servePages()
    await openScreen({ path: '/pages/analysis/webView', query: { industryCode: 'IND-01' } })
    expect((await graphFrame()).getAttribute('src')).toBe(
      `/pages-web/mindMap?industryCode=IND-01&addressCode=&addressName=${encodeURIComponent('全国')}`,
    )
    // The title is overwritten after the frame has appeared, so finding "图谱分析" again after 520 ms
    // can only come from the second, delayed setting.
    document.title = 'x'
    await sleep(520)
    expect(document.title).toBe('图谱分析')
  })
})
