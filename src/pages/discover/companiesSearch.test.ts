// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { emit, listenerCount } from '@/platform/events'
import { fireHook, navigateBack } from '@/platform/navigation'
import { routes } from '@/pages'
import { closeScreens, openScreen, settle, top, topElement } from '@/testing/screens'
import { fire, held, sentTo, type Envelope, type Sent } from '@/testing/service'
import { useStandinAnswers } from '@/testing/standin'

// Vitest moves this call above the imports, so the screens and the helpers import the mock too.
// The factory imports its module itself because an ordinary import binding might not be ready when
// it runs.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

const useStandin = useStandinAnswers()

const SEARCH = 'pages/discover/companiesSearch'
const QUERY = '/api/zolk/enterprise/query'
const INDUSTRIES = '/api/zolk/industry/list'
/**
 * Spreading this object into an expectation copies the six keys but shares their arrays, so a test
 * must replace a list, as with scale below, and not push into it.
 */
const EMPTY_FILTER = { region: [], reg_date: [], reg_capital: [], scale: [], type: [], reg_status: [] }

/**
 * A string goes into the query unchanged so that a test can pass broken JSON; anything else is
 * serialised first.
 */
const open = (params: unknown) =>
  openScreen({
    path: '/' + SEARCH,
    query: { data: typeof params === 'string' ? params : JSON.stringify(params) },
  })
/**
 * This and the helpers below query the top screen at each call, so after a navigation they read
 * the new screen, not the one opened first.
 */
const rows = () => topElement().querySelectorAll('[data-test=enterprise-row]')
/**
 * Gives undefined when no footer is rendered, which differs from a footer with some status.
 */
const footer = () => topElement().querySelector('.vd-footer')?.getAttribute('data-status')
const count = () => topElement().querySelector('[data-test=result-count]')?.textContent
const input = () => topElement().querySelector('input') as HTMLInputElement
/**
 * Setting value from script fires no event, so the input event is dispatched by hand. It does not
 * bubble, so only a listener on the input itself hears it.
 */
const type = async (text: string) => {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Matches the whole trimmed label. An unknown label leaves find with undefined, and the click then
 * throws, which fails the test at the right place.
 */
const tab = async (label: string) => {
  Array.from(topElement().querySelectorAll<HTMLElement>('[role=tab]'))
    .find((t) => t.textContent?.trim() === label)!
    .click()
  await settle()
}

/** A service of `total` enterprises answered page by page (names "企业N"). */
function enterprisesOf(total: number, reported = total) {
  return ({ url }: Sent): Envelope | undefined => {
    if (url.pathname !== QUERY) return undefined
    const page = Number(url.searchParams.get('page'))
    const size = Number(url.searchParams.get('size'))
    // With a total of 35 and a size of 20, page 1 gives 20 items, page 2 gives 15 with ids 21 to
    // 35, and page 3 comes to -5, which is raised to 0.
    const items = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({
      id: (page - 1) * size + i + 1,
      name: `企业${(page - 1) * size + i + 1}`,
    }))
    // The reported total may differ from the items really served, which lets a test promise rows
    // that never come.
    return { code: '0000', data: { items, total: reported } }
  }
}

// Runs the route loaders once before the tests. The filter screen is included because the
// hand-over test navigates to it, and a path absent from the routes fails here.
beforeAll(async () => {
  for (const path of [SEARCH, 'pages/discover/companiesFifter'])
    await routes.find((r) => r.path === path)!.load!()
})
afterEach(closeScreens)

