// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { routes } from '@/pages'
import { failureToast, toast } from '@/testing/feedbackMock'
import { getItem } from '@/platform/storage'
import { TAP_HOLD_MS } from '@/platform/navigation'
import { closeScreens, openScreen, settle, top, topElement } from '@/testing/screens'
import { markupProblems, xssCorpus } from '@/testing/fixtures'
import { fire, sent, sentTo, useAnswers } from '@/testing/service'
import { consoleLines } from '@/testing/console'

/**
 * The mock factory below is hoisted above ordinary constants, so the function it uses has to be
 * created with vi.hoisted.
 */
const confirm = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async () => ({ ...(await import('@/testing/feedbackMock')), confirm }))

const LIST = '/api/zolk/goodsSell/list'
const FLIP = '/api/zolk/goodsSell/changeSaleStatus'

/**
 * The index decides the variant: row 0 has no picture, row 1 no industry, row 2 is matched, and
 * even rows are on sale. Quantity cycles through 0, absent and 12000. Ids start at 100, so row 1
 * is offer 101.
 */
function offer(i: number) {
  return {
    id: 100 + i,
    label: `产品${i}`,
    image_url: i === 0 ? [] : [`/goods/${i}.png`],
    industry: i === 1 ? [] : [{ code: 'I', name: '电池' }],
    quantity: [0, undefined, 12000][i % 3],
    price: 1200,
    nego_price: 0,
    on_sale: i % 2 === 0,
    matching: i === 2,
  }
}

/**
 * Serves a list of the given total in pages of ten.
 */
function offers(total: number) {
  return ({ url }: { url: URL }) => {
    // The flip is accepted without any data, so here the screen has to work out the new state from
    // the one it shows.
    if (url.pathname === FLIP) return { code: '0000' }
    const page = Number(url.searchParams.get('page'))
    // The outer bounds keep the count between 0 and 10. For a total of 11, page 1 gives 10, page 2
    // gives 1, and page 3 would be -9 and gives 0.
    const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
    return {
      code: '0000',
      data: { items: Array.from({ length: n }, (_, k) => offer((page - 1) * 10 + k)), total },
    }
  }
}

/**
 * These helpers query the topmost screen afresh on every call, so they see the rows as last
 * rendered. An element kept in a variable does not follow a replaced row.
 */
const rows = () => [...topElement().querySelectorAll('[data-testid="supply-item"]')]
const footer = () => topElement().querySelector('.vd-footer')?.getAttribute('data-status')
const search = () => topElement().querySelector('input[type=search]') as HTMLInputElement
const row = (i: number) => rows()[i]!
const within = (el: Element, id: string) => el.querySelector(`[data-testid="${id}"]`) as HTMLElement

// Both lazy screens are loaded up front, since a tap on a row leads from the list to the detail.
beforeAll(async () => {
  for (const path of ['pages/supply/index', 'pages/supply/detail'])
    await routes.find((r) => r.path === path)!.load!()
  // the match screen belongs to the matching area; here only the hand-over to it matters
  routes.find((r) => r.path === 'pages/supply/match')!.load = () =>
    Promise.resolve({ default: { render: () => null } })
})
afterEach(() => {
  closeScreens()
  vi.clearAllMocks()
  // The hand-over to the match screen is kept in storage, and a leftover entry would break the
  // check that an unmatched row stores nothing.
  localStorage.clear()
})

