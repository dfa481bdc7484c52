/*
 * Drives the enterprise news screen against canned answers for two paths, the enterprise record
 * and the news list. Each test calls serve before open, since opening sends the first requests,
 * then scrolls or taps and compares the drawn items with the requests in the shared log. News
 * answers can be held back and released in order, which lets the tests observe loading states and
 * answers that arrive too late. Feedback is the real module here, so toasts reach the document and
 * must be closed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { routes } from '@/pages'
import { closeAllFeedback } from '@/platform/feedback'
import * as navigation from '@/platform/navigation'
import { closeScreens, openScreen, settle } from '@/testing/screens'
import { heldAnswers, sent, useAnswers, type Envelope, type Sent } from '@/testing/service'

vi.mock('vant/es/empty/style/index', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))

/**
 * Both patterns are anchored to id 5, the default of open, so a request for another enterprise
 * gets no reply from serve.
 */
const NEWS = /\/enterprise\/news\/5$/
const RECORD = /\/enterprise\/info\/enterprise\/5$/
const nowSec = () => Math.floor(Date.now() / 1000)

/**
 * Builds the full list, then cuts out the requested page: 7 items at size 3 give 3, 3 and 1. Item
 * i is dated 3 × i days ago in whole seconds, so the ages run 0, 3, 6 days and so on.
 */
function newsPages(total: number, label = '专利信息') {
  return (req: Sent): Envelope => {
    const page = Number(req.url.searchParams.get('page'))
    const size = Number(req.url.searchParams.get('size'))
    const items = Array.from({ length: total }, (_, i) => ({
      index_at: nowSec() - i * 86400 * 3,
      label: `${label}${i + 1}`,
      items: [{ name: '专利名称', value: `一种装置${i + 1}` }],
    })).slice((page - 1) * size, page * size)
    return { code: '0000', data: { items, total } }
  }
}

type Reply = Envelope | ((request: Sent) => Envelope)

/**
 * Replaced on each serve call, so answers held in one test cannot be released in another.
 */
let holding = heldAnswers()

/** Answers the record and the news; with `holdNews`, each news answer waits for `release`. */
function serve(record: Reply | null, news?: Reply, options: { holdNews?: boolean } = {}) {
  holding = heldAnswers()
  useAnswers((request) => {
    const path = request.url.pathname
    const reply = RECORD.test(path) ? record : NEWS.test(path) ? news : undefined
    if (reply === undefined || reply === null) return undefined
    const answer = typeof reply === 'function' ? reply : () => reply
    // Holding applies to news alone; the record is still answered at once.
    if (NEWS.test(path) && options.holdNews) return holding.hold(request, answer)
    // The copy keeps the screen from changing the object declared in the test, which may serve
    // several requests.
    return structuredClone(answer(request))
  })
}

/** Releases held news answers, oldest first: `count` of them, or all. */
async function release(count = Infinity): Promise<void> {
  holding.release(count)
  await flush()
}

const flush = () => settle()
/** The requests sent to a path. */
const to = (pattern: RegExp) => sent.filter((r) => pattern.test(r.url.pathname))

beforeAll(async () => {
  await routes.find((r) => r.path === 'pages/enterprise/dynamic')!.load!()
})
afterEach(async () => {
  // the toasts close before the page stack goes, so that none is left to close on an emptied page
  closeAllFeedback()
  await settle()
  closeScreens()
  vi.restoreAllMocks()
})

/** Scrolls the news list to its end (or away from it), as a finger would. */
async function scrollList(w: VueWrapper, toEnd = true) {
  const el = w.find('[data-test=news-list]').element as HTMLElement
  // The test DOM does no layout, so the sizes are set by hand: 1400 scrolled plus 600 visible
  // reaches the full 2000. They are configurable because the helper redefines them on each call.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = toEnd ? 1400 : 0
  el.dispatchEvent(new Event('scroll'))
  await flush()
}

function open(query: Record<string, string> = { enterprised_Id: '5' }) {
  return openScreen({ path: '/pages/enterprise/dynamic', query })
}

