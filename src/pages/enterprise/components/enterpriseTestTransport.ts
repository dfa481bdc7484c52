/**
 * A scripted service for component tests of the enterprise screens: each request is answered by
 * the first route whose method and path match, immediately or when the test releases it.
 */
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { setHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { fireHook, PAGE_KEY, type PageEntry } from '@/platform/navigation'

export interface SentRequest {
  method: string
  path: string
  query: URLSearchParams
  body: unknown
}

type Answer = ((req: SentRequest) => unknown) | Record<string, unknown>

interface Route {
  method: string
  pattern: RegExp
  answer: Answer
  /** Answers wait for `release()` when set. */
  held: boolean
}

export interface ScriptedService {
  sent: SentRequest[]
  /** Answers requests of this method and path (a regular expression over the path). */
  on(method: string, pattern: RegExp, answer: Answer, options?: { held?: boolean }): ScriptedService
  /** Releases held answers, oldest first; `count` of them, or all. */
  release(count?: number): Promise<void>
  /** The requests to a path. */
  to(pattern: RegExp): SentRequest[]
  restore(): void
}

export function scriptedService(): ScriptedService {
  const routes: Route[] = []
  const sent: SentRequest[] = []
  const waiting: (() => void)[] = []
  const service: ScriptedService = {
    sent,
    on(method, pattern, answer, options = {}) {
      routes.unshift({ method, pattern, answer, held: options.held ?? false })
      return service
    },
    async release(count = Infinity) {
      const n = Math.min(count, waiting.length)
      for (const go of waiting.splice(0, n)) go()
      await flush()
    },
    to(pattern) {
      return sent.filter((r) => pattern.test(r.path))
    },
    restore() {
      setHttpTransport(null)
    },
  }
  setHttpTransport({
    request(options: HttpRequestOptions) {
      const url = new URL(options.url, 'http://service.test')
      let body: unknown = undefined
      try {
        body = options.body ? JSON.parse(options.body) : undefined
      } catch {
        body = options.body
      }
      const req: SentRequest = { method: options.method, path: url.pathname, query: url.searchParams, body }
      sent.push(req)
      const route = routes.find((r) => r.method === options.method && r.pattern.test(url.pathname))
      const reply = () => {
        const value = !route
          ? { code: '4040', msg: '接口不存在', data: null }
          : typeof route.answer === 'function'
            ? (route.answer as (r: SentRequest) => unknown)(req)
            : route.answer
        return { status: 200, data: structuredClone(value), errMsg: 'request:ok' }
      }
      if (route?.held) return new Promise((resolve) => waiting.push(() => resolve(reply())))
      return Promise.resolve(reply())
    },
    upload() {
      return Promise.reject({ errMsg: 'uploadFile:fail not scripted' })
    },
  })
  return service
}

/** Lets pending promise continuations and Vue updates run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

/** Mounts a screen as the page host would, then runs its load handlers with the query. */
export function mountPage<C extends Component>(component: C, query: Record<string, string>) {
  const entry = {
    id: 1,
    path: 'pages/test',
    query,
    route: { path: 'pages/test', title: '' },
    component,
    title: '',
    refreshing: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
    loaded: false,
    visible: true,
    scroller: null,
  } as unknown as PageEntry
  const wrapper = mount(component, {
    global: { provide: { [PAGE_KEY as symbol]: entry } },
    attachTo: document.body,
  })
  fireHook(entry, 'load', { ...query })
  return { wrapper, entry }
}
