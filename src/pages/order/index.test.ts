/*
 * Drives the order list screen through a mocked order service and checks what the user sees and
 * which requests go out. A test installs its answers first, then opens the screen, taps tabs or
 * raises navigation hooks, and reads the result from the DOM and from the recorded requests. The
 * service pages and filters an in-memory array as the query asks, so row counts follow from the
 * generated data. A test can replace the list answer alone to hold it back, refuse it or leave out
 * its data.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import { failureToast, toast } from '@/platform/feedback'
import { fireHook, state } from '@/platform/navigation'
import { closeScreens, held, openScreen, settle, sleep, top, type Envelope } from '@/testing/screens'
import { sentTo, useAnswers } from '@/testing/service'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

const LIST = '/marlowbex/portal/tolvane/historyOrder'
const TABS = '/marlowbex/portal/tolvane/orderStatus'

/**
 * Status cycles 0, 1, 2 with the index, which fixes the counts the tests expect: 10 orders give
 * four of status 0 (indexes 0, 3, 6, 9) and three of status 2, while 12 give four of each. `extra`
 * is spread last, so it overrides the defaults field by field.
 */
function makeOrders(count: number, extra: (i: number) => Record<string, unknown> = () => ({})) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `订单${i + 1}`,
    status: i % 3,
    payId: `VD${i + 1}`,
    createTime: '2025-06-01 10:00:00',
    money: 100 + i,
    channelType: 3,
    ...extra(i),
  }))
}

/**
 * `list` is called anew for each list request and may return something different each time. When
 * it returns undefined, the request falls through to the normal paged answer, so a test can switch
 * faults on and off while the screen stays open. The tab counts are not affected by it.
 */
function orderService(all: Record<string, unknown>[], list?: () => Envelope | Promise<Envelope> | 'fail') {
  useAnswers(({ url }) => {
    if (url.pathname === TABS)
      return {
        code: '0000',
        data: [
          { type: -1, title: '全部', total: all.length },
          { type: 0, title: '待支付', total: all.filter((o) => o.status === 0).length },
          { type: 2, title: '已关闭', total: all.filter((o) => o.status === 2).length },
        ],
      }
    if (url.pathname === LIST) {
      const own = list?.()
      if (own) return own
      // The screen leaves `status` out of the query for the tab of all orders, so null means
      // unfiltered. Query values are text, hence the String() on the row's number.
      const status = url.searchParams.get('status')
      const rows = status === null ? all : all.filter((o) => String(o.status) === status)
      const page = Number(url.searchParams.get('page'))
      const size = Number(url.searchParams.get('size'))
      // `total` counts the filtered rows, not the page. With 11 orders, page 2 of size 10 slices
      // 10 to 20 and returns one row, with total still 11.
      return { code: '0000', data: { total: rows.length, data: rows.slice((page - 1) * size, page * size) } }
    }
    return { code: '4040', msg: 'unexpected' }
  })
}

/**
 * A function rather than a constant, because the top screen changes on navigation and the element
 * has to be looked up at the time of the check.
 */
const page = () => document.querySelector(`[data-route="${top().path}"]`)!
const rows = () => page().querySelectorAll('.order-row')
const footer = () => page().querySelector('.vd-footer')?.getAttribute('data-status')
/**
 * Matches by prefix because the label ends in its count, as in "待支付(4)".
 */
const tab = (prefix: string) =>
  [...page().querySelectorAll<HTMLElement>('[role=tab]')].find((t) =>
    t.textContent!.trim().startsWith(prefix),
  )!
const fire = async (hook: 'reachBottom' | 'pullDownRefresh' | 'show') => {
  fireHook(top(), hook)
  await settle()
}
/**
 * Compares whole query strings, so a changed parameter order or an extra parameter fails the tests
 * too.
 */
const queries = () => sentTo(LIST).map((s) => s.url.search)

// The payment route is loaded as well because the last test navigates to it from a row.
beforeAll(async () => {
  for (const path of ['pages/order/index', 'pages/order/payment'])
    await routes.find((r) => r.path === path)!.load!()
})
afterEach(() => {
  closeScreens()
  // Clears the recorded toast calls, so that a check in one test cannot be met by a toast from an
  // earlier one.
  vi.clearAllMocks()
})

