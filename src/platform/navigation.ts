/**
 * The page stack of the phone shell, on browser APIs.
 *
 * Every opened page stays alive beneath the top one; going back shows the same instance with its
 * state and fires its show handler. Tab pages stay alive while the user switches between tabs.
 * The browser's address (hash URLs such as `#/pages/enterprise/detail?id=1`) and back button are
 * kept in step with the stack.
 */
import {
  inject,
  markRaw,
  onBeforeUnmount,
  reactive,
  shallowReactive,
  type Component,
  type InjectionKey,
} from 'vue'
import {
  DEFAULT_REACH_BOTTOM_DISTANCE,
  type RouteAddress,
  type RouteDef,
  type RouteUrl,
  type TabBarConfig,
} from './routes'
import { loadPullRefresh } from './pullRefresh'
import { loadPageBar } from './pageBar'

export type Query = Record<string, string>

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HookFn = (arg?: any) => void

export interface PageEntry {
  id: number
  path: string
  query: Query
  route: RouteDef
  component: Component
  /** Title shown in the standard bar; starts as the route's title. */
  title: string
  /** The pull-down refresh indicator is showing. */
  refreshing: boolean
  /** Hook lists, filled by the page and its components during setup. */
  hooks: Record<HookName, HookFn[]>
  loaded: boolean
  visible: boolean
  /** The page's own scroll container, set by the page host. */
  scroller: HTMLElement | null
}

export type { RouteAddress, RoutePath, RouteUrl } from './routes'

/** The members of a query before they are written out; null and undefined ones are left out. */
export type QueryValues = Record<string, string | number | boolean | null | undefined>

/** A route with its query as members: `{ path: '/pages/enterprise/detail', query: { id } }`. */
export interface RouteLocation {
  path: RouteAddress
  query?: QueryValues
}

/** What the navigation operations open: a route's URL or its location. */
export type UrlLike = RouteUrl | RouteLocation

/** Any URL or location, a route of the table or not (addresses typed by the user, say). */
type AnyUrl = string | { path: string; query?: QueryValues }

interface StackState {
  /** Pages of the current stack, bottom first; the last one is shown. */
  stack: PageEntry[]
  /** Tab pages kept alive but not on the current stack. */
  parkedTabs: PageEntry[]
  tabBarVisible: boolean
}

export const state: StackState = reactive({ stack: [], parkedTabs: [], tabBarVisible: true }) as StackState

const routeTable = shallowReactive<{
  routes: Map<string, RouteDef>
  tabBar: TabBarConfig | null
  entry: string
}>({
  routes: new Map(),
  tabBar: null,
  entry: '',
})

let nextId = 1
let historyBound = false

export function configureRoutes(routes: RouteDef[], tabBar: TabBarConfig | null): void {
  routeTable.routes = new Map(routes.map((r) => [r.path, r]))
  routeTable.tabBar = tabBar
  routeTable.entry = routes[0]?.path ?? ''
}

export function getRoute(path: string): RouteDef | undefined {
  return routeTable.routes.get(normalizePath(path))
}

export function getTabBar(): TabBarConfig | null {
  return routeTable.tabBar
}

export function currentPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every live page: parked tab pages and the current stack. */
export function livePages(): PageEntry[] {
  return [...state.parkedTabs, ...state.stack]
}

function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

/** Splits "/pages/a/b?x=1&y=%E4" into its route path and a query of decoded values. */
export function parseUrl(url: AnyUrl): { path: string; query: Query } {
  if (typeof url !== 'string') {
    const query: Query = {}
    for (const [k, v] of Object.entries(url.query ?? {}))
      if (v !== undefined && v !== null) query[k] = String(v)
    return { path: normalizePath(url.path), query }
  }
  const at = url.indexOf('?')
  const path = normalizePath(at < 0 ? url : url.slice(0, at))
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
    }
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function buildUrl(path: string, query: Query): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '/' + normalizePath(path) + (qs ? '?' + qs : '')
}

const unavailableListeners = new Set<(path: string) => void>()

/**
 * Called with the path of a screen that was asked for and could not be opened because its code
 * could not be fetched (the network gone); returns the way to stop listening.
 */
export function onScreenUnavailable(listener: (path: string) => void): () => void {
  unavailableListeners.add(listener)
  return () => unavailableListeners.delete(listener)
}