describe('enterprise news screen', () => {
  it.each([[{}], [{ enterprised_Id: '9'.repeat(5000) }], [{ enterprised_Id: '5/../../x' }]])(
    'goes back without a usable enterprise id, asking for nothing (%#)',
    async (query) => {
      serve(null)
      // Leaving is replaced by an empty function, so the page stays in place and the test sees
      // only that it was asked to leave, without arguments.
      const back = vi.spyOn(navigation, 'leavePage').mockImplementation(() => {})
      await open(query)
      expect(back).toHaveBeenCalledWith()
      expect(sent).toHaveLength(0)
    },
  )

  it('shows the summary and the first three items of all categories', async () => {
    serve(
      {
        code: '0000',
        data: { name: '星河科技有限公司', name_abbr: '星河', legal_person: '王强', work_from: '2010-01-02' },
      },
      newsPages(7),
    )
    const w = await open()
    await flush()
    const [req] = to(NEWS)
    // "All categories" is expressed by leaving out cat, not by sending it empty.
    expect([
      req.url.searchParams.get('page'),
      req.url.searchParams.get('size'),
      req.url.searchParams.has('cat'),
    ]).toEqual(['1', '3', false])
    expect(w.text()).toContain('星河科技有限公司')
    // no capital: no separator before the date
    expect(w.find('.ent-summary__facts').text().replace(/\s/g, '')).toBe('王强|2010-01-02')
    expect(w.findAll('[data-test=logo-tile] span').map((s) => s.text())).toEqual(['星', '河'])
    const items = w.findAll('[data-test=news-item]')
    expect(items).toHaveLength(3)
    expect(items.map((i) => i.find('[data-test=news-time]').text())).toEqual(['今天', '3天前', '6天前'])
    expect(items[0].text()).toContain('专利名称：一种装置1')
  })

  it('pages by three: 3, 6, 7 items after two ends of list, then asks for nothing', async () => {
    serve({ code: '0000', data: {} }, newsPages(7))
    const w = await open()
    await flush()
    const count = () => w.findAll('[data-test=news-item]').length
    await scrollList(w)
    expect(count()).toBe(6)
    // Moving away from the end first makes the next scroll a fresh arrival there.
    await scrollList(w, false)
    await scrollList(w)
    expect(count()).toBe(7)
    await scrollList(w, false)
    await scrollList(w)
    // The last arrival at the end adds no page 4, because 7 of 7 items are already loaded.
    expect(to(NEWS).map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2', '3'])
  })

  it('with a total of 3 the first end of list asks for nothing', async () => {
    // The total equals the page size, the boundary where a full first page is also the last one.
    serve({ code: '0000', data: {} }, newsPages(3))
    const w = await open()
    await flush()
    await scrollList(w)
    expect(to(NEWS)).toHaveLength(1)
  })

  it('a category restarts from page 1 with its name, and shows the empty state when it has none', async () => {
    serve({ code: '0000', data: {} }, (req) =>
      req.url.searchParams.get('cat') === 'development_advantages'
        ? { code: '0000', data: { items: [], total: 0 } }
        : newsPages(7)(req),
    )
    const w = await open()
    await flush()
    // Loads page 2 first; otherwise asking for page 1 after the category change would prove
    // nothing.
    await scrollList(w)
    const tabs = w.findAll('[data-test=news-tab]')
    expect(tabs.map((t) => t.text())).toEqual([
      '全部',
      '基本信息',
      '经营风险',
      '发展优势',
      '知识产权',
      '司法风险',
    ])
    await tabs[3].trigger('click')
    await flush()
    const last = to(NEWS).at(-1)!
    expect([last.url.searchParams.get('page'), last.url.searchParams.get('cat')]).toEqual([
      '1',
      'development_advantages',
    ])
    expect(w.find('[data-test=news-empty]').text()).toContain('暂无最新的相关企业动态')
    expect(w.find('[data-test=news-empty]').text()).toContain('后续有相关动态将及时同步')
    expect(tabs[3].classes()).toContain('dynamic__tab--active')
    expect(tabs[0].classes()).not.toContain('dynamic__tab--active')
  })

  it('drops the answer of a category left before it arrived', async () => {
    serve(
      { code: '0000', data: {} },
      (req) =>
        newsPages(2, req.url.searchParams.get('cat') === 'judicial_risk' ? '开庭公告' : '股东信息')(req),
      { holdNews: true },
    )
    const w = await open()
    await flush()
    await w.findAll('[data-test=news-tab]')[1].trigger('click') // 基本信息
    await w.findAll('[data-test=news-tab]')[5].trigger('click') // 司法风险
    await release(2) // the first load and 基本信息: both stale
    // Neither stale answer may add items while the chosen category is still waiting for its own.
    expect(w.findAll('[data-test=news-item]')).toHaveLength(0)
    await release()
    const labels = w.findAll('.news__label').map((l) => l.text())
    expect(labels).toEqual(['开庭公告1', '开庭公告2'])
  })

  it('reads items without lines, times and labels without a crash', async () => {
    // The record is null, one item has no time or lines, and the other has an unreadable time, a
    // string for its lines and no label. Both items must still be drawn.
    serve(
      { code: '0000', data: null },
      {
        code: '0000',
        data: { items: [{ label: '变更记录' }, { index_at: 'x', items: 'bad' }], total: 2 },
      },
    )
    const w = await open()
    await flush()
    expect(w.findAll('[data-test=news-item]')).toHaveLength(2)
    expect(w.find('.news__label').text()).toBe('变更记录')
  })

  it('shows the loading state, not the empty state, while the first page is on its way', async () => {
    // The held answer is an empty list, so until its release an empty state would be a premature
    // claim that there is no news.
    serve({ code: '0000', data: {} }, newsPages(0), { holdNews: true })
    const w = await open()
    await flush()
    expect(w.find('[data-test=news-loading]').exists()).toBe(true)
    expect(w.find('[data-test=news-empty]').exists()).toBe(false)
    await release()
    expect(w.find('[data-test=news-loading]').exists()).toBe(false)
    expect(w.find('[data-test=news-empty]').exists()).toBe(true)
  })

  it.each([
    ['refused', { code: '5001', msg: '动态服务维护中' }],
    ['unreadable', '<html>502 Bad Gateway</html>'],
  ])(
    'a %s first page shows the failure state, not the empty one; "重新加载" asks again',
    async (_, answer) => {
      // The first news request gets the bad answer and later ones get two items, so the retry can
      // succeed.
      let first = true
      serve({ code: '0000', data: {} }, (req) => {
        if (!first) return newsPages(2)(req)
        first = false
        return answer as Envelope
      })
      const w = await open()
      await flush()
      // Only the refused answer carries a message to show; the unreadable one is a plain string
      // without msg.
      if (typeof answer !== 'string') expect(document.body.textContent).toContain('动态服务维护中')
      expect(w.find('[data-test=news-empty]').exists()).toBe(false)
      const failed = w.find('[data-test=news-failed]')
      expect(failed.text()).toContain('加载失败')
      await failed
        .findAll('button')
        .find((b) => b.text() === '重新加载')!
        .trigger('click')
      await flush()
      // Page 1 twice shows that the failure did not move the page number on.
      expect(to(NEWS).map((r) => r.url.searchParams.get('page'))).toEqual(['1', '1'])
      expect(w.findAll('[data-test=news-item]')).toHaveLength(2)
    },
  )
})