describe('order list', () => {
  it('exactly 10 orders: one page and "nomore" at once; the tabs carry their counts', async () => {
    orderService(makeOrders(10))
    await openScreen('/pages/order/index')
    expect(queries()).toEqual(['?page=1&size=10'])
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('nomore')
    expect([...page().querySelectorAll('[role=tab]')].map((t) => t.textContent!.trim())).toEqual([
      '全部(10)',
      '待支付(4)',
      '已关闭(3)',
    ])
    expect(tab('全部').getAttribute('aria-selected')).toBe('true')
    expect(page().querySelector('[data-test=tip]')).not.toBeNull()
    // The first page already holds the total of 10, so reaching the bottom must not ask for an
    // empty page 2.
    await fire('reachBottom')
    expect(queries()).toHaveLength(1)
  })

  it('11 orders: "loadmore", and reaching the bottom brings the eleventh row', async () => {
    orderService(makeOrders(11))
    await openScreen('/pages/order/index')
    expect(footer()).toBe('loadmore')
    await fire('reachBottom')
    expect(queries()).toEqual(['?page=1&size=10', '?page=2&size=10'])
    expect(rows()).toHaveLength(11)
    expect(rows()[10]!.textContent).toContain('订单11')
  })

  it('no orders: no tip, the empty view; none while the first page loads', async () => {
    // The held answer keeps the first page pending, which makes it possible to check that an
    // unfinished load is not presented as an empty list.
    const reply = held()
    orderService([], () => reply.promise)
    await openScreen('/pages/order/index')
    expect(page().textContent).not.toContain('暂无订单')
    reply.release({ code: '0000', data: { total: 0, data: [] } })
    await settle()
    expect(page().textContent).toContain('暂无订单')
    expect(page().querySelector('[data-test=tip]')).toBeNull()
  })

  it('a row: badge, order number, time to the second, money as sent; "继续支付" only when pending', async () => {
    // The three rows cover a pending order with an ISO time, a status outside the known ones with
    // an empty time, and a paid order. The milliseconds and offset are cut from the time, 5999.5
    // is not padded to two decimals, and unknown values show "-".
    orderService(
      makeOrders(
        3,
        (i) =>
          [
            { status: 0, createTime: '2025-06-01T10:00:00.123+08:00', money: 5999.5 },
            { status: 9, createTime: '' },
            { status: 1 },
          ][i]!,
      ),
    )
    await openScreen('/pages/order/index')
    const [pending, unknown, paid] = [...rows()]
    expect(pending!.querySelector('.order-row__badge')!.textContent!.trim()).toBe('待支付')
    expect(pending!.textContent).toContain('订单编号 : VD1')
    expect(pending!.textContent).toContain('创建时间 : 2025-06-01 10:00:00')
    expect(pending!.textContent).not.toContain('.123')
    expect(pending!.textContent).toContain('¥ 5999.5')
    expect(pending!.querySelector('button')!.textContent!.trim()).toBe('继续支付')
    expect(unknown!.querySelector('.order-row__badge')!.textContent!.trim()).toBe('-')
    expect(unknown!.textContent).toContain('创建时间 : -')
    expect(unknown!.querySelector('button')).toBeNull()
    expect(paid!.querySelector('button')).toBeNull()
  })

  it('a tab filters by its type; pulling down returns to all orders after 1000 ms', async () => {
    orderService(makeOrders(12))
    await openScreen('/pages/order/index')
    tab('已关闭').click()
    await settle()
    expect(queries().at(-1)).toBe('?page=1&size=10&status=2')
    expect(tab('已关闭').getAttribute('aria-selected')).toBe('true')
    expect(rows()).toHaveLength(4)
    // One request for the counts came from opening the screen and one from the tab change; the
    // pull-down below adds the third.
    expect(sentTo(TABS)).toHaveLength(2)
    await fire('pullDownRefresh')
    // The rows vanish at once, while the new request waits for the 1000 ms delay. The sleep of
    // 1050 ms leaves a small margin past it.
    expect(rows()).toHaveLength(0)
    expect(footer()).toBe('loading')
    await sleep(1050)
    await settle()
    expect(queries().at(-1)).toBe('?page=1&size=10')
    expect(tab('全部').getAttribute('aria-selected')).toBe('true')
    expect(rows()).toHaveLength(10)
    expect(sentTo(TABS)).toHaveLength(3)
  })

  it('showing the screen again restarts at page 1 of all orders and reloads the counts', async () => {
    orderService(makeOrders(12))
    await openScreen('/pages/order/index')
    tab('待支付').click()
    await settle()
    await fire('show')
    expect(queries().at(-1)).toBe('?page=1&size=10')
    expect(rows()).toHaveLength(10)
    expect(sentTo(TABS)).toHaveLength(3)
  })

  it('an answer of a list that was restarted meanwhile is dropped', async () => {
    const first = held()
    let calls = 0
    // Only the first list request gets the held promise. The one caused by the tab change falls
    // through and is answered normally, so the older answer arrives last.
    orderService(makeOrders(12), () => (calls++ === 0 ? first.promise : undefined) as never)
    await openScreen('/pages/order/index')
    tab('已关闭').click()
    await settle()
    first.release({ code: '0000', data: { total: 12, data: makeOrders(10) } })
    await settle()
    // Four rows are the closed orders out of 12. Had the late answer been applied, its ten rows
    // would show up here.
    expect(rows()).toHaveLength(4)
  })

  it('a refused list keeps the rows and shows the failure toast; no answer ends the footer', async () => {
    // Still undefined while the first page loads, so ten rows arrive normally before the faults
    // begin.
    let reply: Envelope | 'fail' | undefined
    orderService(makeOrders(12), () => reply as Envelope)
    await openScreen('/pages/order/index')
    reply = { code: '5000', msg: '查询失败' }
    await fire('reachBottom')
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '查询失败' }),
      expect.any(String),
    )
    expect(rows()).toHaveLength(10)
    reply = 'fail'
    await fire('reachBottom')
    expect(footer()).toBe('nomore')
    expect(rows()).toHaveLength(10)
  })

  it.each([
    ['refused', () => ({ code: '5001', msg: '服务繁忙' }) as Envelope | 'fail'],
    ['not answered', () => 'fail' as const],
    ['answered without its list', () => ({ code: '0000', msg: 'success' }) as Envelope],
  ])(
    'a first page %s shows the failure state, never "暂无订单"; a pull-down then lists the orders',
    async (_l, fault) => {
      let failing = true
      // `failing` is read on each request, so setting it to false repairs the service for the open
      // screen.
      orderService(makeOrders(3), () => (failing ? fault() : undefined!))
      await openScreen('/pages/order/index')
      expect(page().textContent).not.toContain('暂无订单')
      expect(page().querySelector('[data-state=failed]')).not.toBeNull()
      expect(rows()).toHaveLength(0)
      failing = false
      await fire('pullDownRefresh')
      await sleep(1100)
      await settle()
      expect(page().querySelector('[data-state=failed]')).toBeNull()
      expect(rows()).toHaveLength(3)
    },
  )

  it('a later page without its list says so and is asked for again; tabs without their list stay as shown', async () => {
    let bare = false
    orderService(makeOrders(12), () => (bare ? ({ code: '0000' } as Envelope) : undefined!))
    await openScreen('/pages/order/index')
    const tabs = () => [...page().querySelectorAll('[role=tab]')].map((t) => t.textContent!.trim())
    expect(tabs()).toEqual(['全部(12)', '待支付(4)', '已关闭(4)'])
    bare = true
    await fire('reachBottom')
    expect(toast).toHaveBeenCalledWith('加载失败', { duration: 3000 })
    expect(rows()).toHaveLength(10)
    // The footer must return to "loadmore", otherwise the next reachBottom would not ask again.
    expect(footer()).toBe('loadmore')
    bare = false
    await fire('reachBottom')
    // Shows that the failed attempt did not advance the page: page 2 brings the last two rows,
    // whereas page 3 would have sliced 20 to 30 and brought none.
    expect(rows()).toHaveLength(12)
    useAnswers(({ url }) =>
      url.pathname === TABS ? { code: '0000' } : { code: '0000', data: { total: 0, data: [] } },
    )
    await fire('show')
    expect(tabs()).toEqual(['全部(12)', '待支付(4)', '已关闭(4)'])
  })

  it('"重新加载" on the failure state asks for page 1 again', async () => {
    let failing = true
    orderService(makeOrders(2), () => (failing ? { code: '5001', msg: '服务繁忙' } : undefined!))
    await openScreen('/pages/order/index')
    failing = false
    ;[...page().querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === '重新加载')!
      .click()
    await settle()
    expect(rows()).toHaveLength(2)
    expect(queries().at(-1)).toBe('?page=1&size=10')
  })

  it('"继续支付" opens the payment screen with the whole row', async () => {
    // "&" and "%" in the title would damage the address if the row were passed on unencoded.
    const all = makeOrders(1, () => ({ status: 0, title: 'A&B 100%' }))
    orderService(all)
    await openScreen('/pages/order/index')
    // a double tap opens it once
    rows()[0]!.querySelector('button')!.click()
    // Clicked in the same turn as the first, before the navigation can settle.
    rows()[0]!.querySelector('button')!.click()
    await settle()
    expect(top().path).toBe('pages/order/payment')
    expect(JSON.parse(top().query.data!)).toEqual(all[0])
    expect(state.stack.filter((p) => p.path === 'pages/order/payment')).toHaveLength(1)
  })
})