async function createEntry(url: AnyUrl): Promise<PageEntry | null> {
  const { path, query } = parseUrl(url)
  const route = routeTable.routes.get(path)
  if (!route) {
    console.error(`[navigation] no route "${path}"`)
    return null
  }
  if (!route.load) {
    console.error(`[navigation] the screen "${path}" is not available in this build yet`)
    return null
  }
  let component: Component
  try {
    const [screen] = await Promise.all([
      route.load(),
      route.pullDown === 'on' ? loadPullRefresh() : null,
      route.ownBar ? null : loadPageBar(),
    ])
    component = screen.default
  } catch (err) {
    console.error(`[navigation] the screen "${path}" failed to load`, err)
    for (const listener of [...unavailableListeners]) listener(path)
    return null
  }
  return reactive({
    id: nextId++,
    path,
    query,
    route,
    component: markRaw(component),
    title: route.title,
    refreshing: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
    loaded: false,
    visible: false,
    scroller: null,
  }) as PageEntry
}

export function fireHook(entry: PageEntry, name: HookName, arg?: unknown): void {
  for (const fn of [...entry.hooks[name]]) {
    try {
      ;(fn as (a?: unknown) => void)(arg)
    } catch (err) {
      console.error(`[navigation] ${name} handler of ${entry.path} failed`, err)
    }
  }
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  fireHook(entry, 'load', { ...entry.query })
  if (entry === currentPage()) {
    entry.visible = true
    fireHook(entry, 'show')
  }
}

function hideTop(): void {
  const top = currentPage()
  if (top && top.visible) {
    top.visible = false
    fireHook(top, 'hide')
  }
}

function showTop(): void {
  const top = currentPage()
  if (top && top.loaded && !top.visible) {
    top.visible = true
    fireHook(top, 'show')
  }
  if (top) setTitle(top)
}

function destroy(entries: PageEntry[]): void {
  for (const entry of entries) {
    if (entry.visible) {
      entry.visible = false
      fireHook(entry, 'hide')
    }
    fireHook(entry, 'unload')
  }
}

function setTitle(entry: PageEntry): void {
  if (typeof document !== 'undefined') document.title = entry.title || 'Vandrel'
}

// ---- browser history -------------------------------------------------------------------------
//
// Every page on the stack has one history entry, marked with the page's id and this run's
// session, so a popstate tells which page the browser went to. History traversals are
// asynchronous: while one that we started is under way, later history writes wait for it.

const SESSION = Math.random().toString(36).slice(2)
/** How long to wait for the browser to report a traversal we started. */
const TRAVERSAL_TIMEOUT = 1000

interface HistoryMark {
  vandrel: number
  session: string
}

type HistoryOp = () => boolean
const historyQueue: HistoryOp[] = []
let traversing: { landing: PageEntry | undefined; timer: ReturnType<typeof setTimeout> } | null = null

function hasHistory(): boolean {
  return typeof history !== 'undefined' && typeof location !== 'undefined'
}

function hashOf(entry: PageEntry): string {
  return '#' + buildUrl(entry.path, entry.query)
}

function markOf(entry: PageEntry): HistoryMark {
  return { vandrel: entry.id, session: SESSION }
}

/** Runs a history write now, or after the traversal under way. An op returns true when it starts one. */
function runHistory(op: HistoryOp): void {
  if (!hasHistory()) return
  historyQueue.push(op)
  drainHistory()
}

function drainHistory(): void {
  while (!traversing && historyQueue.length) historyQueue.shift()!()
}

function pushHistory(entry: PageEntry): void {
  runHistory(() => {
    history.pushState(markOf(entry), '', hashOf(entry))
    return false
  })
}

function replaceHistory(entry: PageEntry): void {
  runHistory(() => {
    history.replaceState(markOf(entry), '', hashOf(entry))
    return false
  })
}

/** Moves the browser back `count` entries, to the entry of `landing`. */
function traverseBack(count: number, landing: PageEntry | undefined): void {
  runHistory(() => {
    traversing = { landing, timer: setTimeout(endTraversal, TRAVERSAL_TIMEOUT) }
    history.go(-count)
    return true
  })
}

function endTraversal(): void {
  if (!traversing) return
  const { landing, timer } = traversing
  clearTimeout(timer)
  traversing = null
  // Make the entry the browser landed on name the page it now shows.
  const mark = history.state as HistoryMark | null
  if (landing && livePages().includes(landing) && (mark?.session !== SESSION || mark.vandrel !== landing.id))
    history.replaceState(markOf(landing), '', hashOf(landing))
  drainHistory()
}

