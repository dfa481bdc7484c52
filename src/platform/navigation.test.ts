/*
 * Drives the page stack with small recording pages and checks the hooks each page gets, the
 * resulting stack, the elements on screen and the browser address. The pages write to one shared
 * `events` list as `a#2:load`, the number being the order in which instances were created; a test
 * empties the list with take() before the step it examines. Page code loads asynchronously and Vue
 * renders later, so settle() stands between an action and the checks on its effects. Routes,
 * stack, address and counters are shared, and are set up before and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/shell/PageStack.vue'
import * as shell from '@/shell/start'
import type { RouteDef, TabBarConfig } from './routes'
import * as navigation from './navigation'
import {
  BACK_HOLD_MS,
  TAP_HOLD_ATTRIBUTE,
  TAP_HOLD_MS,
  buildUrl,
  configureRoutes,
  createReachBottomTracker,
  currentPage,
  livePages,
  navigateBack,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onScreenUnavailable,
  onShow,
  onUnload,
  parseUrl,
  resetNavigation,
  startPullDownRefresh,
  state,
  type PageEntry,
  type Query,
  type QueryValues,
  type ReLaunchOptions,
} from './navigation'

// The route table here is the test's own, whose paths are none of the app's: the operations are
// taken on any URL, as they run.
type AnyUrl = string | { path: string; query?: QueryValues }
const navigateTo = navigation.navigateTo as (url: AnyUrl) => Promise<boolean>
const redirectTo = navigation.redirectTo as (url: AnyUrl) => Promise<boolean>
const reLaunch = navigation.reLaunch as (url: AnyUrl, options?: ReLaunchOptions) => Promise<boolean>
const switchTab = navigation.switchTab as (url: AnyUrl) => Promise<boolean>
const startShell = shell.startShell as (entry?: string) => Promise<void>

// The UI kit's per-part style sheets are for the browser build; here they would be plain CSS files.
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

/** What every test page did, in order: "<name>#<instance>:<hook>". */
const events: string[] = []
/**
 * The query each onLoad received, over all pages in order, so `loads.at(-1)` belongs to the page
 * opened last.
 */
const loads: Query[] = []
let instances = 0

/** A test page: counts taps in its own state and records its hooks. */
function page(name: string) {
  return defineComponent({
    setup() {
      // Setup runs once per instance: a page kept alive keeps its number, while one built again
      // gets a new one. That is how the expectations tell a page shown again from a page
      // re-created.
      const n = ++instances
      const taps = ref(0)
      const rec = (hook: string) => () => events.push(`${name}#${n}:${hook}`)
      onLoad((q) => {
        loads.push(q)
        events.push(`${name}#${n}:load`)
      })
      onShow(rec('show'))
      onHide(rec('hide'))
      onUnload(rec('unload'))
      onReachBottom(rec('reachBottom'))
      onPullDownRefresh(rec('pullDown'))
      return () => h('button', { class: `tap-${name}`, onClick: () => taps.value++ }, `${name}:${taps.value}`)
    },
  })
}

/**
 * Resolves to a module-like object with a default export, as a dynamic import does.
 */
const comp = (name: string) => () => Promise.resolve({ default: page(name) })
/**
 * The table covers the cases the operations tell apart: tab or not, pull-down on, off or unset, a
 * reach-bottom distance given (home, 100) or not, a route with no `load` (later), and one whose
 * `load` rejects (unreachable).
 */
const routes: RouteDef[] = [
  { path: 'pages/home/index', title: '', ownBar: true, tab: true, bottom: 100, load: comp('home') },
  { path: 'pages/mine/index', title: '我的', ownBar: true, tab: true, load: comp('mine') },
  { path: 'pages/a/index', title: 'A', ownBar: false, pullDown: 'on', load: comp('a') },
  { path: 'pages/b/index', title: 'B', ownBar: false, pullDown: 'off', load: comp('b') },
  { path: 'pages/c/index', title: 'C', ownBar: false, load: comp('c') },
  { path: 'pages/login/index', title: '登录', ownBar: true, load: comp('login') },
  { path: 'pages/later/index', title: 'later', ownBar: false },
  {
    path: 'pages/unreachable/index',
    title: '',
    ownBar: false,
    load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  },
]
const tabBar = {
  color: '#1B222B',
  selectedColor: '#0758E6',
  backgroundColor: '#FFFFFF',
  height: 50,
  list: [
    { pagePath: 'pages/home/index', text: '首页', iconPath: '/h.png', selectedIconPath: '/h1.png' },
    { pagePath: 'pages/mine/index', text: '我的', iconPath: '/u.png', selectedIconPath: '/u1.png' },
  ],
} as TabBarConfig

