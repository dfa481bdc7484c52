/**
 * What the screen tests share: a host that renders the page stack above a blank first page (so
 * going back has somewhere to go), the waits that let a screen settle, and how a request and a
 * reply look to a test (the fake service in service.ts answers with these).
 */
import { onTestFinished, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/shell/PageHost.vue'
import { setHttpTransport, type HttpRequestOptions, type HttpResponse } from '@/platform/http'
import { setItem } from '@/platform/storage'
import { cancelPendingRelogin, installRelogin } from '@/shell/relogin'
import {
  configureRoutes,
  fireHook,
  getRoute,
  livePages,
  navigateTo,
  resetNavigation,
  state,
  switchTab,
  type UrlLike,
} from '@/platform/navigation'
import { routes, tabBar } from '@/pages'
import { loadPageBar } from '@/platform/pageBar'

/** A service reply. */
export interface Envelope {
  code: string
  msg?: string
  message?: string
  data?: unknown
}

// eslint-disable-next-line vue/one-component-per-file -- test stubs
export const Host = defineComponent({
  setup: () => () =>
    h(
      'div',
      livePages().map((p) => h(PageHost, { key: p.id, entry: p })),
    ),
})

// eslint-disable-next-line vue/one-component-per-file -- test stubs
const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank' }) })
/** The route of the blank first page. */
export const BOTTOM = 'test/bottom'

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Lets pending promises, timers of 0 ms and Vue updates run, `rounds` times over; on a test's fake
 * clock too, which moves no further than that.
 */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await sleep(0)
  }
}

/** Runs the screen's timers on a fake clock for the rest of the test, so that it says when they are due. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  onTestFinished(() => {
    vi.useRealTimers()
  })
}

let wrapper: VueWrapper | null = null

/**
 * Opens a screen above a blank first page; a tab page is switched to, any other pushed.
 * `rounds` is how long it is left to settle.
 */
export async function openScreen(
  url: string | { path: string; query: Record<string, string> },
  rounds = 5,
): Promise<VueWrapper> {
  configureRoutes(
    [{ path: BOTTOM, title: '', ownBar: true, load: () => Promise.resolve({ default: Blank }) }, ...routes],
    tabBar,
  )
  // as the launch does: an ended login leads to the sign-in screen
  installRelogin()
  // the app has fetched the standard bar by the time the user taps on: so have the tests
  await loadPageBar()
  wrapper = mount(Host, { attachTo: document.body })
  // a test names any route of the host's table (the blank page's too), checked when it opens
  await navigateTo(('/' + BOTTOM) as UrlLike)
  const path = typeof url === 'string' ? url.split('?')[0] : url.path
  if (getRoute(path)?.tab) await switchTab(url as UrlLike)
  else await navigateTo(url as UrlLike)
  await settle(rounds)
  return wrapper
}

/**
 * Closes every live page as the shell closes one (hidden, then unloaded, so that a screen drops
 * the work it still had due), unmounts the host, empties the page stack, drops a relaunch of the
 * sign-in screen still due and puts the real transport back.
 */
export function closeScreens(): void {
  for (const page of livePages().slice().reverse()) {
    if (page.visible) {
      page.visible = false
      fireHook(page, 'hide')
    }
    fireHook(page, 'unload')
  }
  // a sign-in screen still due from a login the test ended must not open in the next test
  cancelPendingRelogin()
  wrapper?.unmount()
  wrapper = null
  resetNavigation()
  setHttpTransport(null)
  document.body.innerHTML = ''
}

/** The page on top and its rendered element. */
export const top = () => state.stack.at(-1)!
export const topElement = () => document.querySelector(`[data-route="${top().path}"]`)!

/** The button of the top page (or of `root`) that reads `text`. */
export const pageButton = (text: string, root: ParentNode = topElement()) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

/** Taps an element and lets the screen settle. */
export async function tap(target: Element | null | undefined): Promise<void> {
  ;(target as HTMLElement).click()
  await settle()
}

/** Types `value` into the top page's field named `name` and lets the screen settle. */
export async function typeInto(name: string, value: string): Promise<void> {
  const field = topElement().querySelector(`[name="${name}"]`) as HTMLInputElement
  field.value = value
  field.dispatchEvent(new Event('input'))
  await settle()
}

/** Stores a login record, so that the screens' requests go out signed in. */
export function signedIn(s3Host = ''): void {
  setItem('userInfo', JSON.stringify({ access_token: 'at-test', refresh_token: 'rt-test', s3_host: s3Host }))
}

/** A request as a test sees it: the full URL and the JSON body (`{}` when there is none or it is not JSON). */
export interface Sent {
  method: string
  url: URL
  body: Record<string, unknown>
  headers: Record<string, string>
}

export function readRequest(o: HttpRequestOptions, origin = 'http://service.test'): Sent {
  let body: Record<string, unknown> = {}
  try {
    body = o.body ? (JSON.parse(o.body) as Record<string, unknown>) : {}
  } catch {
    body = {}
  }
  return { method: o.method, url: new URL(o.url, origin), body, headers: o.headers }
}

/** A completed exchange carrying `data`. */
export const okReply = (data: unknown): HttpResponse => ({ status: 200, data, errMsg: 'request:ok' })

/** A reply the test releases by hand. */
export function held() {
  let release: (reply: Envelope) => void = () => {}
  const promise = new Promise<Envelope>((resolve) => (release = resolve))
  return { promise, release: (reply: Envelope) => release(reply) }
}
