// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import { failureToast } from '@/platform/feedback'
import { closeScreens, openScreen, settle, top, topElement } from '@/testing/screens'
import { fire, sentTo, useAnswers, type Sent } from '@/testing/service'
import { xssCorpus, markupProblems } from '@/testing/fixtures'

// Vitest lifts this call above the imports, so the screens and this file share one mocked
// failureToast, whose calls can be checked.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

const LIST = '/api/zolk/bid/recommend'

/**
 * Returns an answering function for a list of the given length. Row i keeps its index across
 * pages, so id and title stay unique: the first row of page 2 at size 10 is i = 10, with id 1010.
 */
function tenders(total: number, title = (i: number) => `招标公告${i}`) {
  return ({ url }: Sent) => {
    const page = Number(url.searchParams.get('page'))
    const size = Number(url.searchParams.get('size'))
    // The size of the requested page, clamped at both ends. With 25 tenders at size 10, page 3
    // gives min(10, 25 - 20) = 5 rows, and page 4 gives 25 - 30 = -5, raised to 0.
    const n = Math.max(0, Math.min(size, total - (page - 1) * size))
    const items = Array.from({ length: n }, (_, k) => {
      const i = (page - 1) * size + k
      return {
        id: 1000 + i,
        title: title(i),
        tenderee: i % 2 ? '' : '某单位',
        read: i % 3 === 0,
        regionStr: '上海市',
      }
    })
    // The total counts the whole list, not this page; it is what lets a full page still be the
    // last one.
    return { code: '0000', data: { items, total } }
  }
}

/**
 * These helpers are functions because each call must read the screen on top at that moment; a
 * stored node list would go stale after a reload or a navigation.
 */
const cards = () => topElement().querySelectorAll('.bid')
const footer = () => topElement().querySelector('.vd-footer')?.getAttribute('data-status')
const bodies = () => sentTo(LIST).map((s) => s.body)
const search = () => topElement().querySelector('input[type=search]') as HTMLInputElement

// Both page modules are loaded up front, the detail page because a row click below navigates to
// it. A path missing from the route table throws here, before the tests run.
beforeAll(async () => {
  for (const path of ['pages/recommend/index', 'pages/recommend/detail'])
    await routes.find((r) => r.path === path)!.load!()
})
afterEach(closeScreens)

