// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { failureToast, toast } from '@/platform/feedback'
import { getItem, setItem } from '@/platform/storage'
import { state } from '@/platform/navigation'
import { routes } from '@/pages'
import { closeScreens, openScreen, settle, top, topElement } from '@/testing/screens'
import { fire, held, sent, sentTo } from '@/testing/service'
import { useStandinAnswers } from '@/testing/standin'

// The mock has to provide toast and failureToast as mock functions, since the tests read their
// calls and afterEach clears them.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

const useStandin = useStandinAnswers()

/**
 * The factory below is moved above the imports, so the state it uses is created with vi.hoisted,
 * which runs before them as well. An ordinary const could be read before it exists.
 */
const network = vi.hoisted(() => ({
  type: 'wifi' as string,
  listeners: [] as ((s: { isConnected: boolean }) => void)[],
  unsubscribed: 0,
}))
vi.mock('@/platform/network', () => ({
  // Both getters read the type at call time, so a test can change it while a screen is open.
  getNetworkType: () => Promise.resolve({ networkType: network.type }),
  networkTypeNow: () => network.type,
  onNetworkStatusChange: (cb: (s: { isConnected: boolean }) => void) => {
    network.listeners.push(cb)
    // Unsubscribing removes the callback and also counts the call, so a test can check both that
    // one listener is left and that closing released it.
    return () => {
      network.unsubscribed++
      network.listeners.splice(network.listeners.indexOf(cb), 1)
    }
  },
}))

const HOME = 'pages/discover/index'
const QUERY = '/api/zolk/enterprise/query'
const INDUSTRIES = '/api/zolk/industry/list'
const rows = () => topElement().querySelectorAll('[data-test=enterprise-row]')
/**
 * Lists the pages asked for in order, repeats included, so a reload shows up as a further "1".
 */
const pages = (path: string) => sentTo(path).map((s) => s.url.searchParams.get('page'))
/**
 * The parameter admits null to spare the callers a cast; a missing element still throws at the
 * click.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
const tab = (title: string) =>
  Array.from(topElement().querySelectorAll<HTMLElement>('[data-test=mode-tabs] button')).find(
    (t) => t.textContent?.trim() === title,
  )
/**
 * Changes the flag without firing a hook. Together with show it imitates leaving the screen and
 * coming back to it.
 */
const hide = () => {
  top().visible = false
}
const show = async () => {
  const { fireHook } = await import('@/platform/navigation')
  fireHook(top(), 'show')
  await settle()
}

beforeAll(async () => {
  for (const path of [HOME, 'pages/discover/companiesSearch', 'pages/discover/popularCompanies'])
    await routes.find((r) => r.path === path)!.load!()
})
// The screens are closed first, while their network listeners are still registered. If the
// counters were reset before that, the unsubscribe calls would be counted into the next test.
afterEach(() => {
  closeScreens()
  network.type = 'wifi'
  network.listeners.splice(0)
  network.unsubscribed = 0
  vi.mocked(toast).mockClear()
  vi.mocked(failureToast).mockClear()
})