let wrapper: VueWrapper | null = null

/**
 * The first flush lets the page's code arrive, the tick lets Vue render the changed stack, and the
 * last flush lets promises started by that render finish.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

async function start(first = '/pages/home/index') {
  wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch(first)
  await settle()
}

const stackPaths = () => state.stack.map((p) => p.path)
/**
 * Pages under the top stay in the document and merely carry the hidden class, so they are filtered
 * out here; one entry is expected, that of the page shown.
 */
const visibleText = () =>
  wrapper!
    .findAll('.vd-page')
    .filter((p) => !p.classes('vd-page--hidden'))
    .map((p) => p.text())
/**
 * Hands over the events so far and empties the list, so the next check sees nothing but what came
 * after.
 */
const take = () => events.splice(0)

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  configureRoutes(routes, tabBar)
  events.splice(0)
  loads.splice(0)
  instances = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetNavigation()
  // startShell opens whatever the address names, so a leftover hash would act as a deep link in
  // the next test. replaceState resets it without adding a history entry.
  history.replaceState(null, '', '#/')
})

describe('the page stack', () => {
  it('keeps the page under the top with its state, and shows it again on back', async () => {
    await start()
    await wrapper!.find('.tap-home').trigger('click')
    await wrapper!.find('.tap-home').trigger('click')
    take()
    await navigateTo('/pages/a/index')
    await settle()
    // The old page is hidden before the new one loads, and gets no unload because it stays alive
    // underneath.
    expect(take()).toEqual(['home#1:hide', 'a#2:load', 'a#2:show'])
    expect(visibleText()).toEqual([expect.stringContaining('a:0')])
    navigateBack()
    await settle()
    // The closing page goes first, then home gets show without load, since it was never destroyed.
    expect(take()).toEqual(['a#2:hide', 'a#2:unload', 'home#1:show'])
    // the same instance, with the taps it had
    expect(visibleText()).toEqual(['home:2'])
    expect(wrapper!.findAll('.vd-page')).toHaveLength(1)
  })

  it('gives onLoad the query decoded once', async () => {
    await start()
    // The values break under wrong decoding: a second decode would throw on the bare % of "100%",
    // a raw + could turn into a space, and an unescaped & or ? could cut the query apart.
    const data = JSON.stringify({ name: '华为 & 伙伴', pct: '100%', plus: 'a+b', q: '?x=1' })
    await navigateTo({ path: '/pages/a/index', query: { id: 7, data, skip: undefined } })
    await settle()
    // The number arrives as the string '7', and the undefined entry is left out instead of
    // arriving as text.
    expect(loads.at(-1)).toEqual({ id: '7', data })
    await navigateTo(`/pages/b/index?kw=${encodeURIComponent('a+b 中')}&flag`)
    await settle()
    // A key without "=" arrives as an empty string, not as a missing entry.
    expect(loads.at(-1)).toEqual({ kw: 'a+b 中', flag: '' })
    expect(parseUrl(buildUrl('pages/a/index', { data }))).toEqual({ path: 'pages/a/index', query: { data } })
  })

  it('does nothing on back from a root page, or for a route that does not exist or is not built', async () => {
    await start()
    navigateBack()
    expect(await navigateTo('/pages/nowhere/index')).toBe(false)
    // This route is in the table but has no `load`, and is turned down like an unknown one.
    expect(await navigateTo('/pages/later/index')).toBe(false)
    expect(await navigateTo('/pages/mine/index')).toBe(false) // a tab page needs switchTab
    await settle()
    expect(stackPaths()).toEqual(['pages/home/index'])
  })

  it('a screen whose code cannot be fetched leaves the stack as it was and is announced', async () => {
    const unavailable: string[] = []
    const stop = onScreenUnavailable((path) => unavailable.push(path))
    await start()
    expect(await navigateTo('/pages/unreachable/index')).toBe(false)
    expect(await navigateTo('/pages/nowhere/index')).toBe(false)
    // Both calls returned false, but just the failed fetch is announced; a path missing from the
    // table is not.
    expect(unavailable).toEqual(['pages/unreachable/index'])
    expect(stackPaths()).toEqual(['pages/home/index'])
    // A failed opening must not leave navigation blocked, so the next one goes through.
    expect(await navigateTo('/pages/a/index')).toBe(true)
    stop()
  })

  it('navigateBack(delta) closes that many pages, at most down to the root', async () => {
    await start()
    await navigateTo('/pages/a/index')
    await navigateTo('/pages/b/index')
    await navigateTo('/pages/c/index')
    await settle()
    take()
    navigateBack(2)
    await settle()
    // c alone was visible, so c alone gets hide; b was hidden already and goes straight to unload.
    expect(take()).toEqual(['c#4:hide', 'c#4:unload', 'b#3:unload', 'a#2:show'])
    // a back step of its own, not the tail of a double tap on the last one
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + BACK_HOLD_MS)
    // Two pages are left, so a delta of 9 closes one and stops at the root.
    navigateBack(9)
    await settle()
    expect(stackPaths()).toEqual(['pages/home/index'])
  })

  it('opens one screen for a double tap: a second navigateTo while the first opens does nothing', async () => {
    await start()
    const first = navigateTo('/pages/a/index')
    // Called without awaiting the first, whose page code is still loading at this point.
    const second = navigateTo('/pages/a/index')
    expect(await first).toBe(true)
    expect(await second).toBe(false)
    await settle()
    expect(stackPaths()).toEqual(['pages/home/index', 'pages/a/index'])
    // Once the first opening has finished, navigateTo works again.
    expect(await navigateTo('/pages/b/index')).toBe(true)
  })

  it('takes a double tap on a back arrow as one back step', async () => {
    await start()
    await navigateTo('/pages/a/index')
    await navigateTo('/pages/b/index')
    await settle()
    navigateBack()
    navigateBack()
    await settle()
    expect(stackPaths()).toEqual(['pages/home/index', 'pages/a/index'])
    // a screen opened in between: the next back is an intent of its own
    await navigateTo('/pages/c/index')
    navigateBack()
    await settle()
    expect(stackPaths()).toEqual(['pages/home/index', 'pages/a/index'])
    navigateBack()
    // spyOn still calls through while its argument is evaluated, so this reads the current time
    // and then freezes the clock BACK_HOLD_MS ahead of it. The next back therefore counts as a
    // step of its own.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + BACK_HOLD_MS)
    navigateBack()
    await settle()
    expect(stackPaths()).toEqual(['pages/home/index'])
  })

  it('redirectTo replaces the top page', async () => {
    await start()
    await navigateTo('/pages/a/index')
    await settle()
    take()
    await redirectTo('/pages/b/index')
    await settle()
    // The replaced page is unloaded before its successor loads, and home underneath gets no hook
    // at all.
    expect(take()).toEqual(['a#2:hide', 'a#2:unload', 'b#3:load', 'b#3:show'])
    expect(stackPaths()).toEqual(['pages/home/index', 'pages/b/index'])
  })

  it('reLaunch destroys every page, tab pages included', async () => {
    await start()
    await switchTab('/pages/mine/index')
    await navigateTo('/pages/a/index')
    await navigateTo('/pages/b/index')
    await settle()
    // home, mine, a and b: the home tab still lives although switchTab took it off the stack.
    expect(livePages()).toHaveLength(4)
    take()
    await reLaunch('/pages/login/index')
    await settle()
    // Both sides are sorted, so the order of destruction is left open. What counts is that each
    // old page unloads once and that b, the visible one, is the sole page to get hide.
    expect(take().sort()).toEqual(
      [
        'a#3:unload',
        'b#4:hide',
        'b#4:unload',
        'home#1:unload',
        'mine#2:unload',
        'login#5:load',
        'login#5:show',
      ].sort(),
    )
    expect(livePages().map((p) => p.path)).toEqual(['pages/login/index'])
    expect(wrapper!.findAll('.vd-page')).toHaveLength(1)
  })

  it('switchTab drops every non-tab page and keeps tab pages alive with their state', async () => {
    await start()
    await wrapper!.find('.tap-home').trigger('click')
    await navigateTo('/pages/a/index')
    await navigateTo('/pages/b/index')
    await settle()
    take()
    await switchTab('/pages/mine/index')
    await settle()
    // b was showing and gets hide first; a was already covered and is just unloaded. home appears
    // nowhere, as it was hidden earlier and stays alive. Instances 1 to 3 were home, a and b,
    // hence mine#4.
    expect(take()).toEqual(['b#3:hide', 'b#3:unload', 'a#2:unload', 'mine#4:load', 'mine#4:show'])
    expect(stackPaths()).toEqual(['pages/mine/index'])
    await wrapper!.find('.tap-mine').trigger('click')
    await switchTab('/pages/home/index')
    await settle()
    // Between live tabs there is neither load nor unload, just hide and show.
    expect(take()).toEqual(['mine#4:hide', 'home#1:show'])
    expect(visibleText()).toEqual(['home:1'])
    await switchTab('/pages/mine/index')
    await settle()
    expect(visibleText()).toEqual(['mine:1'])
    expect(await switchTab('/pages/a/index')).toBe(false)
  })

  it('switching to the tab already shown changes nothing', async () => {
    await start()
    take()
    await switchTab('/pages/home/index')
    await settle()
    expect(take()).toEqual([])
  })

  it('keeps page elements in place, so a hidden page keeps its scroll position', async () => {
    await start()
    await switchTab('/pages/mine/index')
    await settle()
    const homeEl = wrapper!.find('[data-route="pages/home/index"]').element
    await switchTab('/pages/home/index')
    await settle()
    // The very same element must come back, as a rebuilt one would start at scroll position 0.
    expect(wrapper!.find('[data-route="pages/home/index"]').element).toBe(homeEl)
    // The order in the document stays home, mine whichever was shown last; moving an element to
    // reorder it would take it out of the document for a moment and lose its scroll position.
    expect(wrapper!.findAll('.vd-page').map((p) => p.attributes('data-route'))).toEqual([
      'pages/home/index',
      'pages/mine/index',
    ])
  })
})

