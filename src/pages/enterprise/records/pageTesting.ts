/**
 * Test helpers for the enterprise record screens: a host that renders the page stack, and a fake
 * transport that answers service paths from a handler (with optional delays per request).
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/shell/PageHost.vue'
import { setHttpTransport, type HttpTransport } from '@/platform/http'
import { configureRoutes, livePages, navigateTo, resetNavigation, state } from '@/platform/navigation'
import { routes, tabBar } from '@/pages'

export type Answer =
  { code: string; msg?: string; data?: unknown } | Promise<{ code: string; msg?: string; data?: unknown }>

// eslint-disable-next-line vue/one-component-per-file -- test stubs
export const Host = defineComponent({
  setup: () => () =>
    h(
      'div',
      livePages().map((p) => h(PageHost, { key: p.id, entry: p })),
    ),
})

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await sleep(0)
  }
}

/** Every request path (with its query string) the screens sent. */
export const sent: string[] = []

export function useTransport(handler: (url: string) => Answer): void {
  sent.splice(0)
  const transport: HttpTransport = {
    async request(o) {
      sent.push(o.url)
      const body = await handler(o.url)
      return { status: 200, data: body, errMsg: 'request:ok' }
    },
    upload: () => Promise.reject({ errMsg: 'no uploads' }),
  }
  setHttpTransport(transport)
}

let wrapper: VueWrapper | null = null

// eslint-disable-next-line vue/one-component-per-file -- test stubs
const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank' }) })
export const BOTTOM = 'test/bottom'

/** Opens a blank first page, then pushes the screen (so going back has somewhere to go). */
export async function openScreen(url: string): Promise<VueWrapper> {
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

export function closeScreens(): void {
  wrapper?.unmount()
  wrapper = null
  resetNavigation()
  setHttpTransport(null)
  document.body.innerHTML = ''
}

export const topPath = () => state.stack.at(-1)?.path
export const topQuery = () => state.stack.at(-1)?.query