describe('home screen online', () => {
  it('loads the enumerations and page 1 of 20 enterprises at show, the next page on reaching the bottom', async () => {
    useStandin()
    await openScreen('/' + HOME)
    expect(rows()).toHaveLength(20)
    expect(sentTo('/api/zolk/glbenum/all')).toHaveLength(1)
    // the rows go first: on a slow network they are what the screen waits for
    expect(sent.map((s) => s.url.pathname).slice(0, 2)).toEqual([QUERY, '/api/zolk/glbenum/all'])
    // The home list sends five filter keys and no reg_status, unlike the search screen with its
    // six. Note that toEqual would not report a key that is present but undefined.
    expect(sentTo(QUERY)[0].body).toEqual({
      name: '',
      region: [],
      reg_date: [],
      reg_capital: [],
      scale: [],
      type: [],
    })
    expect(topElement().querySelector('.vd-footer')?.getAttribute('data-status')).toBe('more')
    await fire('reachBottom')
    expect(rows()).toHaveLength(40)
    expect(pages(QUERY)).toEqual(['1', '2'])
  })

  it('asks for one page at a time and asks a refused page again', async () => {
    // The override reads hold and refuse when a request arrives, so assigning them later changes
    // the answer to the next request, not to one already waiting.
    let hold = held()
    let refuse = false
    useStandin(({ url }) => {
      if (url.pathname !== QUERY || url.searchParams.get('page') !== '2') return undefined
      if (refuse) return { code: '5000', msg: '服务繁忙', data: null }
      return hold.promise
    })
    await openScreen('/' + HOME)
    await fire('reachBottom')
    // Page 2 is still held at this point, so reaching the bottom again must not send a second
    // request for it or skip on to page 3.
    await fire('reachBottom')
    expect(pages(QUERY)).toEqual(['1', '2'])
    // Set before the release, so a retry made by the screen on its own would be refused too and
    // would show up in the list of pages.
    refuse = true
    hold.release({ code: '5000', msg: '服务繁忙', data: null })
    await settle()
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '服务繁忙' }),
      expect.any(String),
    )
    expect(rows()).toHaveLength(20)
    refuse = false
    hold = held()
    await fire('reachBottom')
    expect(pages(QUERY)).toEqual(['1', '2', '2'])
    hold.release({ code: '0000', data: { items: [{ id: 999, name: '新来的企业' }], total: 121 } })
    await settle()
    // The 20 rows of page 1 stay and the single row of the repeated page 2 is appended.
    expect(rows()).toHaveLength(21)
  })

  it('a first page without an answer ends the loading footer and offers to ask again (no "返回" on the tab)', async () => {
    let gone = true
    // The promise is rejected, so no envelope arrives at all; this is a different path from a
    // service that answers with an error code.
    useStandin(({ url }) => (url.pathname === QUERY && gone ? Promise.reject(new Error('gone')) : undefined))
    await openScreen('/' + HOME)
    expect(topElement().querySelector('.vd-footer')).toBeNull()
    const failed = topElement().querySelector('[data-state=failed]')!
    expect(failed.textContent).toContain('加载失败')
    const buttons = [...failed.querySelectorAll('button')].map((b) => b.textContent?.trim())
    // Comparing the whole list of buttons also proves that there is no button for going back.
    expect(buttons).toEqual(['重新加载'])
    gone = false
    await click(failed.querySelector('button'))
    expect(pages(QUERY)).toEqual(['1', '1'])
    expect(rows()).toHaveLength(20)
  })

  it('switches to industries with at most 4 hot words, and back', async () => {
    useStandin()
    await openScreen('/' + HOME)
    expect(topElement().querySelectorAll('[data-test=hot-word]')).toHaveLength(6)
    await click(tab('分析产业'))
    expect(topElement().querySelectorAll('[data-test=industry-row]')).toHaveLength(6)
    expect(topElement().querySelectorAll('[data-test=hot-word]')).toHaveLength(4)
    expect(sentTo(INDUSTRIES)[0].body).toEqual({ keyword: '', is_root: true })
    expect(topElement().textContent).toContain('热搜产业')
    await click(tab('企业分析'))
    expect(rows()).toHaveLength(20)
    // Coming back to the enterprises asks for page 1 again instead of showing rows kept from
    // before.
    expect(pages(QUERY)).toEqual(['1', '1'])
  })

  it('hands the search screen the tab and the tapped word', async () => {
    useStandin()
    await openScreen('/' + HOME)
    await click(tab('分析产业'))
    await click(topElement().querySelector('[data-test=hot-word]'))
    expect(top().path).toBe('pages/discover/companiesSearch')
    // Tab 3 is the industry tab of the search screen, and the record has the shape that
    // readSearchParams takes apart there.
    expect(JSON.parse(top().query.data)).toEqual({ tabIndex: 3, text: '新能源汽车' })
  })

  // The second and third replies carry a success code, so the code alone must not decide: the data
  // has to be a record before it may replace the stored copy.
  it.each([
    ['refuses them', { code: '5000', msg: 'x' }],
    ['answers success without them', { code: '0000', msg: 'success' }],
    ['answers success with a list in their place', { code: '0000', data: [] }],
  ])('keeps the stored enumerations when the service %s', async (_case, reply) => {
    useStandin(({ url }) => (url.pathname === '/api/zolk/glbenum/all' ? reply : undefined))
    // The copy that sign-in stored.
    setItem('glbenum', JSON.stringify({ hotEnterprise: [{ remark: '旧词' }] }))
    await openScreen('/' + HOME)
    expect(JSON.parse(getItem('glbenum')!)).toEqual({ hotEnterprise: [{ remark: '旧词' }] })
    expect(topElement().querySelector('[data-test=hot-word]')?.textContent?.trim()).toBe('旧词')
    // The stored words still serve the screen, so the failed refresh stays silent.
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('home screen offline', () => {
  it('shows the offline box, hides the tab bar and the footer, and only toasts on taps', async () => {
    useStandin()
    // Set before the screen opens, so it starts offline and sends no list request at all.
    network.type = 'none'
    await openScreen('/' + HOME)
    expect(state.tabBarVisible).toBe(false)
    // Checks the style and not just the presence, because an element hidden with display none
    // would be found as well.
    expect((topElement().querySelector('[data-test=offline-box]') as HTMLElement).style.display).not.toBe(
      'none',
    )
    expect(topElement().querySelector('.vd-footer')).toBeNull()
    expect(sentTo(QUERY)).toHaveLength(0)
    await click(tab('分析产业'))
    await click(topElement().querySelector('[data-test=home-search]'))
    // One toast for the tab and one for the search box; neither tap may switch the list or
    // navigate.
    expect(toast).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('请查看当前设备蜂窝数据网络是否开启？', { duration: 4000 })
    expect(top().path).toBe(HOME)
    expect(sentTo(INDUSTRIES)).toHaveLength(0)
  })

  it('keeps the rows when the network goes and reloads page 1 when it comes back', async () => {
    useStandin()
    await openScreen('/' + HOME)
    await fire('reachBottom')
    expect(rows()).toHaveLength(40)
    // Only the event reports the loss here; network.type stays "wifi" throughout, so the screen
    // has to act on the callback's own value.
    network.listeners.forEach((cb) => cb({ isConnected: false }))
    await settle()
    expect(rows()).toHaveLength(40)
    expect(state.tabBarVisible).toBe(false)
    network.listeners.forEach((cb) => cb({ isConnected: true }))
    await settle()
    expect(state.tabBarVisible).toBe(true)
    // The count falls from 40 to 20 because the fresh page 1 replaces the rows instead of being
    // added to them.
    expect(rows()).toHaveLength(20)
    expect(pages(QUERY)).toEqual(['1', '2', '1'])
  })

  // The last column is the number of rows left after the reply. An answer gives 1 row and no
  // failure toast, a refusal 0 rows and one toast, hence 1 - after below.
  it.each([
    ['answers it', { code: '0000', data: { items: [{ id: 7, name: '新的第一页' }], total: 1 } }, 1],
    ['refuses it', { code: '5000', msg: '服务繁忙', data: null }, 0],
  ])(
    'a show keeps the rows on screen until page 1 comes; then the page is shown as the service %s',
    async (_case, reply, after) => {
      let hold: ReturnType<typeof held> | null = null
      // While hold is null the request is answered normally, so pages 1 and 2 load first; only the
      // reload at the next show is kept waiting.
      useStandin(({ url }) => (url.pathname === QUERY && hold ? hold.promise : undefined))
      await openScreen('/' + HOME)
      await fire('reachBottom')
      expect(rows()).toHaveLength(40)
      hold = held()
      hide()
      await show()
      expect(pages(QUERY)).toEqual(['1', '2', '1'])
      expect(rows()).toHaveLength(40)
      expect(topElement().querySelector('.vd-footer')?.getAttribute('data-status')).toBe('loading')
      hold.release(reply)
      await settle()
      expect(rows()).toHaveLength(after)
      expect(vi.mocked(failureToast).mock.calls.length).toBe(1 - after)
    },
  )

  it('holds a single network subscription however often it is shown or refreshed', async () => {
    useStandin()
    await openScreen('/' + HOME)
    hide()
    await show()
    network.type = 'none'
    hide()
    await show()
    // The opening, two further shows and this button each give the screen an occasion to
    // subscribe, yet one listener may exist.
    await click(topElement().querySelector('.home__offline-btn'))
    expect(network.listeners).toHaveLength(1)
    closeScreens()
    expect(network.unsubscribed).toBe(1)
  })
})