describe('the tap hold: a screen that has just come up takes no tap', () => {
  const held = () => document.documentElement.hasAttribute(TAP_HOLD_ATTRIBUTE)
  /** A click as the browser raises it for a tap (trusted, with a pointer), or as a script or key raises it. */
  function click(target: Element, kind: 'tap' | 'script' | 'key'): void {
    // Browsers give a click made by the keyboard a detail of 0 and one made by a pointer at least
    // 1; this is what sets 'key' apart from 'tap'.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, detail: kind === 'key' ? 0 : 1 })
    // Events dispatched by a script have isTrusted false, so it is overridden for the two kinds
    // that imitate a user.
    if (kind !== 'script') Object.defineProperty(event, 'isTrusted', { value: true })
    target.dispatchEvent(event)
  }
  const shownTaps = () => visibleText()[0]

  afterEach(() => {
    vi.useRealTimers()
  })

  it('the first screen of a launch takes taps at once', async () => {
    await start()
    expect(held()).toBe(false)
    click(wrapper!.find('.tap-home').element, 'tap')
    await settle()
    expect(shownTaps()).toBe('home:1')
  })

  it.each([
    ['opened', () => navigateTo('/pages/a/index')],
    ['replacing the top one', () => redirectTo('/pages/a/index')],
    ['shown by a back step', async () => navigateBack()],
    ['a tab switched to', () => switchTab('/pages/mine/index')],
    ['of a relaunch', () => reLaunch('/pages/a/index')],
  ])('a screen %s drops the taps of the moment after, then takes them', async (_label, change) => {
    // Just these two are faked, so the hold can be stepped by hand while the promise flushing in
    // settle() keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await start()
    // Puts b above home, so that the back step has a page to close and the redirect one to
    // replace. Opening b starts a hold too, which has to run out before the change under test.
    await navigateTo('/pages/b/index')
    await settle()
    vi.advanceTimersByTime(TAP_HOLD_MS)
    expect(held()).toBe(false)
    await change()
    await settle()
    expect(held()).toBe(true)
    // Looked up afresh on each call, as the shown page differs by case; the navigation bar's left
    // button is excluded because it would go back instead of counting.
    const button = () =>
      wrapper!.find('.vd-page:not(.vd-page--hidden) button:not(.van-nav-bar__left)').element
    click(button(), 'tap')
    await nextTick()
    expect(shownTaps()).toMatch(/:0$/)
    // a click the page raises itself, or one of the keyboard, is no tap of a finger
    click(button(), 'script')
    click(button(), 'key')
    await nextTick()
    // Script and key clicks both got through during the hold, so the count goes from 0 to 2; the
    // finger tap before them left no trace.
    expect(shownTaps()).toMatch(/:2$/)
    // No fake time has passed since the change, so this stops 1 ms before the end of the hold. It
    // also shows that the dropped tap did not prolong it.
    vi.advanceTimersByTime(TAP_HOLD_MS - 1)
    expect(held()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(held()).toBe(false)
    click(button(), 'tap')
    await nextTick()
    expect(shownTaps()).toMatch(/:3$/)
  })

  it('a screen opened "from" a page opens only while that page is the one shown', async () => {
    await start()
    await navigateTo('/pages/a/index')
    await settle()
    const payer = currentPage()!
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + BACK_HOLD_MS)
    navigateBack()
    await settle()
    // `payer` was closed by the back step, so the opening is turned down although nothing else is
    // under way.
    expect(await navigation.navigateTo('/pages/b/index' as never, { from: payer })).toBe(false)
    await navigateTo('/pages/c/index')
    const shown = currentPage()!
    expect(await navigation.navigateTo('/pages/b/index' as never, { from: shown })).toBe(true)
    await settle()
    expect(stackPaths()).toEqual(['pages/home/index', 'pages/c/index', 'pages/b/index'])
  })
})