describe('opening the search screen', () => {
  it('with a hot word: the enterprise tab, the word in the box, page 1 asked once', async () => {
    useStandin()
    await open({ tabIndex: 1, text: '华信科技' })
    expect(input().value).toBe('华信科技')
    expect(topElement().querySelector('[role=tab][aria-selected=true]')?.textContent?.trim()).toBe('找企业')
    expect(sentTo(QUERY)).toHaveLength(1)
    expect(sentTo(QUERY)[0].body).toEqual({ name: '华信科技', ...EMPTY_FILTER })
    expect(rows()).toHaveLength(3)
    expect(count()).toBe('3')
  })

  it('with an empty text: every enterprise, 20 rows, with the filter empty', async () => {
    useStandin()
    await open({ tabIndex: 1, text: '' })
    expect(sentTo(QUERY)[0].body).toEqual({ name: '', ...EMPTY_FILTER })
    expect(rows()).toHaveLength(20)
    expect(footer()).toBe('loadmore')
  })

  // Both percent words are invalid as URI escapes, so decoding them a second time would throw. In
  // readSearchParams, "[1,2]" has no tabIndex and gives NaN, and 9 is no tab, so both fall back to
  // tab 1, while the number 5 becomes the text "5".
  it.each([
    ['a word with "%"', { tabIndex: 1, text: '100%纯' }, '100%纯', 1],
    ['a word with "%E4"', { tabIndex: 3, text: '%E4%B8' }, '%E4%B8', 3],
    ['malformed JSON', '{"tabIndex":', '', 1],
    ['a record of the wrong shape', '[1,2]', '', 1],
    ['an unknown tab', { tabIndex: 9, text: 5 }, '5', 1],
  ])('with %s it opens without crashing', async (_case, params, keyword, tabIndex) => {
    useStandin()
    await open(params)
    expect(input().value).toBe(keyword)
    const selected = topElement().querySelector('[role=tab][aria-selected=true]')?.textContent?.trim()
    // Tabs count from 1 and the array from 0, hence the subtraction.
    expect(selected).toBe(['找企业', '找法人', '找产业'][tabIndex - 1])
    const path = tabIndex === 3 ? INDUSTRIES : QUERY
    expect(sentTo(path)).toHaveLength(1)
    // The key that carries the word depends on the tab, so the check takes the first value of the
    // body. It relies on the word being the first key sent.
    expect(Object.values(sentTo(path)[0].body)[0]).toBe(keyword)
  })
})

describe('searching', () => {
  it('"找法人" sends the word as person and colours the legal person; an empty word colours nothing', async () => {
    useStandin()
    await open({ tabIndex: 1, text: '' })
    // The name is taken from a row on screen, so the later search for it has at least one match in
    // the same data.
    const person = topElement().querySelector('[data-fact=person]')!.textContent!.trim()
    await tab('找法人')
    expect(sentTo(QUERY).at(-1)!.body).toEqual({ person: '', ...EMPTY_FILTER })
    expect(topElement().querySelectorAll('.is-person')).toHaveLength(0)
    await type(person)
    expect(sentTo(QUERY).at(-1)!.body).toEqual({ person, ...EMPTY_FILTER })
    // Without this check the next line would also pass with no rows and no coloured names, as 0
    // equals 0.
    expect(rows().length).toBeGreaterThan(0)
    expect(topElement().querySelectorAll('.is-person')).toHaveLength(rows().length)
  })

  // The two totals sit on either side of the limit in enterpriseCountText: 100000 is not above it
  // and is shown in full, 100001 is. The industry tab must show the plain number in both cases.
  it.each([
    [100000, '100000'],
    [100001, '99999+'],
  ])('shows an enterprise total of %i as %s; industry totals as they come', async (total, shown) => {
    useStandin(({ url }) => ({
      code: '0000',
      data: { items: [{ id: 1, code: 'X', name: url.pathname === QUERY ? '企业' : '产业' }], total },
    }))
    await open({ tabIndex: 1, text: '' })
    expect(count()).toBe(shown)
    await tab('找产业')
    expect(count()).toBe(String(total))
  })

  it('with 35 enterprises: 20 rows and "loadmore", then 15 more and "nomore", then no request', async () => {
    useStandin(enterprisesOf(35))
    await open({ tabIndex: 1, text: '' })
    expect(rows()).toHaveLength(20)
    expect(footer()).toBe('loadmore')
    await fire('reachBottom')
    expect(rows()).toHaveLength(35)
    expect(footer()).toBe('nomore')
    await fire('reachBottom')
    // The two requests are pages 1 and 2. Once 35 of 35 rows are shown, the second reach of the
    // bottom must add none.
    expect(sentTo(QUERY)).toHaveLength(2)
  })

  it('ends on an empty page even when the total promised more', async () => {
    // Page 1 brings 20 rows of a promised 50 and page 2 brings none. Judged by the total alone the
    // list would stay open and keep asking, so the empty page has to end it.
    useStandin(enterprisesOf(20, 50))
    await open({ tabIndex: 1, text: '' })
    await fire('reachBottom')
    expect(footer()).toBe('nomore')
    await fire('reachBottom')
    expect(sentTo(QUERY)).toHaveLength(2)
  })

  it('drops the answer of an earlier text when a later one has restarted the list', async () => {
    const first = held()
    // Only the request for the one-character word is held back; the empty word and the longer one
    // are answered at once, so the answers arrive out of order.
    useStandin(({ url, body }) => (url.pathname === QUERY && body.name === '星' ? first.promise : undefined))
    await open({ tabIndex: 1, text: '' })
    await type('星')
    await type('星河')
    expect(rows()).toHaveLength(8)
    // This late answer holds a single row, so if the screen accepted it the count would drop from
    // 8 to 1.
    first.release({ code: '0000', data: { items: [{ id: 1, name: '旧答案' }], total: 1 } })
    await settle()
    expect(rows()).toHaveLength(8)
    expect(topElement().textContent).not.toContain('旧答案')
  })

  it('shows the empty state with its texts when nothing matches', async () => {
    useStandin()
    await open({ tabIndex: 3, text: '不存在的产业' })
    const empty = topElement().querySelector('[data-test=empty-state]')
    expect(empty?.textContent).toContain('抱歉，没有找到相关内容')
    expect(empty?.textContent).toContain('请尝试搜索其他关键词')
    expect(topElement().querySelector('[data-test=result-line]')).toBeNull()
  })

  it.each([1, 3])(
    'a refused first page on tab %i shows no "没有找到" and offers to ask again',
    async (tabIndex) => {
      let refuse = true
      useStandin(({ url }) => {
        if (url.pathname !== QUERY && url.pathname !== INDUSTRIES) return undefined
        if (!refuse) return undefined
        // The flag is cleared by the first list request, so just that one is refused and the retry
        // gets a normal answer.
        refuse = false
        return { code: '5000', msg: '服务繁忙' }
      })
      await open({ tabIndex, text: '' })
      expect(topElement().querySelector('[data-test=empty-state]')).toBeNull()
      expect(topElement().textContent).not.toContain('正在加载')
      const failed = topElement().querySelector('[data-state=failed]') as HTMLElement
      ;(failed.querySelector('button') as HTMLElement).click()
      await settle()
      expect(topElement().querySelector('[data-state=failed]')).toBeNull()
      // One refused request and one from the button: the screen must not retry by itself.
      expect(sentTo(tabIndex === 3 ? INDUSTRIES : QUERY)).toHaveLength(2)
    },
  )

  it('cuts a long search word from the hand-over to a search text', async () => {
    useStandin()
    await open({ tabIndex: 1, text: '字'.repeat(5000) })
    // Only the name matters here, so toMatchObject leaves the filter keys unchecked.
    expect(sentTo(QUERY)[0].body).toMatchObject({ name: '字'.repeat(100) })
  })

  it('leaves the footer on "more" after a refused industry page and asks that page again', async () => {
    useStandin(({ url }) => {
      if (url.pathname !== INDUSTRIES) return undefined
      if (url.searchParams.get('page') === '2') return { code: '5000', message: '稍后再试' }
      return { code: '0000', data: { items: [{ code: 'IND01', name: '新能源汽车' }], total: 30 } }
    })
    await open({ tabIndex: 3, text: '' })
    expect(footer()).toBe('loadmore')
    await fire('reachBottom')
    expect(footer()).toBe('more')
    await fire('reachBottom')
    // The page number may advance only after a success. If the refused page 2 were counted as
    // loaded, the next request would be for page 3 and its rows would be skipped.
    expect(sentTo(INDUSTRIES).map((s) => s.url.searchParams.get('page'))).toEqual(['1', '2', '2'])
  })
})

