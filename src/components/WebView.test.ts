/*
 * Checks how the page viewer moves between loading, failed and showing its frame. A page of the
 * same origin is first requested through a stubbed fetch, and only a good HTML answer brings in
 * the iframe, whose load event then ends the loading state. A page of another origin goes straight
 * to the frame. The stubbed fetch and the fake timers are global, so they are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import WebView from './WebView.vue'

vi.mock('vant/es/loading/style/index', () => ({}))

/**
 * Has to equal the limit the component applies, because one test stops a millisecond short of it
 * and then steps onto it.
 */
const PAGE_TIMEOUT_MS = 60000

/**
 * The result none means that neither loading nor failure is drawn. That is so once a frame has
 * loaded, but also while there is no address.
 */
const state = (w: ReturnType<typeof mount>) =>
  w.find('[data-test=webview-state]').exists()
    ? w.find('[data-test=webview-state]').attributes('data-state')
    : 'none'

/**
 * Replaces the global fetch and hands out the given answers in the order of the requests. Once
 * they are used up, further requests get a good HTML page, which is why a retry after a single bad
 * answer succeeds. The mock is returned so that calls can be counted.
 */
function answering(...answers: (Response | 'fail' | 'hang')[]) {
  const fetch = vi.fn((_: string, init?: RequestInit) => {
    // The fallback is built anew for each request, because the body of a Response can be read only
    // once.
    const answer =
      answers.shift() ?? new Response('<h1>协议</h1>', { headers: { 'Content-Type': 'text/html' } })
    if (answer === 'fail') return Promise.reject(new TypeError('Failed to fetch'))
    // Settles only when the caller aborts. Without a signal in init the promise would stay pending
    // for good.
    if (answer === 'hang')
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    return Promise.resolve(answer)
  })
  vi.stubGlobal('fetch', fetch)
  return fetch
}

// Without this, later tests would inherit the stubbed fetch and a clock that moves only by hand.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('WebView', () => {
  it.each<[string, Response | 'fail']>([
    [
      'a refusal in JSON',
      new Response('{"code":"5001"}', { headers: { 'Content-Type': 'application/json' } }),
    ],
    ['a server error', new Response('Internal Server Error', { status: 500 })],
    [
      'an error page',
      new Response('<h1>502</h1>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
    ],
    ['no answer', 'fail'],
  ])('%s is the failure state, never shown; "重新加载" asks again and shows the page', async (_, answer) => {
    const fetch = answering(answer)
    const w = mount(WebView, { props: { src: '/pages-web/agreement.html', title: '用户协议' } })
    // Read before the promises are flushed, so the answer has not been handled yet.
    expect(state(w)).toBe('loading')
    await flushPromises()
    expect(state(w)).toBe('failed')
    expect(w.find('iframe').exists()).toBe(false)
    // Neither the service's code nor the server's own error text may reach the reader.
    expect(w.text()).not.toMatch(/5001|Internal Server Error|502/)

    await w
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('/pages-web/agreement.html')
    // the page loads out of sight under the loading state, and shows once it is in
    expect(state(w)).toBe('loading')
    await frame.trigger('load')
    expect(state(w)).toBe('none')
  })

  it('a page that never comes fails at the global time-out, not before', async () => {
    vi.useFakeTimers()
    answering('hang')
    const w = mount(WebView, { props: { src: '/pages-web/privacy.html' } })
    await vi.advanceTimersByTimeAsync(PAGE_TIMEOUT_MS - 1)
    expect(state(w)).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(state(w)).toBe('failed')
  })

  it('a frame that does not load in time fails as well, and its late load changes nothing', async () => {
    vi.useFakeTimers()
    answering()
    const w = mount(WebView, { props: { src: '/pages-web/privacy.html' } })
    // A few milliseconds are enough for the answer to be handled and the frame to appear. Its load
    // event is deliberately not triggered.
    await vi.advanceTimersByTimeAsync(10)
    expect(w.find('iframe').exists()).toBe(true)
    // A full limit counted from here has run out whether the clock started at the request or at
    // the frame.
    await vi.advanceTimersByTimeAsync(PAGE_TIMEOUT_MS)
    expect(state(w)).toBe('failed')
    expect(w.find('iframe').exists()).toBe(false)
  })

  it("another origin's page is not asked for here: its frame shows once loaded", async () => {
    const fetch = answering()
    const w = mount(WebView, { props: { src: 'https://pages.example.org/agreement.html' } })
    await flushPromises()
    // With no answer to judge by, the load event of the frame is what ends the loading state here.
    expect(fetch).not.toHaveBeenCalled()
    expect(state(w)).toBe('loading')
    await w.find('iframe').trigger('load')
    expect(state(w)).toBe('none')
  })

  it('waits without a frame until it has an address, then loads it', async () => {
    answering()
    const w = mount(WebView, { props: { src: '' } })
    // Here none stands for nothing to load, which the missing iframe confirms.
    expect(state(w)).toBe('none')
    expect(w.find('iframe').exists()).toBe(false)
    await w.setProps({ src: '/pages-web/mindMap?industryCode=101' })
    await flushPromises()
    expect(w.find('iframe').attributes('src')).toBe('/pages-web/mindMap?industryCode=101')
  })
})
