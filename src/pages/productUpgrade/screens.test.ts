/*
 * Opens the product-upgrade entry and report screens through their routes and checks what they
 * request, show and open next. Requests end in `answer`, which picks one of the `api` mocks by
 * path, so a test sets its replies before it calls `open`: the screens start reading as they open.
 * `open` leaves the mounted screen in `wrapper`, while `sentTo` gives back the requests for a path
 * and `top` the screen now in front. Storage, the store and the default list replies are set up
 * anew before each test, and the screens are closed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { readFileSync } from 'node:fs'
import { routes } from '@/pages'
import { fixturePath } from '@/testing/fixtures'
import { failureToast, hideLoading, showLoading } from '@/testing/feedbackMock'
import { BOTTOM, closeScreens, openScreen, settle, top } from '@/testing/screens'
import { sentTo, useAnswers, type Envelope, type Sent } from '@/testing/service'
import { readJSON } from '@/platform/storage'
import { S3_HOST } from '@/utils/session'

// Vitest hoists this call above the imports, so the screens get the mock module in place of the
// real feedback. The spies imported from `feedbackMock` above are the same ones, which is why
// calls made by a screen can be asserted here.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

/**
 * A promise lets a test hold a reply back and look at the screen meanwhile; 'fail' is a read that
 * fails without any envelope, unlike a refusal, which has a code and a message.
 */
type Reply = Envelope | Promise<Envelope> | 'fail'
/** The service's answers, one per request the two screens send. */
const api = {
  goodsList: vi.fn<(r: Sent) => Reply>(),
  goodsDetail: vi.fn<(r: Sent) => Reply>(),
  reportList: vi.fn<(r: Sent) => Reply>(),
  reportDetail: vi.fn<(r: Sent) => Reply>(),
}
const GOODS_LIST = '/api/zolk/goodsSell/list'
const REPORT_LIST = '/api/zolk/report/goodsTrans/list'
const REPORT_DETAIL = '/api/zolk/report/goodsTrans/detail'

/**
 * The exact paths are tested before the prefix because the list path also starts with
 * '/api/zolk/goodsSell/'. '/api/zolk/goodsSell/list' thus reaches `goodsList`, while
 * '/api/zolk/goodsSell/12' falls through to `goodsDetail`. Another path gets undefined.
 */
function answer(r: Sent): Reply | undefined {
  const path = r.url.pathname
  if (path === GOODS_LIST) return api.goodsList(r)
  if (path === REPORT_LIST) return api.reportList(r)
  if (path === REPORT_DETAIL) return api.reportDetail(r)
  if (path.startsWith('/api/zolk/goodsSell/')) return api.goodsDetail(r)
  return undefined
}

/**
 * Written without the leading slash, as `routes` and `top().path` have them; `open` adds the
 * slash.
 */
const ENTRY = 'pages/productUpgrade/index'
const DETAIL = 'pages/productUpgrade/detail'

let wrapper: VueWrapper
async function open(route: string, query: Record<string, string> = {}) {
  wrapper = await openScreen({ path: '/' + route, query })
}
/**
 * The id runs through the other fields: `offer(12)` has the price 112 and the picture
 * '/seed/goods/12-1.svg'. Passing [] makes an offer without pictures.
 */
const offer = (id: number, pictures: string[] = [`/seed/goods/${id}-1.svg`]) => ({
  id,
  label: `产品${id}`,
  image_url: pictures,
  price: 100 + id,
})

beforeAll(async () => {
  // The questionnaire is loaded too, because tapping an offer moves to it. A path missing from
  // `routes` throws here, before the first test.
  for (const path of [ENTRY, DETAIL, 'pages/productUpgrade/add'])
    await routes.find((r) => r.path === path)!.load!()
})

beforeEach(() => {
  // This forgets the recorded calls but not the values set with `mockReturnValue`, so the list
  // replies are set again below and a test's override does not reach the next one.
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  useAnswers(answer, 'https://s3.test')
  // The same host as given to `useAnswers`; the expected picture addresses begin with it.
  S3_HOST.value = 'https://s3.test'
  api.goodsList.mockReturnValue({ code: '0000', data: { total: 2, items: [offer(1), offer(2, [])] } })
  // `success` is 5 although three reports are listed, so a count taken from the list's length
  // would show up as 3. The statuses 0, 1 and 2 give one report each that is being made, ready and
  // failed.
  api.reportList.mockReturnValue({
    code: '0000',
    data: {
      success: 5,
      items: [
        { report_id: 'a', goods_id: 11, title: '甲报告', utime: 1748745000, status: 0 },
        { report_id: 'b', goods_id: 12, title: '乙报告', utime: 1748745000, status: 1 },
        { report_id: 'c', goods_id: 13, title: '丙报告', utime: 1748745000, status: 2 },
      ],
    },
  })
})
afterEach(() => closeScreens())