function isOurMark(value: unknown): value is HistoryMark {
  return !!value && typeof value === 'object' && (value as HistoryMark).session === SESSION
}

function onPopState(event: PopStateEvent): void {
  if (traversing) {
    endTraversal()
    return
  }
  const top = currentPage()
  if (!top) return
  const mark: unknown = event.state
  const at = isOurMark(mark) ? state.stack.findIndex((p) => p.id === mark.vandrel) : -1
  if (at === state.stack.length - 1) return
  if (at >= 0) {
    // The browser's back button (or its history menu): the same as the shell's back action.
    popPages(state.stack.length - 1 - at)
    return
  }
  if (mark === null) {
    // An address typed by the user: open that screen in place of the new entry.
    const typed = urlFromLocation()
    if (typed && getRoute(typed.split('?')[0])) {
      void openTyped(typed)
      return
    }
  }
  // An entry of no live page: back from a root page into entries of an earlier stack, or
  // forward to a page that was closed. The address shows the current page again.
  replaceHistory(top)
}

async function openTyped(url: string): Promise<void> {
  const { path } = parseUrl(url)
  if (routeTable.routes.get(path)?.tab) {
    await showTab(url)
    return
  }
  const top = currentPage()
  // a screen the user typed the address of was opened by no tap
  if (!(await open(url, 'replace', undefined, false)) && top && currentPage() === top) replaceHistory(top)
}

/** Keeps the browser's back button and address in step; called once by the root application. */
export function bindBrowserHistory(): void {
  if (historyBound || typeof window === 'undefined') return
  historyBound = true
  window.addEventListener('popstate', onPopState)
}

/** Whether a URL (a deep link, say) names a route of the table, and so may be opened. */
export function isRouteUrl(url: string): url is RouteUrl {
  return routeTable.routes.has(parseUrl(url).path)
}

/** The route named by the browser's address, if any (a deep link). */
export function urlFromLocation(): string | null {
  if (typeof location === 'undefined') return null
  const hash = location.hash.replace(/^#/, '')
  return hash && hash !== '/' ? hash : null
}

// ---- the tap hold ----------------------------------------------------------------------------
//
// A screen that has just come up takes no tap for the moment a double tap lasts: the second tap of
// the one that opened it (or went back to it) would land on whatever control of the new screen
// stands where the first one was ("确认订单" opening the confirmation, whose "确认付款" stands in
// the same place). While taps are held the document carries the attribute below, under which the
// page host's style lets nothing take a pointer (such a tap reaches no control, and a test's tap
// waits until the screen takes it), and a click of a pointer is dropped before it reaches anything.

/** How long a screen that has just come up takes no tap, in ms. */
export const TAP_HOLD_MS = 500
/** The attribute of the document element while taps are held. */
export const TAP_HOLD_ATTRIBUTE = 'data-tap-hold'

let tapHoldTimer: ReturnType<typeof setTimeout> | null = null
let tapHoldBound = false

/** Whether a screen has just come up and takes no tap yet. */
export function tapsHeld(): boolean {
  return tapHoldTimer !== null
}

function dropHeldClick(event: MouseEvent): void {
  // a click the page raises itself, or one of the keyboard (no pointer: detail 0), goes on
  if (!tapsHeld() || !event.isTrusted || event.detail === 0) return
  event.preventDefault()
  event.stopImmediatePropagation()
}

function holdTaps(): void {
  if (typeof document === 'undefined') return
  if (!tapHoldBound && typeof window !== 'undefined') {
    tapHoldBound = true
    window.addEventListener('click', dropHeldClick, true)
  }
  if (tapHoldTimer) clearTimeout(tapHoldTimer)
  tapHoldTimer = setTimeout(releaseTaps, TAP_HOLD_MS)
  document.documentElement.setAttribute(TAP_HOLD_ATTRIBUTE, '')
}

/** Ends the hold at once: for screens that no tap opened (those of a launch). */
export function releaseTaps(): void {
  if (tapHoldTimer) clearTimeout(tapHoldTimer)
  tapHoldTimer = null
  if (typeof document !== 'undefined') document.documentElement.removeAttribute(TAP_HOLD_ATTRIBUTE)
}

// ---- the operations --------------------------------------------------------------------------

/** How long after a back step a further one is taken as the second tap of the same double tap, in ms. */
export const BACK_HOLD_MS = 400
let backAt = -Infinity

async function open(
  url: AnyUrl,
  historyMode: 'push' | 'replace',
  from?: PageEntry,
  byTap = true,
): Promise<boolean> {
  if (from && currentPage() !== from) return false
  const entry = await createEntry(url)
  if (!entry) return false
  // the user has left the page meanwhile: the screen belongs above it, not above another one
  if (from && currentPage() !== from) return false
  if (entry.route.tab) {
    console.error(`[navigation] "${entry.path}" is a tab page: use switchTab`)
    return false
  }
  hideTop()
  state.stack.push(entry)
  backAt = -Infinity
  if (byTap) holdTaps()
  if (historyMode === 'push') pushHistory(entry)
  else replaceHistory(entry)
  setTitle(entry)
  return true
}

let opening: Promise<boolean> | null = null

export interface NavigateOptions {
  /**
   * Opens the screen only above this page, and only while it is the one shown: for a screen that
   * follows work the page started (a payment's result), which the user may have left meanwhile.
   */
  from?: PageEntry
}

/**
 * Opens a screen above the current one. While a screen is being opened, a further call (the second
 * tap of a double tap on a menu entry) opens nothing.
 */
export function navigateTo(url: UrlLike, options: NavigateOptions = {}): Promise<boolean> {
  if (opening) return Promise.resolve(false)
  const run = open(url, 'push', options.from).finally(() => {
    if (opening === run) opening = null
  })
  opening = run
  return run
}

/** Replaces the current screen. */
export async function redirectTo(url: UrlLike): Promise<boolean> {
  const entry = await createEntry(url)
  if (!entry) return false
  const top = state.stack.pop()
  if (top) destroy([top])
  state.stack.push(entry)
  backAt = -Infinity
  holdTaps()
  replaceHistory(entry)
  setTitle(entry)
  return true
}

function sameQuery(a: Query, b: Query): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k])
}

