/*
 * Drives the business-loop list, the match results and the match detail as mounted screens, from
 * the requests they send to the text they show. A test installs its answers, opens a route, taps
 * elements found by `data-testid` and calls `settle` before asserting. Requests are read back from
 * the shared `sent` list, and the page from the top screen's element. Session, account record and
 * Pinia are set anew before each test. A record handed over by another screen goes into storage
 * before the route is opened.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '@/pages'
import { failureToast, hideLoading, showLoading, toast } from '@/testing/feedbackMock'
import { fireHook } from '@/platform/navigation'
import { setItem } from '@/platform/storage'
import { initS3Host } from '@/utils/session'
import {
  closeScreens,
  held,
  openScreen,
  settle,
  signedIn,
  top,
  topElement,
  type Envelope,
  type Sent,
} from '@/testing/screens'
import { sent, useAnswers as answerWith } from '@/testing/service'
import { consoleLines } from '@/testing/console'

// Vitest lifts this call above the imports, so the screens get the mock too. The factory loads the
// same module the spies above come from, so calls made by a screen are seen here.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

const CHAIN = '/api/zolk/matching/goods/chain'
/** An answer, or 'reject': the transport gives up on the request without any answer. */
type Answer = (r: Sent) => Envelope | Promise<Envelope> | 'reject'
/**
 * A string must equal the whole path, while a RegExp may match part of it; the query string is not
 * looked at in either case.
 */
const sentTo = (p: string | RegExp) =>
  sent.filter((s) => (typeof p === 'string' ? s.url.pathname === p : p.test(s.url.pathname)))

/** Answers every request through `answer`; the tests sign in themselves. */
function useAnswers(answer: Answer): void {
  answerWith(
    async (request) => {
      // Awaiting first lets an answer be plain or a promise, so a held one keeps the request open
      // until it is released. Only then can 'reject' be told apart and turned into a rejection
      // with an `errMsg` object.
      const reply = await answer(request)
      return reply === 'reject' ? Promise.reject({ errMsg: 'request:fail timeout' }) : reply
    },
    { signedIn: false },
  )
}

/**
 * Ids are derived so that a path tells which member was asked for: `match(1, 'sell', 3)` has
 * companies 10, 11, 12 and goods 100, 101, 102. They stay distinct up to ten members.
 */
const match = (id: number, goodsType = 'sell', members = 2) => ({
  id,
  score: 0.5,
  goodsType,
  items: Array.from({ length: members }, (_, i) => ({
    name: `企业${id}-${i}`,
    company_id: 10 * id + i,
    goods_id: 100 * id + i,
    label: `产品${id}-${i}`,
  })),
})
/**
 * By default the total equals the items given, so nothing is left to load. A larger total, such as
 * 15 with one item, leaves the list with more to fetch.
 */
const chainPage = (items: unknown[], total = items.length): Envelope => ({
  code: '0000',
  data: { items, total },
})
/**
 * The lookups run afresh on each call and only inside the top screen, so replaced nodes and
 * screens below it do not count.
 */