describe('supply list', () => {
  it('a first page holding the total ends at once; page and size travel in the path and the body', async () => {
    useAnswers(offers(10))
    await openScreen('/pages/supply/index')
    expect(rows()).toHaveLength(10)
    // Ten rows out of a total of 10 leave nothing to fetch, so the footer is final without
    // reaching the bottom.
    expect(footer()).toBe('nomore')
    const [first] = sentTo(LIST)
    expect(first!.url.search).toBe('?page=1&size=10')
    expect(first!.body).toEqual({ page: 1, size: 10, keyword: '' })
  })

  it('11 rows: "loadmore", page 2 on reaching the bottom, then "nomore" without a request', async () => {
    useAnswers(offers(11))
    await openScreen('/pages/supply/index')
    expect(footer()).toBe('loadmore')
    await fire('reachBottom')
    expect(rows()).toHaveLength(11)
    expect(sentTo(LIST)[1]!.body).toMatchObject({ page: 2 })
    // All 11 rows are present now, but the footer changes only when the bottom is reached again,
    // and that step sends no request.
    expect(footer()).toBe('loadmore')
    await fire('reachBottom')
    expect(footer()).toBe('nomore')
    expect(sentTo(LIST)).toHaveLength(2)
  })

  it('every keyword change starts again from page 1; clearing reloads the full list', async () => {
    useAnswers(offers(11))
    await openScreen('/pages/supply/index')
    search().value = '电'
    // Setting value from code fires no event, so the input event is dispatched by hand for the
    // screen to notice the change.
    search().dispatchEvent(new Event('input'))
    await settle()
    expect(sentTo(LIST).at(-1)!.body).toEqual({ page: 1, size: 10, keyword: '电' })
    search().value = ''
    search().dispatchEvent(new Event('input'))
    await settle()
    expect(sentTo(LIST).at(-1)!.body).toEqual({ page: 1, size: 10, keyword: '' })
    // Ten rows, not more, show that the reloaded page replaced the search result and was not
    // appended to it.
    expect(rows()).toHaveLength(10)
  })

  it.each([
    ['refused', () => ({ code: '5000', msg: '服务繁忙' })],
    ['unanswered', () => 'fail' as const],
  ])('a %s first page shows the failure state, not the empty one; "重新加载" asks again', async (_n, bad) => {
    useAnswers(bad)
    await openScreen('/pages/supply/index')
    // No footer is rendered in the failure state, so the helper finds no status.
    expect(footer()).toBeUndefined()
    expect(topElement().textContent).toContain('加载失败')
    expect(topElement().textContent).not.toContain('暂无数据')
    // The working answers are installed before the click, so the same open screen recovers without
    // being reopened.
    useAnswers(offers(3))
    const retry = [...topElement().querySelectorAll('button')].find((b) =>
      b.textContent?.includes('重新加载'),
    )!
    retry.click()
    await settle()
    expect(rows()).toHaveLength(3)
    expect(footer()).toBe('nomore')
    expect(topElement().textContent).not.toContain('加载失败')
  })

  it('a first page with nothing in it shows the empty state', async () => {
    useAnswers(offers(0))
    await openScreen('/pages/supply/index')
    expect(topElement().textContent).toContain('暂无数据')
  })

  it('rows: empty picture box, no tags without industry, "0" pieces, the host before the picture', async () => {
    useAnswers(offers(3))
    await openScreen('/pages/supply/index')
    expect(within(row(0), 'supply-img').querySelector('img')).toBeNull()
    expect(within(row(1), 'supply-img').querySelector('img')!.getAttribute('src')).toBe('/goods/1.png')
    // Row 1 has no industry and therefore no tag; the others read as matching or matched according
    // to their matching flag.
    expect(within(row(1), 'match-tag')).toBeNull()
    expect(within(row(0), 'match-tag').textContent).toContain('正在匹配')
    expect(within(row(2), 'match-tag').textContent).toContain('匹配成功')
    expect(within(row(0), 'supply-stock').textContent).toBe('0件')
    // An absent quantity reads the same as 0.
    expect(within(row(1), 'supply-stock').textContent).toBe('0件')
    expect(within(row(2), 'supply-stock').textContent).toBe('12,000件')
    expect(within(row(0), 'supply-money').textContent).toBe('¥1,200.00元')
  })

  /** The next tap comes as a separate one, after the moment a double tap lasts. */
  function later() {
    // Only the date moves; no timer is fired by this.
    vi.setSystemTime(Date.now() + TAP_HOLD_MS)
  }

  it('the switch flips the offer and its label; a refused or unanswered change returns to the stored state', async () => {
    // Faking Date alone lets the test step past the double-tap moment while timers and promises
    // keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Registered as a hook so that the real clock returns even when an assertion fails halfway.
    onTestFinished(() => void vi.useRealTimers())
    useAnswers(offers(2))
    await openScreen('/pages/supply/index')
    const sw = within(row(0), 'sale-switch')
    expect(row(0).textContent).toContain('上架状态：开')
    sw.click()
    await settle()
    expect(row(0).textContent).toContain('上架状态：关')
    // The body names the offer but not the wanted state: the service turns over whatever it has
    // stored.
    expect(sentTo(FLIP)[0]!.body).toEqual({ target_id: 100 })
    expect(toast).toHaveBeenLastCalledWith('下架成功')
    later()
    sw.click()
    await settle()
    expect(toast).toHaveBeenLastCalledWith('上架成功')

    // Only the flip is refused; other requests still get the list. Row 1 starts off sale, so
    // staying at "关" means the change was not kept.
    useAnswers(({ url }) => (url.pathname === FLIP ? { code: '1302', msg: '不可上架' } : offers(2)({ url })))
    later()
    within(row(1), 'sale-switch').click()
    await settle()
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '不可上架' }),
      expect.any(String),
    )
    expect(row(1).textContent).toContain('上架状态：关')
    // The console is captured before the unanswered change, because that failure is expected to be
    // logged with the outcome "failed".
    const logged = consoleLines()
    useAnswers(({ url }) => (url.pathname === FLIP ? 'fail' : offers(2)({ url })))
    later()
    within(row(1), 'sale-switch').click()
    await settle()
    expect(row(1).textContent).toContain('上架状态：关')
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ outcome: 'failed' }))
    // After two failed attempts the same switch must still work, so neither failure may leave it
    // blocked.
    useAnswers(offers(2))
    later()
    within(row(1), 'sale-switch').click()
    await settle()
    expect(toast).toHaveBeenLastCalledWith('上架成功')
    expect(row(1).textContent).toContain('上架状态：开')
  })

  // Both rows end up showing what they showed before the tap. Row 0 reads on sale and the service
  // answers true, so it stays "开"; merely inverting the shown value would give "关".
  it.each([
    // the row shows the offer on sale, the service had it off already: the flip puts it on
    [0, true, '上架成功', '开'],
    // the row shows it off sale, the service had it on: the flip takes it off
    [1, false, '下架成功', '关'],
  ])(
    'row %i out of date: the switch and the toast follow the state the service answers (%s)',
    async (i, kept, text, label) => {
      useAnswers(({ url }) =>
        url.pathname === FLIP ? { code: '0000', data: { on_sale: kept } } : offers(2)({ url }),
      )
      await openScreen('/pages/supply/index')
      within(row(i), 'sale-switch').click()
      await settle()
      expect(toast).toHaveBeenLastCalledWith(text)
      expect(row(i).textContent).toContain(`上架状态：${label}`)
      // The state exposed to assistive technology has to agree with the visible label.
      expect(within(row(i), 'sale-switch').getAttribute('aria-checked')).toBe(String(kept))
    },
  )

  it('a second tap while a change is on its way sends nothing more', async () => {
    useAnswers(offers(2))
    await openScreen('/pages/supply/index')
    const sw = within(row(0), 'sale-switch')
    // Nothing is awaited between the two clicks, so the second lands before the first change is
    // answered.
    sw.click()
    sw.click()
    await settle()
    expect(sentTo(FLIP)).toHaveLength(1)
    expect(row(0).textContent).toContain('上架状态：关')
  })

  it('the second tap of a double tap, landing after a quick answer, flips nothing back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    onTestFinished(() => void vi.useRealTimers())
    useAnswers(offers(2))
    await openScreen('/pages/supply/index')
    const sw = within(row(0), 'sale-switch')
    sw.click()
    await settle()
    expect(toast).toHaveBeenLastCalledWith('下架成功')
    // The faked date stands still in between, so this tap comes one millisecond before the hold
    // ends and is ignored. One more millisecond makes it exactly TAP_HOLD_MS, which already counts
    // as a separate tap.
    vi.setSystemTime(Date.now() + TAP_HOLD_MS - 1)
    sw.click()
    await settle()
    expect(sentTo(FLIP)).toHaveLength(1)
    expect(row(0).textContent).toContain('上架状态：关')
    // a separate tap afterwards is a change of its own
    vi.setSystemTime(Date.now() + 1)
    sw.click()
    await settle()
    expect(sentTo(FLIP)).toHaveLength(2)
    expect(row(0).textContent).toContain('上架状态：开')
  })

  it('"匹配结果" hands a matched offer over to the match screen and does nothing otherwise', async () => {
    useAnswers(offers(3))
    await openScreen('/pages/supply/index')
    // Row 0 is still being matched, so the tap must neither store an offer nor leave the list.
    within(row(0), 'match-button').click()
    await settle()
    expect(getItem('supplyObject')).toBeNull()
    expect(top().path).toBe('pages/supply/index')
    within(row(2), 'match-button').click()
    await settle()
    // the match screen itself belongs to the matching area
    expect(JSON.parse(getItem('supplyObject')!)).toMatchObject({ id: 102, matching: true })
  })

  it('titles are service markup: every vector of the XSS corpus renders harmless', async () => {
    const { hostile, benign } = xssCorpus()
    const labels = [...hostile, ...benign]
    // Every request gets this same reply, and the total equals the number of items, so one page
    // holds the whole corpus.
    useAnswers(() => ({
      code: '0000',
      data: { items: labels.map((label, i) => ({ ...offer(i), label })), total: labels.length },
    }))
    await openScreen('/pages/supply/index')
    await settle()
    const titles = [...topElement().querySelectorAll('[data-testid="supply-title"]')]
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(titles.length).toBeGreaterThan(0)
    for (const title of titles) expect(markupProblems(title)).toEqual([])
  })

  it('a double tap on a row opens one detail and asks for it once', async () => {
    useAnswers(offers(3))
    await openScreen('/pages/supply/index')
    // Two clicks in a row with no wait imitate the double tap; the second must not open another
    // detail.
    within(row(1), 'supply-title').click()
    within(row(1), 'supply-title').click()
    await settle()
    expect(top()).toMatchObject({ path: 'pages/supply/detail', query: { id: '101' } })
    // The path is compared exactly, so list requests do not count towards the one expected here.
    expect(sent.filter((s) => s.url.pathname === '/api/zolk/goodsSell/101')).toHaveLength(1)
  })

  it('a tap on the middle block opens the detail with the id', async () => {
    useAnswers(offers(3))
    await openScreen('/pages/supply/index')
    // The middle block is a tap target of its own and has to lead to the same detail as the title.
    within(row(1), 'supply-middle').click()
    await settle()
    expect(top()).toMatchObject({ path: 'pages/supply/detail', query: { id: '101' } })
    expect(sent.some((s) => s.url.pathname === '/api/zolk/goodsSell/101')).toBe(true)
  })
})