export interface ReLaunchOptions {
  /**
   * When the screen is already the one shown (same route, same query), keep it as it is, with
   * what the user has typed, and only close every other page.
   */
  keepShown?: boolean
}

/** Destroys every page, tab pages included, and opens one. */
export async function reLaunch(url: UrlLike, options: ReLaunchOptions = {}): Promise<boolean> {
  const top = currentPage()
  const wanted = parseUrl(url)
  if (options.keepShown && top && top.path === wanted.path && sameQuery(top.query, wanted.query)) {
    const old = state.stack.slice(0, -1).reverse().concat(state.parkedTabs)
    state.stack.splice(0, state.stack.length - 1)
    state.parkedTabs.splice(0)
    destroy(old)
    replaceHistory(top)
    return true
  }
  const entry = await createEntry(url)
  if (!entry) return false
  const old = [...state.stack].reverse().concat(state.parkedTabs)
  state.stack.splice(0)
  state.parkedTabs.splice(0)
  destroy(old)
  state.stack.push(entry)
  backAt = -Infinity
  // the first screen of a launch was opened by no tap
  if (old.length > 0) holdTaps()
  replaceHistory(entry)
  setTitle(entry)
  return true
}

/** Drops every non-tab page and shows the tab page (creating it when it is not alive). */
export function switchTab(url: UrlLike): Promise<boolean> {
  return showTab(url)
}

async function showTab(url: AnyUrl): Promise<boolean> {
  const { path } = parseUrl(url)
  const route = routeTable.routes.get(path)
  if (!route?.tab) {
    console.error(`[navigation] "${path}" is not a tab page`)
    return false
  }
  const top = currentPage()
  // Already showing that tab with nothing above it: nothing changes.
  if (top && top.path === path && state.stack.length === 1) {
    replaceHistory(top)
    return true
  }
  let target = state.parkedTabs.find((p) => p.path === path)
  const current = state.stack.find((p) => p.path === path && p.route.tab)
  if (!target && !current) {
    const created = await createEntry(path)
    if (!created) return false
    target = created
  }
  hideTop()
  const dropped = state.stack.filter((p) => !p.route.tab)
  const tabsOnStack = state.stack.filter((p) => p.route.tab && p.path !== path)
  state.stack.splice(0)
  destroy(dropped.reverse())
  for (const tab of tabsOnStack) if (!state.parkedTabs.includes(tab)) state.parkedTabs.push(tab)
  const chosen = current ?? target!
  const parkedAt = state.parkedTabs.indexOf(chosen)
  if (parkedAt >= 0) state.parkedTabs.splice(parkedAt, 1)
  state.stack.push(chosen)
  backAt = -Infinity
  holdTaps()
  replaceHistory(chosen)
  showTop()
  return true
}

