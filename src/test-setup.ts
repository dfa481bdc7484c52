import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { loadSanitizer } from '@/utils/sanitizeOnDemand'
import { loadFeedbackKit } from '@/platform/feedback'

// Screens load the sanitiser when markup first turns up, and the kit's toast with the first toast;
// tests have them from the start.
beforeAll(() => Promise.all([loadSanitizer(), loadFeedbackKit()]))

// Screens reach the account store; a test that mounts one without the app gets a fresh store.
beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  globalThis.localStorage?.clear()
})

// The UI kit measures fixed bars 100-300 ms after they mount; let those timers run while the
// test environment still exists, so they cannot fail after a file's last test.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

// No server listens on the test page's own origin: what the app fetches from there itself (the
// web views' check of their page) is answered in-process by a stand-in, so nothing leaves the
// test process for a port nobody opened. Other addresses go out as they are.
const outsideFetch = globalThis.fetch
let ownOrigin: Promise<{ fetch: (request: Request) => Response | Promise<Response> }> | null = null
if (typeof outsideFetch === 'function' && globalThis.location?.origin?.startsWith('http')) {
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const address = typeof input === 'string' || input instanceof URL ? String(input) : input.url
    const url = new URL(address, globalThis.location.href)
    if (url.origin !== globalThis.location.origin) return outsideFetch(input, init)
    ownOrigin ??= import('../standin/app').then(({ createStandin }) => createStandin().app)
    // the page's own signal and body types are not the stand-in's: a plain request of the same kind
    return ownOrigin.then((app) => app.fetch(new Request(url.href, { method: init?.method ?? 'GET' })))
  }
}