describe('product-upgrade entry', () => {
  it('reads both lists once with page 1 and size 99', async () => {
    await open(ENTRY)
    // Comparing the whole array checks the number of requests as well: a second read would add an
    // entry and fail.
    expect(sentTo(GOODS_LIST).map((r) => r.body)).toEqual([{ page: 1, size: 99, keyword: '' }])
    expect(sentTo(REPORT_LIST).map((r) => r.body)).toEqual([{ page: 1, size: 99 }])
    // Both lists load without the covering indicator; the cards show their own loading state.
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('shows each offer behind the storage host; an offer without pictures has an empty img', async () => {
    await open(ENTRY)
    const tiles = wrapper.findAll('[data-testid="goods-tile"]')
    expect(tiles).toHaveLength(2)
    expect(tiles[0]!.find('img').attributes('src')).toBe('https://s3.test/seed/goods/1-1.svg')
    // The empty `img` is a field of the stored record, checked below. On the tile itself no
    // picture element is drawn.
    expect(tiles[1]!.find('img').exists()).toBe(false)
    await tiles[1]!.trigger('click')
    // Read before `settle`, so the record has to be stored by the tap itself and not after the
    // move to the questionnaire.
    expect(readJSON('productUpgradeGoodsObject')).toMatchObject({ id: 2, img: '' })
    await settle()
    expect([top().path, top().query]).toEqual(['pages/productUpgrade/add', { id: '2' }])
  })

  it('offers only the first 99 of 100 offers', async () => {
    // The service hands over one more than the 99 asked for, so the screen has to cut the list
    // itself.
    const many = Array.from({ length: 100 }, (_, i) => offer(i + 1))
    api.goodsList.mockReturnValue({ code: '0000', data: { total: 100, items: many } })
    await open(ENTRY)
    expect(wrapper.findAll('[data-testid="goods-tile"]')).toHaveLength(99)
  })

  it('shows the count as it comes and opens only ready reports', async () => {
    await open(ENTRY)
    expect(wrapper.get('[data-testid="report-count"]').text()).toBe('已生成 5 份报告')
    const boxes = wrapper.findAll('[data-testid="report-box"]')
    expect(boxes.map((b) => b.find('.up-entry__report-btn').text())).toEqual([
      '生成中',
      '查看报告',
      '生成失败',
    ])
    // `utime` is in seconds: 1748745000 is 02:30 UTC on 2025-06-01.
    expect(boxes[0]!.text()).toContain('生成日期：2025-06-01')
    await boxes[0]!.trigger('click')
    await boxes[2]!.trigger('click')
    // Without this wait a move still under way would go unnoticed and the next check would pass
    // too early.
    await settle()
    expect(top().path).toBe(ENTRY)
    await boxes[1]!.trigger('click')
    await settle()
    // The report is opened by its `goods_id` 12, as text, and not by its `report_id` 'b'.
    expect([top().path, top().query]).toEqual([DETAIL, { goodsId: '12' }])
  })

  it('failed or refused reads say so in their cards, never "暂无"; a count of 0; asking again lists them', async () => {
    // One list is refused with a message, the other fails outright. Both replies hold for a single
    // request, so the retry below gets the defaults from `beforeEach`.
    api.goodsList.mockReturnValueOnce({ code: '9999', msg: '失败' })
    api.reportList.mockReturnValueOnce('fail')
    await open(ENTRY)
    expect(failureToast).toHaveBeenCalledWith(expect.objectContaining({ msg: '失败' }), expect.any(String))
    expect(wrapper.find('[data-testid="goods-empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="report-empty"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="goods-state"]').text()).toContain('加载失败')
    expect(wrapper.get('[data-testid="report-state"]').text()).toContain('加载失败')
    // a card inside the screen offers no way back of its own
    expect(wrapper.get('[data-testid="report-state"]').text()).not.toContain('返回')
    // With no answer there is no `success` to show, and the count falls back to 0.
    expect(wrapper.get('[data-testid="report-count"]').text()).toBe('已生成 0 份报告')
    await wrapper.get('[data-testid="goods-state"] button').trigger('click')
    await wrapper.get('[data-testid="report-state"] button').trigger('click')
    await settle()
    expect(wrapper.findAll('[data-testid="goods-tile"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-testid="report-box"]')).toHaveLength(3)
  })

  it("an empty report list shows the transition entry's empty picture; nothing shows as empty before its answer", async () => {
    // The promise runs its callback at once, so `answer` is set before the screen opens. Inside
    // this test it hides the dispatcher of the same name.
    let answer!: (r: Envelope) => void
    api.reportList.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await open(ENTRY)
    expect(wrapper.find('[data-testid="report-empty"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="report-state"]').attributes('data-state')).toBe('loading')
    // No `items` at all, which has to read as an empty list and not as a failure.
    answer({ code: '0000', data: { success: 0 } })
    await settle()
    expect(wrapper.get('[data-testid="report-empty"]').text()).toContain('暂无报告')
    expect(wrapper.get('[data-testid="report-empty"] img').attributes('src')).toMatch(
      /static\/image\/enterpriseTransition\/empty\.svg$/,
    )
  })

  it('a report list without items shows the empty state', async () => {
    api.reportList.mockReturnValue({ code: '0000', data: { success: 0 } })
    await open(ENTRY)
    expect(wrapper.find('[data-testid="report-empty"]').exists()).toBe(true)
  })
})

/**
 * A full report. Its price of 12800 differs from the 112 of `offer(12)`, so the shown price tells
 * which answer it came from. The two sectors test the joining, and the second of the three links
 * is no web address.
 */
const REPORT = {
  title: '产品升级分析报告',
  utime: 1748745000,
  basic: {
    goods_name: '电芯',
    industrys: [{ code: 'I1', name: '动力电池' }],
    sectors: [
      { code: 'A', name: 'A' },
      { code: 'B', name: 'B' },
    ],
    price: 12800,
    desc: '概述',
    attributes: [{ key: '容量', value: '280Ah' }],
  },
  performance: '## 市场\n\n销量**好**',
  competitor: {
    target_model: 'LFP-500',
    material_links: [
      { key: '一', value: 'https://a.example/1' },
      { key: '二', value: 'javascript:alert(1)' },
      { key: '三', value: 'https://c.example/3' },
    ],
  },
  competitor_comparison: '对比',
  product_optimization: [{ title: '性能', value: ['提升', '改善'] }],
  advices: [{ title: '渠道', value: ['深耕'] }],
}

describe('product-upgrade report', () => {
  // Runs after the outer `beforeEach`, so these replies are set once the calls have been cleared.
  beforeEach(() => {
    api.reportDetail.mockReturnValue({ code: '0000', data: REPORT })
    api.goodsDetail.mockReturnValue({ code: '0000', data: offer(12) })
  })

  // No id, one of 5000 characters, and one with path steps. The id becomes part of the offer's
  // path, where '/api/zolk/goodsSell/12/../../x' would resolve to '/api/zolk/x', so the screen has
  // to leave before it sends anything.
  it.each([[{}], [{ goodsId: 'x'.repeat(5000) }], [{ goodsId: '12/../../x' }]])(
    'goes back without a goodsId that can be an id: %j',
    async (query) => {
      await open(DETAIL, query)
      expect(top().path).toBe(BOTTOM)
      expect(api.reportDetail).not.toHaveBeenCalled()
    },
  )

  it('reads the report and the offer, and shows the product block', async () => {
    await open(DETAIL, { goodsId: '12' })
    // The report takes the id as the query parameter `target_id`, the offer as the last part of
    // its path.
    expect(sentTo(REPORT_DETAIL).map((r) => r.url.searchParams.get('target_id'))).toEqual(['12'])
    expect(sentTo('/api/zolk/goodsSell/12')).toHaveLength(1)
    expect(showLoading).toHaveBeenCalledWith('加载中')
    // Two hides for two reads, the report's and the offer's.
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('报告日期：2025-06-01')
    expect(wrapper.get('[data-testid="product-picture"] img').attributes('src')).toBe(
      'https://s3.test/seed/goods/12-1.svg',
    )
    expect(wrapper.get('[data-testid="product-picture"]').text()).toContain('主售价：¥12800')
    expect(wrapper.get('[data-testid="sector-row"]').text()).toBe('行业领域：A / B')
    // Looked up in the HTML, because the text alone would not show that `**好**` was rendered as
    // Markdown.
    expect(wrapper.get('[data-testid="section-performance"]').html()).toContain('<strong>好</strong>')
    expect(
      wrapper
        .get('[data-testid="section-optimization"]')
        .findAll('.up-report__dot')
        .map((d) => d.text()),
    ).toEqual(['提升', '改善'])
  })

  it('numbers the competitor links and links only web addresses, in a new window', async () => {
    await open(DETAIL, { goodsId: '12' })
    const rows = wrapper.findAll('[data-testid="competitor-link"]')
    expect(rows.map((r) => r.text())).toEqual([
      '1.一：https://a.example/1',
      '2.二：javascript:alert(1)',
      '3.三：https://c.example/3',
    ])
    expect(rows[0]!.get('a').attributes()).toMatchObject({ href: 'https://a.example/1', target: '_blank' })
    // The row keeps its number and its text and only lacks the anchor, so the third row is still
    // 3.
    expect(rows[1]!.find('a').exists()).toBe(false)
  })

  it('a failed offer read leaves the picture out; the band still shows', async () => {
    api.goodsDetail.mockReturnValue('fail')
    await open(DETAIL, { goodsId: '12' })
    expect(wrapper.find('[data-testid="product-picture"] img').exists()).toBe(false)
    // The industry name comes from the report's `basic` block, so it does not depend on the offer
    // read.
    expect(wrapper.get('[data-testid="product-picture"]').text()).toContain('动力电池')
  })

  // The table is built before any `beforeEach` runs, so each case holds a function that sets its
  // reply later, inside the test.
  it.each([
    ['refused', () => api.reportDetail.mockReturnValueOnce({ code: '1703', msg: '报告生成中，请稍后查看' })],
    ['lost', () => api.reportDetail.mockReturnValueOnce('fail')],
  ])('a %s report shows the failure state, and asking again shows the report', async (_, fail) => {
    fail()
    // Single-use replies are taken in the order they were queued: the failure answers the opening,
    // this one the retry, which makes the two calls counted below.
    api.reportDetail.mockReturnValueOnce({ code: '0000', data: { title: 'T', utime: 1748745000 } })
    await open(DETAIL, { goodsId: '12' })
    expect(wrapper.find('.up-report').exists()).toBe(false)
    expect(wrapper.get('[data-state="failed"]').text()).toContain('加载失败')
    await wrapper.get('[data-state="failed"] button').trigger('click')
    await settle()
    expect(api.reportDetail).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-state="failed"]').exists()).toBe(false)
    expect(wrapper.get('.up-report__title').text()).toBe('T')
  })

  it('a refused report says why in its toast', async () => {
    api.reportDetail.mockReturnValue({ code: '1703', msg: '报告生成中，请稍后查看' })
    await open(DETAIL, { goodsId: '12' })
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '报告生成中，请稍后查看' }),
      expect.any(String),
    )
  })

  it('a report without competitor or lists keeps the headings only', async () => {
    api.reportDetail.mockReturnValue({ code: '0000', data: { title: 'T', utime: 1748745000 } })
    await open(DETAIL, { goodsId: '12' })
    const card = wrapper.get('[data-testid="section-competitor"]').text()
    expect(card).toContain('(一) 对标竞品')
    expect(card).toContain('(二) 竞品参考链接')
    expect(card).toContain('(三) 对比结果')
    expect(wrapper.findAll('[data-testid="competitor-link"]')).toHaveLength(0)
    // An exact match, unlike `toContain`, proves that nothing follows the heading.
    expect(wrapper.get('[data-testid="section-advices"]').text()).toBe(
      '营销策略建议Marketing Strategy Recommendations',
    )
  })

  it('keeps the Markdown texts free of active markup', async () => {
    const vectors = readFileSync(fixturePath('xss-vectors.txt'), 'utf8')
      .split('\n')
      .filter((l) => l.trim() && !l.startsWith('#'))
    // Blank lines between the entries make each a Markdown block of its own; single line breaks
    // let them run into one another. The two fields cover both ways of parsing.
    api.reportDetail.mockReturnValue({
      code: '0000',
      data: { ...REPORT, performance: vectors.join('\n\n'), competitor_comparison: vectors.join('\n') },
    })
    await open(DETAIL, { goodsId: '12' })
    // Gives a handler in the rendered texts time to run before `__xss` is looked at.
    await new Promise((r) => setTimeout(r, 20))
    expect(wrapper.findAll('script, iframe, object, embed, img, svg')).toHaveLength(6) // the five card icons and the product picture
    const attributes = [...wrapper.element.querySelectorAll('*')].flatMap((el) => [...el.attributes])
    expect(attributes.filter((a) => /^on/i.test(a.name))).toEqual([])
    // Only attribute values count here: the 'javascript:' link of `REPORT` is on the page too, but
    // as plain text.
    expect(attributes.filter((a) => /^\s*(javascript|data):/i.test(a.value))).toEqual([])
    expect((window as { __xss?: unknown }).__xss).toBeUndefined()
  })
})
