/*
 * Covers what happens at application start: the region lookup that may lock navigation onto a
 * block page, and the set-up of the one-tap sign-in plugin. Requests go to a fake transport that
 * records them and gives a chosen reply, while the routes and the navigation stack are the
 * application's own, so outcomes are read from the stack and from storage. Block, stack, plugin,
 * transport and device profile outlive a single case, so each one starts from a known page and is
 * undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setHttpTransport, type HttpRequestOptions, type HttpResponse } from '@/platform/http'
import { configureRoutes, currentPage, reLaunch, resetNavigation, state } from '@/platform/navigation'
import { getItem, setItem } from '@/platform/storage'
import { setDeviceProfile } from '@/platform/device'
import { requireOneTapPlugin, resetOneTapPlugin } from '@/platform/oneTapLogin'
import { settings } from '@/settings'
import { routes, tabBar } from '@/pages'
import {
  getIP,
  guardRoutesByRegion,
  isRegionBlocked,
  onLaunch,
  oneTapPluginReady,
  resetRegionBlockForTests,
  setUpOneTapPlugin,
} from './launch'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), failureToast: vi.fn() }))

/**
 * An Error stands for an exchange that brought no reply and makes the transport reject; an
 * HttpResponse resolves whatever its status, error statuses included.
 */
type Answer = HttpResponse | Error
let sent: HttpRequestOptions[] = []

function answer(reply: Answer) {
  setHttpTransport({
    request: (options) => {
      sent.push(options)
      return reply instanceof Error ? Promise.reject({ errMsg: reply.message }) : Promise.resolve(reply)
    },
    upload: () => Promise.reject({ errMsg: 'no uploads here' }),
  })
}

const okReply = (data: unknown, status = 200): HttpResponse => ({ status, data, errMsg: 'get:ok' })
const topPath = () => currentPage()?.path

// Routes must be configured before reLaunch can open one, and the await puts that page on the
// stack before a case begins.
beforeEach(async () => {
  sent = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  configureRoutes(routes, tabBar)
  // any light screen stands for wherever the user is when the answer arrives
  await reLaunch('/pages/login/agreement')
})

// A block left standing would refuse the reLaunch that prepares the next case.
afterEach(() => {
  resetRegionBlockForTests()
  resetNavigation()
  resetOneTapPlugin()
  setHttpTransport(null)
  setDeviceProfile(null)
})

describe('the region check', () => {
  it('asks the lookup once, plainly, and admits "CN" without a visible change', async () => {
    answer(okReply({ ip: '101.86.20.11', country: 'CN' }))
    await getIP()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: settings.ipLookupUrl, method: 'GET', headers: {}, timeout: 60000 })
    // The reply body is stored as JSON text, which is why the comparison is with a string.
    expect(getItem('ipInfo')).toBe('{"ip":"101.86.20.11","country":"CN"}')
    expect(topPath()).toBe('pages/login/agreement')
    expect(isRegionBlocked()).toBe(false)
    expect(console.log).toHaveBeenCalledWith('是国内IP，允许访问')
  })

  // In each row a reply did arrive but did not name exactly "CN", and that blocks. A lookup with
  // no reply at all is treated the other way, as the failing-lookup case below shows.
  it.each([
    ['another country', okReply({ ip: '8.8.8.8', country: 'US' })],
    ['a lower-case "cn"', okReply({ ip: '1.2.3.4', country: 'cn' })],
    ['no country', okReply({ ip: '1.2.3.4' })],
    ['an error status with an error body', okReply({ error: true, reason: 'RateLimited' }, 429)],
    ['a body that is not JSON', okReply('<html>bad gateway</html>', 502)],
  ])('blocks on %s: the block page replaces the whole stack', async (_, reply) => {
    answer(reply)
    await getIP()
    // Lets pending navigation work finish before the stack is read.
    await flushPromises()
    // The body is stored even when it leads to a block; the HTML string is kept as a quoted JSON
    // string.
    expect(getItem('ipInfo')).toBe(JSON.stringify(reply.data))
    expect(state.stack.map((p) => p.path)).toEqual(['pages/ip/index'])
    expect(state.parkedTabs).toHaveLength(0)
    expect(console.log).toHaveBeenCalledWith('不是国内IP，禁止访问')
  })

  it('admits the user when the lookup fails, and keeps the answer of an earlier launch', async () => {
    // Seeded so that finding the same text afterwards shows the failed lookup wrote nothing over
    // it.
    setItem('ipInfo', '{"ip":"1.1.1.1","country":"CN"}')
    answer(new Error('request:fail timeout'))
    await getIP()
    await flushPromises()
    expect(getItem('ipInfo')).toBe('{"ip":"1.1.1.1","country":"CN"}')
    expect(topPath()).toBe('pages/login/agreement')
    expect(console.log).toHaveBeenCalledWith('请求失败')
  })

  it('stays blocked: a later relaunch or push (an expired login) cannot leave the block page', async () => {
    answer(okReply({ ip: '8.8.8.8', country: 'US' }))
    await getIP()
    await flushPromises()
    // A refused navigation resolves false instead of throwing, and the stack keeps the block page
    // as its only entry.
    expect(await reLaunch('/pages/login/index')).toBe(false)
    expect(await reLaunch('/pages/login/secrecy')).toBe(false)
    expect(state.stack.map((p) => p.path)).toEqual(['pages/ip/index'])
  })

  it('an opening under way when the block comes does not replace the block page', async () => {
    const secrecy = routes.find((r) => r.path === 'pages/login/secrecy')!
    const real = secrecy.load!
    let release!: () => void
    // Holds the page's loading open until release() is called, so the navigation is still under
    // way when the block arrives.
    secrecy.load = () => new Promise((resolve) => (release = () => resolve(real())))
    try {
      // Installed by hand because the opening begins before getIP is called, and the guard has to
      // be in place by then.
      guardRoutesByRegion()
      const late = reLaunch('/pages/login/secrecy')
      answer(okReply({ ip: '8.8.8.8', country: 'US' }))
      await getIP()
      await flushPromises()
      // Released only once the block page is on the stack; the late opening must then resolve
      // false and leave the stack alone.
      release()
      expect(await late).toBe(false)
      expect(state.stack.map((p) => p.path)).toEqual(['pages/ip/index'])
    } finally {
      resetRegionBlockForTests()
      // The route object is shared with the other cases, so its real loader has to be put back
      // even when an expectation fails.
      secrecy.load = real
    }
  })

  it('leaves the lookup until the task that opens the first screen is over, then asks once', () => {
    // Only the timeout functions are faked; promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      answer(okReply({ ip: '101.86.20.11', country: 'CN' }))
      onLaunch()
      // the first screen's own requests go out in this task, ahead of the lookup
      expect(sent).toHaveLength(0)
      // Moving the clock by 0 ms runs timers that are already due. The request is recorded
      // synchronously within that step, so the lookup was waiting on a zero-delay timer and needs
      // no further tick.
      vi.advanceTimersByTime(0)
      expect(sent.map((s) => s.url)).toEqual([settings.ipLookupUrl])
    } finally {
      vi.useRealTimers()
    }
  })

  it('does not hold up the launch: the handler returns before the lookup answers', () => {
    // These promises never settle, so a launch that depended on the lookup's answer could not get
    // through the checks below.
    setHttpTransport({ request: () => new Promise(() => {}), upload: () => new Promise(() => {}) })
    onLaunch()
    expect(console.log).toHaveBeenCalledWith('App Launch')
    expect(topPath()).toBe('pages/login/agreement')
  })
})

