/**
 * Test helpers for the analysis, report and tender screens: a host that renders the page stack,
 * and a transport whose answers each test writes (or holds back and releases by hand).
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/shell/PageHost.vue'
import { setHttpTransport, type HttpTransport } from '@/platform/http'
import { setItem } from '@/platform/storage'
import {
  configureRoutes,
  fireHook,
  livePages,
  navigateTo,
  resetNavigation,
  state,
  type HookName,
} from '@/platform/navigation'
import { routes, tabBar } from '@/pages'

export interface Envelope {
  code: string
  msg?: string
  message?: string
  data?: unknown
}

export interface Sent {
  method: string
  url: URL
  body: Record<string, unknown>
}

/** A test's answer to a request: an envelope, a promise of one, or a transport failure (`'fail'`). */
export type Answer = (request: Sent) => Envelope | Promise<Envelope> | 'fail'

export const sent: Sent[] = []
export const sentTo = (path: string) => sent.filter((s) => s.url.pathname === path)

export function useAnswers(answer: Answer, s3Host = 'http://s3.test/store'): void {
  sent.splice(0)
  setItem('userInfo', JSON.stringify({ access_token: 'at-test', refresh_token: 'rt-test', s3_host: s3Host }))
  const transport: HttpTransport = {
    async request(o) {
      const url = new URL(o.url, 'http://service.test')
      let body: Record<string, unknown> = {}
      try {
        body = o.body ? (JSON.parse(o.body) as Record<string, unknown>) : {}
      } catch {
        body = {}
      }
      const request = { method: o.method, url, body }
      sent.push(request)
      const reply = answer(request)
      if (reply === 'fail')
        return { status: 500, data: 'Internal Server Error', errMsg: 'request:fail status 500' }
      return { status: 200, data: await reply, errMsg: 'request:ok' }
    },
    upload: () => Promise.reject({ errMsg: 'no uploads' }),
  }
  setHttpTransport(transport)
}

/** A reply the test releases by hand. */
export function held() {
  let release: (reply: Envelope) => void = () => {}
  const promise = new Promise<Envelope>((resolve) => (release = resolve))
  return { promise, release: (reply: Envelope) => release(reply) }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await sleep(0)
  }
}

// eslint-disable-next-line vue/one-component-per-file -- test stubs
const Host = defineComponent({
  setup: () => () =>
    h(
      'div',
      livePages().map((p) => h(PageHost, { key: p.id, entry: p })),
    ),
})
// eslint-disable-next-line vue/one-component-per-file -- test stubs
const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank' }) })
export const BOTTOM = 'test/bottom'

let wrapper: VueWrapper | null = null

/** Opens a screen above a blank first page, so that going back has somewhere to go. */
export async function openScreen(url: string | { path: string; query: Record<string, string> }) {
  configureRoutes(
    [{ path: BOTTOM, title: '', ownBar: true, load: () => Promise.resolve({ default: Blank }) }, ...routes],
    tabBar,
  )
  wrapper = mount(Host, { attachTo: document.body })
  await navigateTo('/' + BOTTOM)
  await navigateTo(url)
  await settle()
  return wrapper
}

export const top = () => state.stack.at(-1)!
export const topElement = () => document.querySelector(`[data-route="${top().path}"]`)!

export async function fire(hook: HookName): Promise<void> {
  fireHook(top(), hook)
  await settle()
}

export function closeScreens(): void {
  wrapper?.unmount()
  wrapper = null
  resetNavigation()
  setHttpTransport(null)
  document.body.innerHTML = ''
}
