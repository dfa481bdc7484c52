/**
 * Test helpers for the discovery screens: a host that renders the page stack, and a transport that
 * answers from the stand-in's own data and query functions unless a test answers (or holds) a
 * request itself.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/shell/PageHost.vue'
import { setHttpTransport, type HttpTransport } from '@/platform/http'
import { setItem } from '@/platform/storage'
import {
  configureRoutes,
  fireHook,
  getRoute,
  livePages,
  navigateTo,
  resetNavigation,
  state,
  switchTab,
} from '@/platform/navigation'
import { routes, tabBar } from '@/pages'
import { queryEnterprises } from '../../../../standin/routes/areas/enterpriseSearch'
import { listIndustries } from '../../../../standin/routes/areas/industryList'
import { regionChildren } from '../../../../standin/data/regions'
import { seedGlbenum } from '../../../../standin/data/glbenum'

export interface Envelope {
  code: string
  msg?: string
  message?: string
  data?: unknown
}

export interface Sent {
  url: URL
  body: Record<string, unknown>
}

/** A test's own answer to a request; undefined lets the stand-in answer. */
export type Override = (request: Sent) => Envelope | Promise<Envelope> | undefined

/** Every request the screens sent, in order. */
export const sent: Sent[] = []

const ORIGIN = 'http://standin.test'

/** What the stand-in answers to the paths these screens use. */
function standinAnswer({ url, body }: Sent): Envelope {
  const page = Number(url.searchParams.get('page')) || 1
  const size = Number(url.searchParams.get('size')) || 10
  switch (url.pathname) {
    case '/api/zolk/enterprise/query':
      return { code: '0000', data: queryEnterprises(body, page, size, Date.now(), ORIGIN) }
    case '/api/zolk/industry/list':
      return { code: '0000', data: listIndustries(body, page, size, ORIGIN) }
    case '/api/zolk/utils/region':
      return { code: '0000', data: regionChildren(url.searchParams.get('target_id') ?? '') }
    case '/api/zolk/glbenum/all':
      return { code: '0000', data: seedGlbenum() }
    default:
      return { code: '4040', msg: '接口不存在', data: null }
  }
}

export function useStandin(override: Override = () => undefined): void {
  sent.splice(0)
  setItem('userInfo', JSON.stringify({ access_token: 'at-test', refresh_token: 'rt-test', s3_host: '' }))
  setItem('glbenum', JSON.stringify(seedGlbenum()))
  const transport: HttpTransport = {
    async request(o) {
      const url = new URL(o.url, ORIGIN)
      let body: Record<string, unknown> = {}
      try {
        body = o.body ? (JSON.parse(o.body) as Record<string, unknown>) : {}
      } catch {
        body = {}
      }
      const request = { url, body }
      sent.push(request)
      const own = override(request)
      return { status: 200, data: own ? await own : standinAnswer(request), errMsg: 'request:ok' }
    },
    upload: () => Promise.reject({ errMsg: 'no uploads' }),
  }
  setHttpTransport(transport)
}

/** The requests sent to one service path. */
export const sentTo = (path: string) => sent.filter((s) => s.url.pathname === path)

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

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await sleep(0)
  }
}

let wrapper: VueWrapper | null = null

/** Opens a screen above a blank first page (so going back has somewhere to go); a tab page by switching to it. */
export async function openScreen(url: string | { path: string; query: Record<string, string> }) {
  configureRoutes(
    [{ path: BOTTOM, title: '', ownBar: true, load: () => Promise.resolve({ default: Blank }) }, ...routes],
    tabBar,
  )
  wrapper = mount(Host, { attachTo: document.body })
  await navigateTo('/' + BOTTOM)
  const path = typeof url === 'string' ? url.split('?')[0] : url.path
  if (getRoute(path)?.tab) await switchTab(url)
  else await navigateTo(url)
  await settle()
  return wrapper
}

/** The page on top and its rendered element. */
export const top = () => state.stack.at(-1)!
export const topElement = () => document.querySelector(`[data-route="${top().path}"]`)!

export async function reachBottom(): Promise<void> {
  fireHook(top(), 'reachBottom')
  await settle()
}

export function closeScreens(): void {
  wrapper?.unmount()
  wrapper = null
  resetNavigation()
  setHttpTransport(null)
  document.body.innerHTML = ''
}

/** A reply the test releases by hand. */
export function held() {
  let release: (reply: Envelope) => void = () => {}
  const promise = new Promise<Envelope>((resolve) => (release = resolve))
  return { promise, release: (reply: Envelope) => release(reply) }
}