function popPages(delta: number): void {
  const count = Math.min(Math.max(1, delta), state.stack.length - 1)
  if (count <= 0) return
  const removed = state.stack.splice(state.stack.length - count, count)
  destroy(removed.reverse())
  holdTaps()
  showTop()
}

/**
 * Goes back `delta` pages; on a root page it does nothing (the shell would leave the app). The
 * back arrows of stacked screens stand in one place, so the second tap of a double tap on one
 * would close the screen beneath too: a back step in the moment after another, with no screen
 * opened between them, does nothing.
 */
export function navigateBack(delta = 1): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (count <= 0) return
  const now = Date.now()
  if (now - backAt < BACK_HOLD_MS) return
  backAt = now
  popPages(count)
  traverseBack(count, currentPage())
}

/**
 * Leaves a screen that has nothing to show: back to the page beneath, or, on a page opened
 * directly (nothing beneath), to the first tab.
 */
export function leavePage(): void {
  if (state.stack.length > 1) return navigateBack()
  const first = routeTable.tabBar?.list[0]?.pagePath
  if (first) void showTab(`/${first.replace(/^\//, '')}`)
}

export function setNavigationBarTitle(title: string): void {
  const top = currentPage()
  if (!top) return
  top.title = title
  setTitle(top)
}

export function showTabBar(): void {
  state.tabBarVisible = true
}

export function hideTabBar(): void {
  state.tabBarVisible = false
}

/** Ends the pull-down refresh indicator of the current page. */
export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.refreshing = false
}

/** Scrolls the current page's own container. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = currentPage()?.scroller
  if (!el) return
  el.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

/** Called by the page host when the user pulls down on a route that enables it. */
export function startPullDownRefresh(entry: PageEntry): void {
  if (entry.route.pullDown !== 'on') return
  entry.refreshing = true
  fireHook(entry, 'pullDownRefresh')
}

/**
 * Tracks reach-bottom for one page: fires once each time the end comes within the route's
 * distance, and re-arms when the user scrolls back out of it.
 */
export function createReachBottomTracker(entry: PageEntry): (el: HTMLElement) => void {
  let armed = true
  let contentHeight = -1
  const distance = entry.route.bottom ?? DEFAULT_REACH_BOTTOM_DISTANCE
  return (el: HTMLElement) => {
    const remaining = el.scrollHeight - el.scrollTop - el.clientHeight
    fireHook(entry, 'pageScroll', { scrollTop: el.scrollTop })
    // New content at the end is a new end: a jump straight to it counts as a crossing too.
    if (el.scrollHeight !== contentHeight) {
      if (contentHeight >= 0 && el.scrollHeight > contentHeight) armed = true
      contentHeight = el.scrollHeight
    }
    if (remaining <= distance) {
      if (armed) {
        armed = false
        fireHook(entry, 'reachBottom')
      }
    } else {
      armed = true
    }
  }
}

// ---- page hooks ------------------------------------------------------------------------------

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('vandrel-page')

/** The page that hosts the calling component. */
export function usePage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(name: HookName, fn: HookFn): void {
  const page = usePage()
  if (!page) return
  page.hooks[name].push(fn)
  // A component that leaves its page early takes its handlers with it.
  onBeforeUnmount(() => {
    const list = page.hooks[name]
    const at = list.indexOf(fn)
    if (at >= 0 && name !== 'unload') list.splice(at, 1)
  })
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn as HookFn)
export const onHide = (fn: () => void): void => register('hide', fn as HookFn)
export const onUnload = (fn: () => void): void => register('unload', fn as HookFn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn as HookFn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn as HookFn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn)

/** For tests: forget every page. */
export function resetNavigation(): void {
  state.stack.splice(0)
  state.parkedTabs.splice(0)
  state.tabBarVisible = true
  historyQueue.splice(0)
  if (traversing) clearTimeout(traversing.timer)
  traversing = null
  opening = null
  backAt = -Infinity
  releaseTaps()
}