describe('reach-bottom and pull-down', () => {
  // A plain object with hand-set measures, so the distances do not depend on any layout.
  function scroller(scrollHeight: number, clientHeight: number) {
    return { scrollHeight, clientHeight, scrollTop: 0 } as unknown as HTMLElement & { scrollTop: number }
  }

  it('fires once per crossing of the route distance, and again after scrolling back out', async () => {
    await start()
    const entry = currentPage() as PageEntry
    const onScroll = createReachBottomTracker(entry)
    const el = scroller(2000, 600)
    take()
    // Distance left is 2000 - 600 - scrollTop. 1299 leaves 101, just outside home's 100; 1300
    // leaves 100 and fires; 1350, 1400 and 1390 stay inside and are silent.
    for (const top of [1000, 1299, 1300, 1350, 1400, 1390]) {
      el.scrollTop = top
      onScroll(el)
    }
    expect(take()).toEqual(['home#1:reachBottom'])
    // 1200 leaves 200, which is outside and arms the tracker again; 1350 leaves 50 and fires a
    // second time.
    for (const top of [1200, 1350]) {
      el.scrollTop = top
      onScroll(el)
    }
    expect(take()).toEqual(['home#1:reachBottom'])
  })

  it('fires again when appended rows make a new end, even on a jump straight to it', async () => {
    await start()
    const onScroll = createReachBottomTracker(currentPage() as PageEntry)
    const el = scroller(2000, 600)
    take()
    el.scrollTop = 1400
    onScroll(el)
    expect(take()).toEqual(['home#1:reachBottom'])
    // the next page arrives; the user jumps to the new end without scrolling through the middle
    ;(el as unknown as { scrollHeight: number }).scrollHeight = 4000
    // 4000 - 600 - 3400 leaves 0, as the position before did, so no scroll event ever reported a
    // place outside the distance. The grown scrollHeight alone has to arm the tracker again.
    el.scrollTop = 3400
    onScroll(el)
    expect(take()).toEqual(['home#1:reachBottom'])
    // 10 px from the end with the height unchanged: still the same crossing, so nothing fires.
    el.scrollTop = 3390
    onScroll(el)
    expect(take()).toEqual([])
  })

  it('uses the default distance of 50 px where the route names none', async () => {
    await start()
    await navigateTo('/pages/c/index')
    await settle()
    const onScroll = createReachBottomTracker(currentPage() as PageEntry)
    const el = scroller(1000, 500)
    take()
    // 1000 - 500 - 440 leaves 60, outside the default; 450 leaves exactly 50, which counts as
    // reached.
    el.scrollTop = 440
    onScroll(el)
    expect(take()).toEqual([])
    el.scrollTop = 450
    onScroll(el)
    expect(take()).toEqual(['c#2:reachBottom'])
  })

  it('offers pull-down refresh only on routes that turn it on', async () => {
    await start()
    await navigateTo('/pages/a/index')
    await settle()
    expect(wrapper!.find('[data-route="pages/a/index"] .van-pull-refresh').exists()).toBe(true)
    take()
    startPullDownRefresh(currentPage()!)
    // Checked without settle(), so the hook has to run within the call itself. `refreshing` then
    // stays true, as the test page does nothing to end it.
    expect(take()).toEqual(['a#2:pullDown'])
    expect(currentPage()!.refreshing).toBe(true)
    // b turns pull-down off and c leaves it unset; both must behave the same.
    for (const path of ['/pages/b/index', '/pages/c/index']) {
      await navigateTo(path)
      await settle()
      expect(wrapper!.find(`[data-route="${path.slice(1)}"] .van-pull-refresh`).exists()).toBe(false)
      startPullDownRefresh(currentPage()!)
      // The navigation just before left its own hide, load and show events in the list, so these
      // are filtered out.
      expect(take().filter((e) => e.endsWith('pullDown'))).toEqual([])
      expect(currentPage()!.refreshing).toBe(false)
    }
  })
})