const q = (id: string) => [...topElement().querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[]
const one = (id: string) => topElement().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
/**
 * Gives undefined when the button is not shown, which is why callers use `!` or `?.`.
 */
const retryButton = () =>
  [...topElement().querySelectorAll('button')].find((b) => b.textContent?.includes('重新加载'))
/**
 * Without a footer element this is undefined; a footer lacking the attribute would give null.
 * `toBeUndefined` therefore proves the footer itself is absent.
 */
const footer = () => topElement().querySelector('.vd-footer')?.getAttribute('data-status')

beforeAll(async () => {
  // The unanchored pattern also takes in `supply/match` and `purchase/match`, not just the
  // `match/` folder. Loading the screens here keeps their import out of the timing of each test.
  for (const r of routes.filter((r) => /match/.test(r.path))) await r.load!()
})
beforeEach(() => {
  // Clearing has to come first: done later it would wipe the account record stored below. The new
  // Pinia keeps store state of an earlier test out.
  localStorage.clear()
  signedIn('http://s3.test')
  initS3Host()
  setItem('accountInfo', JSON.stringify({ id: 1001, entity_id: 10 }))
  setActivePinia(createPinia())
})
afterEach(() => {
  closeScreens()
  vi.clearAllMocks()
})

describe('business-loop list', () => {
  it('loads "买货" first; a tab, the current one included, starts again; the path and body carry the query', async () => {
    // The match id follows the type asked for, 1 for "buy" and 2 for "sell", so the text "产品1-0"
    // proves that the first answer was the "buy" one.
    useAnswers((r) => chainPage([match(r.body.goods_type === 'sell' ? 2 : 1, String(r.body.goods_type))]))
    await openScreen('/pages/match/index')
    expect(sent[0]!.url.search).toBe('?page=1&size=10')
    expect(sent[0]!.body).toEqual({ page: 1, size: 10, company_id: 1001, depth: 3, goods_type: 'buy' })
    expect(q('match-item')).toHaveLength(1)
    expect(one('self-goods')!.textContent).toBe('产品1-0')
    expect(footer()).toBe('nomore')
    one('tab-sell')!.click()
    await settle()
    // The tab is already the current one, and the tap must still send a request: hence "sell"
    // twice in the expected list.
    one('tab-sell')!.click()
    await settle()
    expect(sentTo(CHAIN).map((s) => s.body.goods_type)).toEqual(['buy', 'sell', 'sell'])
    expect(one('tab-sell')!.classList.contains('is-active')).toBe(true)
    // The answer does hold "产品2-0", but on the "sell" tab the self-goods text stays empty while
    // the row itself is present.
    expect(one('self-goods')!.textContent).toBe('')
    expect(q('match-item')).toHaveLength(1)
  })

  it('pages on reaching the bottom, appending; a tab tapped while a page is under way drops its answer', async () => {
    const slow = held()
    // Page 2 is held back so that it can arrive after the tab has restarted the list. The total of
    // 15 is more than the page size of 10, so reaching the bottom has a page to ask for.
    useAnswers((r) => (r.body.page === 2 ? slow.promise : chainPage([match(Number(r.body.page))], 15)))
    await openScreen('/pages/match/index')
    expect(footer()).toBe('loadmore')
    fireHook(top(), 'reachBottom')
    await settle()
    one('tab-buy')!.click()
    await settle()
    // The late page would add a second row if it were still accepted. One row, and the page order
    // 1, 2, 1, show that the restart won.
    slow.release(chainPage([match(9)], 15))
    await settle()
    expect(q('match-item')).toHaveLength(1)
    expect(sent.map((s) => s.body.page)).toEqual([1, 2, 1])
  })

  it.each([
    [
      'refused: the message and the failure state, no footer, no empty state',
      { code: '5001', msg: '匹配服务繁忙' } as const,
      'failed',
    ],
    ['rejected: the failure state, not the empty one', 'reject' as const, 'failed'],
    ['empty: "暂无数据"', chainPage([]), 'empty'],
  ])('%s', async (_, reply, shown) => {
    useAnswers(() => reply)
    await openScreen('/pages/match/index')
    // `shown` names the one state expected, so each row of the table also checks that the other
    // state is absent.
    expect(!!one('empty')).toBe(shown === 'empty')
    expect(!!topElement().querySelector('[data-state="failed"]')).toBe(shown === 'failed')
    if (shown === 'failed') expect(footer()).toBeUndefined()
    // The type check leaves out 'reject', which carries no message, and the code check leaves out
    // the empty but successful answer.
    if (typeof reply === 'object' && reply.code !== '0000')
      expect(failureToast).toHaveBeenCalledWith(
        expect.objectContaining({ msg: '匹配服务繁忙' }),
        expect.any(String),
      )
  })

  it('after a refused first page "重新加载" asks again and shows the loops', async () => {
    // The closure reads `reply` at request time, so assigning a new value changes the next answer
    // without installing the answers again.
    let reply: Envelope = { code: '5001', msg: '匹配服务繁忙' }
    useAnswers(() => reply)
    await openScreen('/pages/match/index')
    reply = chainPage([match(1)])
    retryButton()!.click()
    await settle()
    expect(q('match-item')).toHaveLength(1)
    expect(footer()).toBe('nomore')
    // The retry asks for page 1 again; a refused page must not move the page number on.
    expect(sentTo(CHAIN).map((s) => s.body.page)).toEqual([1, 1])
  })
})

describe('match results', () => {
  it.each([
    ['/pages/supply/match', 'supplyObject', 'sell', 'supply-item'],
    ['/pages/purchase/match', 'purchaseObject', 'buy', 'purchase-item'],
  ])(
    '%s: the stored row on top, the whole set of that type below, asked for in the body only',
    async (route, key, type, row) => {
      setItem(key, JSON.stringify({ id: 5, label: '<b>所选产品</b>', matching: true }))
      useAnswers(() => chainPage([match(1), match(2)], 2))
      await openScreen(route)
      expect(sent).toHaveLength(1)
      // Unlike the list, which sends page and size in the query as well, this request has an empty
      // query, and its body carries no `size`.
      expect(sent[0]!.url.search).toBe('')
      expect(sent[0]!.body).toEqual({ company_id: 1001, depth: 3, goods_type: type, page: 1 })
      expect(one(row)!.textContent).toContain('所选产品')
      expect(one(row)!.querySelector('[data-testid="match-button"]')).toBeNull()
      expect(q('match-item')).toHaveLength(2)
      expect(q('match-detail-button')).toHaveLength(2)
      expect(one('empty')).toBeNull()
    },
  )

  it.each([
    ['an empty answer shows "暂无数据" under the row', () => chainPage([]), 'empty'],
    ['a refused answer shows the failure state', () => ({ code: '5001', message: '稍后再试' }), 'failed'],
    ['a rejected request shows the failure state', () => 'reject' as const, 'failed'],
    [
      'an answer without its list shows the failure state',
      () => ({ code: '0000', msg: 'success' }),
      'failed',
    ],
  ])('%s', async (_, answer, shown) => {
    useAnswers(answer)
    await openScreen('/pages/supply/match')
    expect(!!one('empty')).toBe(shown === 'empty')
    expect(!!topElement().querySelector('[data-state="failed"]')).toBe(shown === 'failed')
    expect(q('match-item')).toHaveLength(0)
    // No `supplyObject` was stored here, so the row is drawn from the empty object
    // `useMatchResult` starts with; the state of the matches must not remove it.
    expect(one('supply-item')).not.toBeNull()
  })

  it('a failed load offers "重新加载", which asks once and shows the matches', async () => {
    const slow = held()
    let answer: () => Envelope | Promise<Envelope> | 'reject' = () => 'reject'
    useAnswers(() => answer())
    await openScreen('/pages/purchase/match')
    // The retry is held open so that the second tap falls while the first is still under way. Two
    // requests in all are then the failed load and a single retry.
    answer = () => slow.promise
    retryButton()!.click()
    retryButton()?.click()
    await settle()
    expect(topElement().querySelector('[data-state="loading"]')).not.toBeNull()
    slow.release(chainPage([match(1, 'buy')]))
    await settle()
    expect(sentTo(CHAIN)).toHaveLength(2)
    expect(q('match-item')).toHaveLength(1)
  })

  it('a missing or broken hand-over shows an empty row and still loads', async () => {
    // This text cannot be parsed as JSON. `useMatchResult` then keeps its empty record, and
    // `onLoad` calls `getData` whether or not a record was read, so the matches still appear.
    setItem('purchaseObject', '{broken')
    useAnswers(() => chainPage([match(1, 'buy')]))
    await openScreen('/pages/purchase/match')
    expect(one('purchase-title')!.textContent).toBe('')
    expect(q('match-item')).toHaveLength(1)
  })
})

describe('match detail', () => {
  // `extra` is spread last and so replaces defaults such as `reg_status`. The default has no
  // `industry_layout`, which is why the layout reads "-" in the standard case.
  const enterprise = (id: number, extra: Record<string, unknown> = {}) => ({
    code: '0000',
    data: {
      id,
      name: `企业名${id}`,
      reg_status: '在营',
      reg_capital: 500,
      unit: '人民币',
      work_from: '2010-01-01',
      ...extra,
    },
  })
  // The label repeats the id from the path, so the page shows which goods were asked for. The
  // three pictures are also used when `pictures` is passed as undefined.
  const goodsAnswer = (id: string, pictures: string[] = ['/a.png', '/b.png', '/c.png']) => ({
    code: '0000',
    data: {
      id,
      label: `货品${id}`,
      image_url: pictures,
      industry: [{ code: 'I', name: '电池' }],
      attributes: [{ key: '材质', value: '钢' }],
      desc: '描述',
    },
  })
  // Answers are chosen by path, and whatever is neither enterprise nor score counts as goods. An
  // override that is left out falls back to the default, and calling this again in mid-test
  // changes the answers from then on.
  function standardAnswers(overrides: Partial<Record<'enterprise' | 'score' | 'goods', Answer>> = {}): void {
    useAnswers((r) => {
      const p = r.url.pathname
      if (p.includes('/enterprise/info/enterprise/'))
        return overrides.enterprise?.(r) ?? enterprise(Number(p.split('/').pop()))
      if (p.includes('/score')) return overrides.score?.(r) ?? { code: '0000', data: { score: 1234.5 } }
      return overrides.goods?.(r) ?? goodsAnswer(p.split('/').pop()!)
    })
  }
  const open = async (record: unknown = match(1, 'sell', 3)) => {
    setItem('matchObject', JSON.stringify(record))
    await openScreen('/pages/match/detail')
  }

  it('the first member is chosen at once: its enterprise, total score and supply goods, pictures behind the storage host', async () => {
    standardAnswers()
    await open()
    // Sorted because the order of the three requests is not part of the check. The score request
    // carries an empty `code`.
    expect(sent.map((s) => s.url.pathname + s.url.search).sort()).toEqual([
      '/api/zolk/enterprise/analysis/10/score?code=',
      '/api/zolk/enterprise/info/enterprise/10',
      '/api/zolk/goodsSell/100',
    ])
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
    expect(one('enterprise-name')!.textContent).toBe('企业名10')
    // `scoreText` fixes two decimals, so 1234.5 becomes "1234.50".
    expect(one('value-score')!.textContent).toBe('1234.50')
    expect(one('reg-capital')!.textContent).toBe('500万人民币')
    expect(one('layout')!.textContent).toBe('-')
    expect(one('goods-label')!.textContent).toBe('货品100')
    // `withS3Pictures` joins host and link as they are: the links begin with a slash, so the host
    // must not end with one.
    expect(
      [...one('goods-swiper')!.querySelectorAll('img.match-detail__pic')].map((i) => i.getAttribute('src')),
    ).toEqual(['http://s3.test/a.png', 'http://s3.test/b.png', 'http://s3.test/c.png'])
    expect(q('attribute').map((a) => a.textContent)).toEqual(['材质：钢'])

    // tapping the chosen one or a goods name sends nothing; another company asks again
    q('chart-company')[0]!.click()
    q('chart-goods')[1]!.click()
    await settle()
    expect(sent).toHaveLength(3)
    // The third member of match 1 has company 12 and goods 102, the ids checked below.
    q('chart-company')[2]!.click()
    await settle()
    expect(sentTo(/goodsSell\/102$/)).toHaveLength(1)
    expect(one('enterprise-name')!.textContent).toBe('企业名12')
  })

  it('the picture arrow moves on and returns to the first after the last', async () => {
    standardAnswers()
    await open()
    const index = () => one('goods-swiper')!.querySelector('.match-detail__track')!.getAttribute('data-index')
    const seen = []
    // Four taps on three pictures start from index 0 and pass the end once: 1, 2, back to 0, then
    // 1.
    for (let i = 0; i < 4; i++) {
      one('swiper-next')!.click()
      await settle(1)
      seen.push(index())
    }
    expect(seen).toEqual(['1', '2', '0', '1'])
  })

  it.each([
    ['a purchase-type match asks for purchase goods and shows no carousel', match(1, 'buy', 2), undefined],
    ['supply goods without pictures show no carousel', match(1, 'sell', 2), []],
  ])('%s', async (_, record, pictures) => {
    // For the purchase case `pictures` is undefined, so the answer does contain three pictures and
    // the carousel is missing because of the type. The supply case passes an empty list, which
    // leaves nothing to show.
    standardAnswers({ goods: (r) => goodsAnswer(r.url.pathname.split('/').pop()!, pictures) })
    await open(record)
    expect(sentTo(record.goodsType === 'sell' ? /goodsSell/ : /goodsBuy\/100$/)).toHaveLength(1)
    expect(one('goods-swiper')).toBeNull()
    expect(one('goods-label')!.textContent).toBe('货品100')
  })

  it('a value-score answer without data shows 0; of twelve tags the first ten are shown (less the empty one), styled by position; a closed enterprise is red', async () => {
    const tags = ['A', 'B', '', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L']
    standardAnswers({
      // Without `data` there is no numeric score, and `scoreText` returns the plain number 0,
      // shown as "0" and not "0.00".
      score: () => ({ code: '0000' }),
      enterprise: () =>
        enterprise(10, {
          company_tag: tags,
          reg_status: '注销',
          industry_layout: [
            { code: '1', name: '电池' },
            { code: '2', name: '储能' },
          ],
        }),
    })
    await open()
    expect(one('value-score')!.textContent).toBe('0')
    // `companyTags` cuts to ten elements before it drops empty ones, so "J" at index 9 is the last
    // and nine remain. Filtering first would let "K" in.
    expect(q('company-tag').map((t) => t.textContent)).toEqual(['A', 'B', 'D', 'E', 'F', 'G', 'H', 'I', 'J'])
    // The style is the original index capped at 3. The empty tag held index 2, so "D" at index 3
    // follows "B" at 1 and style 2 does not occur.
    expect(q('company-tag').map((t) => t.className.match(/is-style-(\d)/)![1])).toEqual([
      '0',
      '1',
      '3',
      '3',
      '3',
      '3',
      '3',
      '3',
      '3',
    ])
    expect(one('reg-status')!.outerHTML).toContain('van-tag--danger')
    expect(one('layout')!.textContent).toBe('电池、储能')
  })

  it('refused answers keep the previous member and toast; answers of an earlier choice are dropped', async () => {
    standardAnswers()
    await open()
    const slow = held()
    // Company 11 is held while 12 answers at once, so the older choice answers last. Its name
    // would replace "企业名12" if answers were not tied to the current choice.
    standardAnswers({ enterprise: (r) => (r.url.pathname.endsWith('/11') ? slow.promise : enterprise(12)) })
    q('chart-company')[1]!.click()
    await settle()
    q('chart-company')[2]!.click()
    await settle()
    slow.release(enterprise(11))
    await settle()
    expect(one('enterprise-name')!.textContent).toBe('企业名12')

    // One refusal has its text in `msg`, the other in `message`; both are expected to reach
    // `failureToast` as `msg`.
    standardAnswers({
      enterprise: () => ({ code: '4404', msg: '企业不存在' }),
      score: () => ({ code: '4404', message: '无评分' }),
    })
    q('chart-company')[0]!.click()
    await settle()
    expect(one('enterprise-name')!.textContent).toBe('企业名12')
    expect(one('value-score')!.textContent).toBe('1234.50')
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '企业不存在' }),
      expect.any(String),
    )
    expect(failureToast).toHaveBeenCalledWith(expect.objectContaining({ msg: '无评分' }), expect.any(String))
  })

  it('"确认匹配" only tells the user, sending nothing; without a hand-over nothing is asked for', async () => {
    standardAnswers()
    await open()
    one('confirm-match')!.click()
    await settle()
    expect(toast).toHaveBeenCalledWith(
      '您已确认当前产品商务闭环，匹配完成后我们将以短信通知的方式告知您其他公司负责人的联系方式',
    )
    // The three requests are those of opening the screen, so confirming has added none.
    expect(sent).toHaveLength(3)
    closeScreens()
    // The stored key carries the prefix "vandrel:", which `setItem` is not given but direct access
    // to `localStorage` needs.
    localStorage.removeItem('vandrel:matchObject')
    signedIn()
    standardAnswers()
    await openScreen('/pages/match/detail')
    expect(sent).toHaveLength(0)
    expect(one('match-score')!.textContent).toBe('0.00')
  })
})