describe('the filter hand-over', () => {
  it('opens the filter with the current filter and reloads with the one handed back', async () => {
    useStandin()
    await open({ tabIndex: 1, text: '' })
    ;(topElement().querySelector('[data-test=filter-button]') as HTMLElement).click()
    await settle()
    expect(top().path).toBe('pages/discover/companiesFifter')
    expect(JSON.parse(top().query.data)).toEqual(EMPTY_FILTER)
    // The event is sent while the filter screen is still on top, so the new filter is in place
    // before the search screen is shown again and reloads.
    emit('updateData', { ...EMPTY_FILTER, scale: ['大型'], region: ['11'] })
    navigateBack()
    await settle()
    expect(top().path).toBe(SEARCH)
    expect(sentTo(QUERY).at(-1)!.body).toEqual({ name: '', ...EMPTY_FILTER, scale: ['大型'], region: ['11'] })
  })

  it('reads a bad payload as the empty filter with its six keys, and listens once', async () => {
    useStandin()
    await open({ tabIndex: 1, text: '' })
    emit('updateData', 'not a filter')
    // A second show gives the screen another chance to subscribe; the count of 1 below proves that
    // it does not.
    fireHook(top(), 'show')
    await settle()
    expect(sentTo(QUERY).at(-1)!.body).toEqual({ name: '', ...EMPTY_FILTER })
    expect(listenerCount('updateData')).toBe(1)
    // Closed here rather than left to afterEach, so that the removal of the listener can be
    // checked. Closing again afterwards must therefore do no harm.
    closeScreens()
    expect(listenerCount('updateData')).toBe(0)
  })
})