describe('the browser address and back button', () => {
  // The browser changes the address some time after a history step, so it is polled; decoding
  // makes the comparison independent of how the hash is escaped.
  const waitHash = (hash: string) => vi.waitFor(() => expect(decodeURIComponent(location.hash)).toBe(hash))

  it('the address follows every page, and the back button closes the top page', async () => {
    await startShell('/pages/home/index')
    wrapper = mount(PageStack, { attachTo: document.body })
    await settle()
    expect(location.hash).toBe('#/pages/home/index')
    await navigateTo({ path: '/pages/a/index', query: { id: '1' } })
    await settle()
    expect(location.hash).toBe('#/pages/a/index?id=1')
    await wrapper.find('.tap-home').trigger('click')
    take()
    history.back()
    await waitHash('#/pages/home/index')
    // The address changes first and the stack follows, so each gets its own wait.
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/home/index']))
    // The browser's back button must run the same hooks in the same order as navigateBack.
    expect(take()).toEqual(['a#2:hide', 'a#2:unload', 'home#1:show'])
    await navigateTo('/pages/b/index')
    await settle()
    navigateBack()
    await waitHash('#/pages/home/index')
    await switchTab('/pages/mine/index')
    await settle()
    expect(location.hash).toBe('#/pages/mine/index')
  })

  it('a deep link opens that screen above the entry page', async () => {
    // Sets the address before startShell reads it, as if the app had been opened through this
    // link.
    history.replaceState(null, '', '#/pages/c/index?id=42')
    await startShell('/pages/home/index')
    wrapper = mount(PageStack, { attachTo: document.body })
    await settle()
    expect(stackPaths()).toEqual(['pages/home/index', 'pages/c/index'])
    expect(loads.at(-1)).toEqual({ id: '42' })
    expect(location.hash).toBe('#/pages/c/index?id=42')
    // opened by no tap: it takes the first one at once
    expect(document.documentElement.hasAttribute(TAP_HOLD_ATTRIBUTE)).toBe(false)
    // The entry page lies below in the browser history as well, so back lands on home instead of
    // leaving the app.
    history.back()
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/home/index']))
  })

  it('a deep link to a tab opens that tab', async () => {
    history.replaceState(null, '', '#/pages/mine/index')
    await startShell('/pages/home/index')
    wrapper = mount(PageStack, { attachTo: document.body })
    await settle()
    // A tab is a root page, so it stands alone, without the entry page beneath it.
    expect(stackPaths()).toEqual(['pages/mine/index'])
    expect(location.hash).toBe('#/pages/mine/index')
  })
})