describe('without a held account record', () => {
  const ACCOUNT = '/api/zolk/account'
  it.each([
    ['/pages/match/index', { page: 1, size: 10, company_id: 1001, depth: 3, goods_type: 'buy' }],
    ['/pages/supply/match', { company_id: 1001, depth: 3, goods_type: 'sell', page: 1 }],
  ])('%s asks for the record first, then for the loops of its company', async (route, body) => {
    // Removes the record `beforeEach` stored; the new Pinia makes sure that no store still holds
    // it.
    localStorage.removeItem('vandrel:accountInfo')
    setActivePinia(createPinia())
    useAnswers((r) =>
      r.url.pathname === ACCOUNT ? { code: '0000', data: { id: 1001 } } : chainPage([match(1)]),
    )
    await openScreen(route)
    // The order matters here: the chain request needs the company id, which only the account
    // answer supplies.
    expect(sent.map((s) => s.url.pathname)).toEqual([ACCOUNT, CHAIN])
    expect(sent[1]!.body).toEqual(body)
    expect(q('match-item')).toHaveLength(1)
    expect(one('empty')).toBeNull()
  })

  it.each([
    ['/pages/match/index', { code: '4001', msg: '账号信息获取失败' } as Envelope],
    ['/pages/match/index', 'reject' as const],
    ['/pages/purchase/match', { code: '4001', msg: '账号信息获取失败' } as Envelope],
    ['/pages/purchase/match', 'reject' as const],
  ])(
    '%s: a record not to be had is a failure with a way to ask again, never "暂无数据" (%j)',
    async (route, reply) => {
      localStorage.removeItem('vandrel:accountInfo')
      setActivePinia(createPinia())
      let account: Envelope | 'reject' = reply
      useAnswers((r) => (r.url.pathname === ACCOUNT ? account : chainPage([match(1, 'buy')])))
      const logged = consoleLines()
      await openScreen(route)
      // a record that never came is noted by the account store; a refusal is the failure toast
      if (reply === 'reject') expect(logged).toHaveBeenCalledWith('获取用户信息失败:', expect.any(String))
      else expect(logged).not.toHaveBeenCalled()
      // With no account there is no company to ask for, so the chain request must not go out at
      // all.
      expect(sentTo(CHAIN)).toHaveLength(0)
      expect(one('empty')).toBeNull()
      expect(topElement().querySelector('[data-state="failed"]')).not.toBeNull()
      // The retry has to begin with the account again. Once that is answered, exactly one chain
      // request follows.
      account = { code: '0000', data: { id: 1001 } }
      retryButton()!.click()
      await settle()
      expect(sentTo(CHAIN)).toHaveLength(1)
      expect(q('match-item')).toHaveLength(1)
    },
  )
})