describe('tender list', () => {
  it('sends the whole query with page and size in the path; 25 tenders end on page 3', async () => {
    useAnswers(tenders(25))
    await openScreen('/pages/recommend/index')
    expect(sentTo(LIST)[0].url.search).toBe('?page=1&size=10')
    expect(bodies()[0]).toEqual({
      page: 1,
      size: 10,
      keyword: '',
      type: null,
      sway: 'ot',
      industry: [],
      region: [],
    })
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('loadmore')
    // The two scrolls bring pages 2 and 3: 10 + 10 + 5 = 25 cards.
    await fire('reachBottom')
    await fire('reachBottom')
    expect(cards()).toHaveLength(25)
    expect(footer()).toBe('nomore')
    // One more scroll after the end must send nothing, so the page numbers below still stop at 3.
    await fire('reachBottom')
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 3])
  })

  it('ends after page 1 with exactly 10 tenders', async () => {
    // The boundary case: page 1 is full, yet 10 of 10 rows are loaded, so a full page alone must
    // not promise another.
    useAnswers(tenders(10))
    await openScreen('/pages/recommend/index')
    expect(footer()).toBe('nomore')
    await fire('reachBottom')
    expect(bodies()).toHaveLength(1)
  })

  it('"未读" sends type 0 from page 1, "全部" null; the menu closes only on a choice', async () => {
    useAnswers(tenders(25))
    await openScreen('/pages/recommend/index')
    // Moves the list on to page 2 first, so that page 1 in the later requests proves a reset.
    await fire('reachBottom')
    const switcher = topElement().querySelector('[data-test=typeSwitch]') as HTMLElement
    switcher.click()
    await settle()
    // The second tap on the switcher must leave the menu open, since closing is tied to picking an
    // option.
    switcher.click()
    await settle()
    expect(topElement().querySelector('[role=menu]')).not.toBeNull()
    // Looks the entry up at the time of the call, because the menu leaves the page after a choice
    // and is built again when reopened.
    const option = (label: string) =>
      [...topElement().querySelectorAll('[role=menuitem]')].find(
        (e) => e.textContent?.trim() === label,
      ) as HTMLElement
    option('未读').click()
    await settle()
    expect(topElement().querySelector('[role=menu]')).toBeNull()
    expect(bodies().at(-1)).toMatchObject({ page: 1, type: 0 })
    expect(switcher.textContent?.trim()).toBe('未读')
    switcher.click()
    await settle()
    expect(topElement().querySelector('.recommend__option.is-current')!.textContent!.trim()).toBe('未读')
    option('全部').click()
    await settle()
    expect(bodies().at(-1)).toMatchObject({ page: 1, type: null })
  })

  it('typing and clearing the search box reload page 1; an earlier answer never lands in the new list', async () => {
    useAnswers(tenders(25))
    await openScreen('/pages/recommend/index')
    search().value = '园区'
    // Setting the value from a script raises no event, so the input event is sent by hand.
    search().dispatchEvent(new Event('input'))
    await settle()
    expect(bodies().at(-1)).toMatchObject({ page: 1, keyword: '园区' })
    search().value = ''
    search().dispatchEvent(new Event('input'))
    await settle()
    expect(bodies().at(-1)).toMatchObject({ page: 1, keyword: '' })
    // The answers ignore the keyword, so ten cards show that the reload replaced the rows instead
    // of appending to them.
    expect(cards()).toHaveLength(10)
  })

  it('shows "暂无商机推荐" when nothing is recommended, and toasts a refusal', async () => {
    useAnswers(tenders(0))
    await openScreen('/pages/recommend/index')
    expect(topElement().textContent).toContain('暂无商机推荐')
    closeScreens()
    // The msg is empty and the text sits in message; the toast is expected to receive that text as
    // msg.
    useAnswers(() => ({ code: '5000', msg: '', message: '推荐服务维护中' }))
    await openScreen('/pages/recommend/index')
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '推荐服务维护中' }),
      expect.any(String),
    )
  })

  it.each([
    ['refused', { code: '5000', msg: '推荐服务维护中' }],
    ['failed', 'fail'],
  ] as const)(
    'a %s first page shows neither "暂无商机推荐" nor a spinning footer, and asks again',
    async (_, answer) => {
      let first = true
      useAnswers((request) => {
        // Just the first request gets the bad answer. The retry reads from 12 tenders, so page 1
        // shows 10 cards and the footer still offers the remaining 2.
        if (!first) return tenders(12)(request)
        first = false
        return answer
      })
      await openScreen('/pages/recommend/index')
      expect(topElement().textContent).not.toContain('暂无商机推荐')
      expect(topElement().textContent).not.toContain('正在加载')
      const failed = topElement().querySelector('[data-state=failed]') as HTMLElement
      ;(failed.querySelector('button') as HTMLElement).click()
      await settle()
      expect(cards()).toHaveLength(10)
      expect(footer()).toBe('loadmore')
    },
  )

  it('a budget of 0 or none shows "-", and a row opens its detail with its id', async () => {
    // One row has a budget of 0 and the other has none, and neither names a tenderee, which gives
    // four "-" lines. Requests to other paths are refused; that is enough here, as only the detail
    // screen's path and query are checked.
    useAnswers(({ url }) =>
      url.pathname === LIST
        ? {
            code: '0000',
            data: {
              items: [
                { id: 7, title: 'a', budget: 0 },
                { id: 8, title: 'b' },
              ],
              total: 2,
            },
          }
        : { code: '4040', msg: 'x' },
    )
    await openScreen('/pages/recommend/index')
    const lines = [...topElement().querySelectorAll('.bid__line')].map((e) =>
      e.textContent!.replace(/\s+/g, ' ').trim(),
    )
    expect(lines).toEqual(['招标单位 : -', '招标预算 : -', '招标单位 : -', '招标预算 : -'])
    ;(cards()[1] as HTMLElement).click()
    await settle()
    expect(top().path).toBe('pages/recommend/detail')
    // The numeric id 8 arrives as the string '8', as query values are text.
    expect(top().query).toEqual({ id: '8' })
  })

  it('renders every title of the XSS corpus harmlessly', async () => {
    const { hostile, benign } = xssCorpus()
    const all = [...hostile, ...benign]
    useAnswers(tenders(all.length, (i) => all[i]))
    await openScreen('/pages/recommend/index')
    // Opening the screen has already loaded page 1, so this scrolls once more than needed: 25
    // titles take two further pages and get three scrolls.
    for (let i = 0; i < Math.ceil(all.length / 10); i++) await fire('reachBottom')
    const titles = topElement().querySelectorAll('.bid__title')
    // The count comes first, since the loop below would also pass with titles missing.
    expect(titles.length).toBe(all.length)
    for (const title of titles) expect(markupProblems(title)).toEqual([])
  })
})