describe('the one-tap plugin set-up', () => {
  // Replaces five plugin methods with recorders that share one list, so comparing the list checks
  // the order of calls across methods as well as their arguments. The real methods do not run. It
  // must be called before the set-up starts, or earlier calls would be missed.
  function record() {
    const plugin = requireOneTapPlugin()!
    const calls: Array<[string, unknown[]]> = []
    for (const name of [
      'setLoggerEnable',
      'expandAuthPageCheckedScope',
      'userControlAuthPageCancel',
      'setAuthPageUseDayLight',
      'setAuthSDKInfo',
    ] as const)
      vi.spyOn(plugin, name).mockImplementation((...args: unknown[]) => void calls.push([name, args]))
    return calls
  }

  // Android expects four preparatory calls before setAuthSDKInfo, in this order; the other two
  // platforms expect setAuthSDKInfo alone.
  it.each([
    [
      'android',
      [
        ['setLoggerEnable', [true]],
        ['expandAuthPageCheckedScope', [true]],
        ['userControlAuthPageCancel', []],
        ['setAuthPageUseDayLight', [false]],
        ['setAuthSDKInfo', ['ANDROID-KEY']],
      ],
    ],
    ['ios', [['setAuthSDKInfo', ['IOS-KEY']]]],
    ['web', [['setAuthSDKInfo', ['']]]],
  ])('on %s', async (platform, expected) => {
    // The settings object is shared, so the keys replaced for this case are restored in the
    // finally block even when the comparison fails.
    const saved = { a: settings.oneTapAuthKeyAndroid, i: settings.oneTapAuthKeyIos }
    settings.oneTapAuthKeyAndroid = 'ANDROID-KEY'
    settings.oneTapAuthKeyIos = 'IOS-KEY'
    try {
      setDeviceProfile({ platform })
      const calls = record()
      await setUpOneTapPlugin()
      // Verbose plugin logging follows the build: on in development (this test run), off in production.
      expect(calls).toEqual(expected)
    } finally {
      settings.oneTapAuthKeyAndroid = saved.a
      settings.oneTapAuthKeyIos = saved.i
    }
  })

  it('the launch leaves the set-up until the first screen has settled, then does it', async () => {
    // The lookup stays unanswered here, so the set-up cannot be depending on its result.
    setHttpTransport({ request: () => new Promise(() => {}), upload: () => new Promise(() => {}) })
    setDeviceProfile({ platform: 'ios' })
    const calls = record()
    onLaunch()
    // Real time passes without a touch, and the plugin must still be untouched after it.
    await new Promise((r) => setTimeout(r, 50))
    expect(calls).toEqual([])
    // the first touch ends the first screen's quiet period
    window.dispatchEvent(new Event('pointerdown'))
    // The set-up follows the touch asynchronously, so the expectation is retried until it holds.
    await vi.waitFor(() => expect(calls).toEqual([['setAuthSDKInfo', [settings.oneTapAuthKeyIos]]]))
  })

  it('the wait of the sign-in screen starts a set-up not yet done, ends once it is done, and sets up once', async () => {
    setDeviceProfile({ platform: 'ios' })
    const calls = record()
    const first = oneTapPluginReady()
    // Calling oneTapPluginReady does not reach the plugin synchronously; the recorded call appears
    // only once the returned promise has been awaited.
    expect(calls).toEqual([])
    await first
    expect(calls).toEqual([['setAuthSDKInfo', [settings.oneTapAuthKeyIos]]])
    // With the set-up already done the wait simply ends, and the list stays at one call.
    await oneTapPluginReady()
    expect(calls).toHaveLength(1)
  })
})
