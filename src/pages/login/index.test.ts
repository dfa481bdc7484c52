import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Host } from '@/testing/screens'
import { sent, useAnswers, type Answer, type Sent } from '@/testing/service'
import { createTestStandin, standinAnswers, type TestStandin } from '@/testing/standin'
import { setHttpTransport } from '@/platform/http'
import {
  configureRoutes,
  navigateBack,
  navigateTo,
  onShow,
  reLaunch,
  resetNavigation,
  state,
  type RouteUrl,
} from '@/platform/navigation'
import { getItem, setItem } from '@/platform/storage'
import { setDeviceProfile } from '@/platform/device'
import {
  isAuthPageOpen,
  requireOneTapPlugin,
  resetOneTapPlugin,
  type OneTapResult,
} from '@/platform/oneTapLogin'
import { failureToast, hideLoading, showLoading, toast } from '@/platform/feedback'
import { S3_HOST } from '@/utils/session'
import { bindStoreToSession, useStore } from '@/store'
import { routes, tabBar } from '@/pages'
import { settings } from '@/settings'
import { http } from '@/api/client'
import { installRelogin } from '@/shell/relogin'

// Hoisted above the imports, so the screen's toasts and loading indicators are recorded instead of
// drawn.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

/** What the home tab found in storage when it was first shown. */
let homeSawLogin: string | null | undefined
const Home = defineComponent({
  setup() {
    onShow(() => {
      // Only the first show is kept. Undefined means the tab was never shown, while null means it
      // was shown with nothing stored.
      if (homeSawLogin === undefined) homeSawLogin = getItem('userInfo')
    })
    return () => h('div', { class: 'home' }, '首页')
  },
})

const SEND_SMS = '/api/zolk/utils/sendSMS'
const ONE_TAP_LOGIN = '/api/zolk/login/amobile/token'
const GLBENUM = '/api/zolk/glbenum/all'

/** A fresh stand-in for each test: it answers what the test leaves unanswered, as the app signed in. */
let standin: TestStandin
let wrapper: VueWrapper
/** The test's own answers; `undefined` leaves a request to the stand-in. */
let answer: Answer = () => undefined

/** From now on answers the requests to `path` through `reply`: every one, or the first `times`. */
function answerTo(path: string, reply: Answer, times = Infinity) {
  const before = answer
  answer = (request) => {
    if (request.url.pathname !== path || times <= 0) return before(request)
    times--
    return reply(request)
  }
}
/** The stand-in's own answer, `ms` later: a slow service. */
const slowly = (ms: number) => (request: Sent) =>
  sleep(ms).then(() => standin.call(request.method, request.url.pathname, request.body))
/** A success that carries no data. */
const NO_DATA = () => ({ code: '0000', msg: 'success' })

/**
 * In the order of sending, so comparing with an array checks the sequence as well as the set.
 */
const sentPaths = () => sent.map((s) => s.url.pathname)
const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0])
/**
 * A refusal may carry its text under either key, so both are read.
 */
const refusals = () => vi.mocked(failureToast).mock.calls.map((c) => c[0]?.msg ?? c[0]?.message)
const topPath = () => state.stack.at(-1)?.path
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const page = () => wrapper.find('.login')

/**
 * With `over`, that page is opened first and the sign-in screen is pushed above it, giving a stack
 * of two; without it the sign-in screen stands alone.
 */
async function openLogin(device?: Parameters<typeof setDeviceProfile>[0], over?: RouteUrl) {
  // as the launch does: an ended login leads to the sign-in screen
  installRelogin()
  // This size fixes the auth page's layout: a height of 844 puts its login button at 446.
  Object.defineProperty(window, 'screen', { value: { width: 390, height: 844 }, configurable: true })
  setDeviceProfile(device ?? null)
  // A new store for each opening, bound to the session before the app is mounted, so that no
  // account is carried over from another test.
  setActivePinia(createPinia())
  bindStoreToSession(useStore())
  wrapper = mount(Host, { attachTo: document.body })
  if (over) {
    await reLaunch(over)
    await navigateTo('/pages/login/index')
  } else {
    await reLaunch('/pages/login/index')
  }
  await flushPromises()
  // Flushing promises does not run timers. The short sleep lets brief ones fire, and the second
  // flush settles what they started.
  await sleep(5)
  await flushPromises()
}

async function tab(name: string) {
  const t = wrapper.findAll('.login__tab').find((x) => x.text() === name)!
  await t.trigger('click')
  await flushPromises()
}

async function type(placeholder: string, value: string) {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

/**
 * Waits long enough for a request and its reply, but well short of the 500 ms that pass between a
 * password or SMS sign-in and the home tab.
 */
async function press(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
  await sleep(5)
  await flushPromises()
}

/**
 * A copy, because `settings` is a shared object that the tests change in place; `afterEach` writes
 * the two addresses back.
 */
const savedUrls = { ...settings }

beforeEach(() => {
  // the web views stay empty here: the test DOM does not load frames
  settings.userAgreementUrl = ''
  settings.privacyPolicyUrl = ''
  // Clears the recorded calls; the exact toast lists and call orders below depend on starting from
  // none.
  vi.clearAllMocks()
  homeSawLogin = undefined
  vi.spyOn(console, 'log').mockImplementation(() => {})
  standin = createTestStandin()
  answer = () => undefined
  // Wrapped in a function because `answerTo` reassigns `answer` later; passing the variable itself
  // would fix the first value for the whole test.
  useAnswers((request) => answer(request), {
    signedIn: false,
    otherwise: standinAnswers(standin, { ownTokens: true }),
  })
  // Swaps the home tab for the small `Home` above, which notes what storage held; the other routes
  // stay the real ones.
  configureRoutes(
    routes.map((r) =>
      r.path === 'pages/discover/index' ? { ...r, load: () => Promise.resolve({ default: Home }) } : r,
    ),
    tabBar,
  )
})

afterEach(() => {
  settings.userAgreementUrl = savedUrls.userAgreementUrl
  settings.privacyPolicyUrl = savedUrls.privacyPolicyUrl
  // The screen goes first, while the navigation and transport it uses are still in place. The
  // optional call covers a test that failed before mounting.
  wrapper?.unmount()
  resetOneTapPlugin()
  resetNavigation()
  setHttpTransport(null)
  setDeviceProfile(null)
  document.body.innerHTML = ''
})

describe('showing the screen', () => {
  it('signs the user out on every show and, without one-tap support, falls back to the password mode', async () => {
    setItem('userInfo', '{"access_token":"old"}')
    await openLogin()
    // Signing out leaves the text 'null' under the key rather than removing it, so the checks for
    // "signed out" compare with that text.
    expect(getItem('userInfo')).toBe('null')
    // The modes as these tests meet them: 1 is one-tap, 2 is the password and 3 is the SMS code.
    expect(page().attributes('data-mode')).toBe('2')
    expect(vi.mocked(toast).mock.calls[0]).toEqual([
      '当前设备不支持本机号码一键登录，请使用其他方式登录',
      { duration: 3000, afterStanding: true, stillHolds: expect.any(Function) },
    ])
    // the notice, should it wait behind a toast left standing, still holds in the password mode
    // it speaks of, and no longer once the user has chosen the SMS code
    const notice = vi.mocked(toast).mock.calls[0][1] as { stillHolds: () => boolean }
    expect(notice.stillHolds()).toBe(true)
    await wrapper
      .findAll('[role=tab]')
      .find((tab) => tab.text() === '验证码登录')!
      .trigger('click')
    await flushPromises()
    expect(page().attributes('data-mode')).toBe('3')
    expect(notice.stillHolds()).toBe(false)
    // back from the agreement page: shown again, signed out again
    await press('.login__link')
    await vi.waitFor(() => expect(topPath()).toBe('pages/login/agreement'))
    // A record stored while the agreement page covers the screen must be gone on return, which
    // ties signing out to each show and not just to the first mount.
    setItem('userInfo', '{"access_token":"x"}')
    navigateBack()
    await flushPromises()
    expect(getItem('userInfo')).toBe('null')
  })
})

describe('password sign-in', () => {
  it('checks the account, then the password, and sends nothing until both are there', async () => {
    await openLogin()
    // Opening without one-tap support has already raised its own notice, which would otherwise
    // head the list.
    vi.mocked(toast).mockClear()
    await press('.login__submit')
    await type('请输入您的手机号/账号', 'someone')
    await press('.login__submit')
    expect(toasts()).toEqual(['请输入手机号/账号', '请输入密码'])
    expect(sentPaths()).toEqual([])
  })

  it.each([
    ['a wrong password, refused with msg', '13800138000', 'nope', '账号或密码错误'],
    ['an account that is not a phone number, sent unchanged', 'vandrel_admin', 'x', '账号或密码错误'],
    [
      'an account without a password, refused with message only',
      '13900139000',
      'x',
      '该账号尚未设置密码，请使用验证码登录',
    ],
  ])('%s: the refusal shows and the inputs stay', async (_, user, pass, text) => {
    await openLogin()
    await type('请输入您的手机号/账号', user)
    await type('输入密码', pass)
    await press('.login__submit')
    expect(refusals()).toEqual([text])
    expect(standin.ctx.state.log.at(-1)?.body).toContain(`username=${encodeURIComponent(user)}`)
    expect(getItem('userInfo')).toBe('null')
    expect((wrapper.find('input[placeholder="输入密码"]').element as HTMLInputElement).value).toBe(pass)
    // The button is disabled while a sign-in runs and must be usable again after a refusal.
    expect(wrapper.find('.login__submit').attributes('disabled')).toBeUndefined()
  })

  it('stores the record at once and, 500 ms later, enumerations, home tab and account in that order', async () => {
    await openLogin()
    const store = useStore()
    // Puts another user's account in the store, so that the null further down proves the sign-in
    // cleared it before the new account was fetched.
    store.SET_ACCOUNT_INFO({ id: 'previous user' })
    await type('请输入您的手机号/账号', '13800138000')
    await type('输入密码', 'Vandrel2026')
    // the eye: shown once there is a password, flips the masking
    const input = () => wrapper.find('input[placeholder="输入密码"]').attributes('type')
    expect(input()).toBe('password')
    expect(wrapper.find('.login__eye').attributes('src')).toContain('pwdisShow.svg')
    await wrapper.find('.login__eye').trigger('click')
    expect(input()).toBe('text')
    expect(wrapper.find('.login__eye').attributes('src')).toContain('pwdShow.svg')

    await press('.login__submit')
    const record = JSON.parse(getItem('userInfo') ?? 'null')
    expect(record.access_token).toMatch(/^at-1001-/)
    expect(S3_HOST.value).toBe('http://standin.test/s3')
    expect(store.accountInfo).toBeNull()
    // The state within the 500 ms: the record is stored, yet the screen still stands, its button
    // is disabled and no second request has gone out.
    expect(topPath()).toBe('pages/login/index')
    expect(wrapper.find('.login__submit').attributes('disabled')).toBeDefined()
    expect(sentPaths()).toEqual(['/api/zolk/login/token'])

    // Just over the 500 ms delay; the flushes after it let the enumerations, the tab switch and
    // the account request finish.
    await sleep(520)
    await flushPromises()
    await sleep(5)
    await flushPromises()
    expect(topPath()).toBe('pages/discover/index')
    // Equality with the stored record shows that it was already there at the tab's first show.
    expect(homeSawLogin).toBe(getItem('userInfo'))
    expect(sentPaths()).toEqual(['/api/zolk/login/token', '/api/zolk/glbenum/all', '/api/zolk/account'])
    expect(JSON.parse(getItem('glbenum') ?? '{}')).toHaveProperty('hotEnterprise')
    expect(store.accountInfo?.phone).toBe('13800138000')
    // Joins everything logged during the sign-in, so that neither the password nor the token can
    // slip through in any argument.
    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join('\n')
    expect(logged).not.toContain('Vandrel2026')
    expect(logged).not.toContain(record.access_token)
  })

  it('keeps the stored enumerations when their request is refused; the sign-in stands', async () => {
    await openLogin()
    setItem('glbenum', '{"hotEnterprise":[]}')
    // No `times` is given, so every enumeration request in this test is refused.
    answerTo(GLBENUM, () => ({ code: '5000', msg: '枚举暂不可用', data: null }))
    await type('请输入您的手机号/账号', '13800138000')
    await type('输入密码', 'Vandrel2026')
    await press('.login__submit')
    await sleep(520)
    await flushPromises()
    // A refusal must not overwrite the older copy, even though the home tab opens as usual.
    expect(getItem('glbenum')).toBe('{"hotEnterprise":[]}')
    expect(refusals()).toContain('枚举暂不可用')
    expect(JSON.parse(getItem('userInfo') ?? 'null')).toHaveProperty('access_token')
  })
})

describe('SMS sign-in', () => {
  it('checks the code request and the sign-in in their orders', async () => {
    await openLogin()
    await tab('验证码登录')
    vi.mocked(toast).mockClear()
    await press('.login__tips')
    await press('.login__submit')
    await type('请输入您的手机号', '1380013800')
    await press('.login__tips')
    await press('.login__submit')
    await type('请输入您的手机号', '13800138000')
    await press('.login__submit')
    // One toast per press: the empty number is refused by both controls, then the ten-digit number
    // by both, and the full number gets as far as the missing code.
    expect(toasts()).toEqual([
      '请输入手机号',
      '请输入手机号',
      '请输入正确的手机号',
      '请输入正确的手机号',
      '请输入验证码',
    ])
    expect(sentPaths()).toEqual([])
    expect(page().text()).toContain('，未注册的手机号验证后自动创建Vandrel账号')
  })

  it('sends the code, runs the countdown, refuses a second request, and signs in', async () => {
    await openLogin()
    await tab('验证码登录')
    expect(wrapper.find('.login__tips').text()).toBe('获取验证码')
    await type('请输入您的手机号', '13700137000')
    vi.mocked(toast).mockClear()
    await press('.login__tips')
    expect(toasts()).toEqual(['验证码已发送'])
    expect(wrapper.find('.login__tips').text()).toBe('60秒重新获取')
    // The countdown alone refuses this tap: a toast is shown, and the list of requests still holds
    // one.
    await press('.login__tips')
    expect(toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(sentPaths()).toEqual(['/api/zolk/utils/sendSMS'])
    expect(sent[0].body).toEqual({ phone: '13700137000', sms_type: '1' })

    // A wrong code is refused without using up the one that was sent, so the right one can follow
    // without a new request.
    await type('请输入验证码', '000000')
    await press('.login__submit')
    expect(refusals()).toEqual(['验证码错误'])
    await type('请输入验证码', '123456')
    await press('.login__submit')
    expect(JSON.parse(getItem('userInfo') ?? 'null').phone).toBe('13700137000')
    await sleep(520)
    await flushPromises()
    expect(topPath()).toBe('pages/discover/index')
  })

  it('a refused code request leaves the countdown stopped; an expired code is refused', async () => {
    await openLogin()
    await tab('验证码登录')
    await type('请输入您的手机号', '13700137000')
    answerTo(SEND_SMS, () => ({ code: '1009', message: '发送过于频繁', data: null }), 1)
    await press('.login__tips')
    expect(refusals()).toEqual(['发送过于频繁'])
    expect(wrapper.find('.login__tips').text()).toBe('获取验证码')

    await press('.login__tips')
    expect(wrapper.find('.login__tips').text()).toBe('60秒重新获取')
    standin.ctx.state.clockOffset = 6 * 60 * 1000
    await type('请输入验证码', '123456')
    await press('.login__submit')
    expect(refusals()).toEqual(['发送过于频繁', '验证码已过期，请重新获取'])
    expect(getItem('userInfo')).toBe('null')
  })
})

describe('one-tap sign-in', () => {
  // The simulated phone: one-tap is available and the user confirms. Single tests override parts
  // of `oneTap` to change the outcome.
  const device = {
    platform: 'android',
    oneTap: { available: true, phone: '13800138000', outcome: 'login' as const },
  }
  // Looked up in the document because the auth page is drawn outside the `.login` element, and
  // afresh each time because it comes and goes.
  const overlay = () => document.querySelector<HTMLElement>('.vd-onetap')

  it('draws nothing of its own under the auth page, asks for the ticked box, and stores before home shows', async () => {
    await openLogin(device)
    expect(isAuthPageOpen()).toBe(true)
    expect(page().text()).toBe('')
    expect(overlay()?.querySelector('.vd-onetap__number')?.textContent).toBe('138****8000')
    // 12u - 10 with u = 38 for the height of 844, so the layout record really reaches the drawn
    // page.
    expect(overlay()?.querySelector<HTMLElement>('.vd-onetap__login')?.style.top).toBe('446px')
    const box = overlay()!.querySelector<HTMLImageElement>('.vd-onetap__checkbox')!
    expect(box.getAttribute('aria-checked')).toBe('false')

    overlay()!.querySelector<HTMLElement>('.vd-onetap__widget--phoneLogin')!.click()
    // Tapped with the box still unticked: it must yield only the request to agree, with no token
    // exchange.
    overlay()!.querySelector<HTMLElement>('.vd-onetap__login')!.click()
    expect(toasts()).toEqual(['点击了自定义按钮，widgetId：phoneLogin', '请阅读并同意Vandrel服务条款'])
    expect(sentPaths()).toEqual([])

    box.click()
    overlay()!.querySelector<HTMLElement>('.vd-onetap__login')!.click()
    // Shorter than the 500 ms that the password sign-in waits: after a one-tap exchange the home
    // tab follows without that pause.
    await sleep(200)
    await flushPromises()
    await sleep(5)
    await flushPromises()
    expect(topPath()).toBe('pages/discover/index')
    expect(homeSawLogin).toContain('"access_token":"at-1001-')
    expect(isAuthPageOpen()).toBe(false)
    expect(sentPaths()).toEqual([
      '/api/zolk/login/amobile/token',
      '/api/zolk/glbenum/all',
      '/api/zolk/account',
    ])
    expect(sent[0].body).toEqual({ token: 'carrier:13800138000', plt: 'app' })
  })

  it.each([
    ['the user leaves with the back key', { outcome: 'cancel' as const }],
    ['the token request fails', { failCode: '600011' }],
  ])('offers the other modes instead of a blank screen when %s', async (_, knob) => {
    await openLogin({ ...device, oneTap: { ...device.oneTap, ...knob } })
    await sleep(5)
    await flushPromises()
    expect(isAuthPageOpen()).toBe(false)
    // The screen stays in the one-tap mode but now draws its tabs, which it leaves out while the
    // auth page covers it.
    expect(page().attributes('data-mode')).toBe('1')
    expect(wrapper.findAll('.login__tab').map((t) => t.text())).toEqual([
      '一键登录',
      '密码登录',
      '验证码登录',
    ])
    await tab('密码登录')
    expect(wrapper.find('input[placeholder="输入密码"]').exists()).toBe(true)
  })

  it.each([
    ['pwdLogin', '2'],
    ['codeLogin', '3'],
  ])('the widget %s closes the auth page and opens mode %s', async (id, mode) => {
    // The ids are those set in the layout record; the screen has to map each one to its own mode.
    await openLogin(device)
    overlay()!.querySelector<HTMLElement>(`.vd-onetap__widget--${id}`)!.click()
    await flushPromises()
    expect(isAuthPageOpen()).toBe(false)
    expect(page().attributes('data-mode')).toBe(mode)
  })

  it('logs the auth-page events; the Android back button closes the page; unknown codes do nothing', async () => {
    // The last code stands for one the screen does not know; the eight before it each have a log
    // line below.
    const events = ['700000', '700001', '700003', '700004', '700006', '700007', '700008', '700009', '799999']
    await openLogin({ ...device, oneTap: { ...device.oneTap, events } } as Parameters<typeof openLogin>[0])
    await sleep(5)
    const logged = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]))
    // Other log lines and a different order are accepted; what matters is that none of the eight
    // is missing.
    expect(logged()).toEqual(
      expect.arrayContaining([
        '用户点击了返回',
        '用户切换其他登录方式',
        '用户点击checkBox',
        '用户点击协议',
        '弹出二次授权弹窗',
        '关闭二次授权弹窗',
        '点击二次授权弹窗确认按钮',
        '点击二次授权弹窗协议',
      ]),
    )
    // None of these events may close the page, unlike the two Android back events in the next
    // test.
    expect(isAuthPageOpen()).toBe(true)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['700010', '用户点击返回按钮，Android专用'],
    ['700011', '用户使用物理返回键，Android专用'],
  ])('the Android back event %s is logged and closes the auth page', async (code, line) => {
    const oneTap = { ...device.oneTap, events: [code] }
    await openLogin({ ...device, oneTap } as Parameters<typeof openLogin>[0])
    await sleep(5)
    await flushPromises()
    expect(vi.mocked(console.log).mock.calls.map((c) => String(c[0]))).toContain(line)
    expect(isAuthPageOpen()).toBe(false)
    expect(page().attributes('data-mode')).toBe('1')
  })

  it('an auth page closed by the back key before its first token callback leaves no indicator blocking the screen', async () => {
    // The token callback is never called; the back-key event arrives alone, on a timer, so hiding
    // the indicator cannot depend on a token result.
    vi.spyOn(requireOneTapPlugin()!, 'getLoginToken').mockImplementation((_t, _layout, _token, event) => {
      setTimeout(() => event({ resultCode: '700011', msg: '用户使用返回键' }), 0)
    })
    await openLogin(device)
    await sleep(5)
    await flushPromises()
    // Needed before the comparison: with no call at all, `lastShow` would be -Infinity and any
    // hide would seem to come later.
    expect(showLoading).toHaveBeenCalled()
    const lastShow = Math.max(...vi.mocked(showLoading).mock.invocationCallOrder)
    // Vitest numbers calls across all mocks, so the two orders can be compared. The -1 stands in
    // when nothing was hidden, and the comparison then fails.
    const lastHide = Math.max(-1, ...vi.mocked(hideLoading).mock.invocationCallOrder)
    expect(lastHide).toBeGreaterThan(lastShow)
  })

  it('a check that answers after the screen has gone opens no auth page over the next screen', async () => {
    // Holds the plugin's callback so that the test can answer when it likes; it hides the outer
    // `answer` within this test.
    let answer: ((res: OneTapResult) => void) | undefined
    vi.spyOn(requireOneTapPlugin()!, 'checkEnvAvailable').mockImplementation((_, callback) => {
      answer = callback
    })
    await openLogin(device)
    await reLaunch('/pages/login/agreement')
    await flushPromises()
    // The check answers only now, with another screen on top, so the callback has to notice that
    // its own screen has gone.
    answer!({ resultCode: '600000', msg: '' })
    await sleep(5)
    expect(isAuthPageOpen()).toBe(false)
    expect(showLoading).not.toHaveBeenCalled()
    expect(topPath()).toBe('pages/login/agreement')
  })

  it('the close widget goes home without signing in', async () => {
    await openLogin(device)
    overlay()!.querySelector<HTMLElement>('.vd-onetap__widget--close')!.click()
    await flushPromises()
    await sleep(5)
    expect(topPath()).toBe('pages/discover/index')
    expect(isAuthPageOpen()).toBe(false)
    // The text left by signing out on show is unchanged: going home this way stores no record.
    expect(getItem('userInfo')).toBe('null')
  })
})

describe('the screen pushed above the mine tab', () => {
  it('is a plain page of the stack', async () => {
    await openLogin()
    await navigateTo('/pages/login/secrecy')
    expect(topPath()).toBe('pages/login/secrecy')
  })
})

describe('a sign-in the service says yes to without a login record', () => {
  it.each([
    ['the password sign-in', '/api/zolk/login/token', '密码登录'],
    ['the SMS sign-in', '/api/zolk/login/sms/token', '验证码登录'],
  ])('%s: a failure text, nothing stored, the user stays signed out', async (_, path, mode) => {
    await openLogin()
    await tab(mode)
    if (mode === '密码登录') {
      await type('请输入您的手机号/账号', '13800138000')
      await type('输入密码', 'Vandrel2026')
    } else {
      await type('请输入您的手机号', '13700137000')
      await type('请输入验证码', '123456')
    }
    // The success code without `data`, given once; what decides is the missing record, not the
    // code.
    answerTo(path, NO_DATA, 1)
    vi.mocked(toast).mockClear()
    await press('.login__submit')
    // Passes the 500 ms after which a sign-in taken as successful would have asked for the
    // enumerations and left the screen.
    await sleep(520)
    await flushPromises()
    expect(sentPaths()).toEqual([path])
    expect(toasts()).toEqual(['登录失败，请稍后重试'])
    // The text comes from the screen's own toast; the service refused nothing, so the refusal
    // toast stays unused.
    expect(refusals()).toEqual([])
    expect(getItem('userInfo')).toBe('null')
    expect(topPath()).toBe('pages/login/index')
    // the user can try again
    expect(wrapper.find('.login__submit').attributes('disabled')).toBeUndefined()
  })

  it('the one-tap exchange: a failure text and the auth page closes', async () => {
    await openLogin({
      platform: 'android',
      oneTap: { available: true, phone: '13800138000', outcome: 'login' },
    })
    // Can be set after opening, because the exchange starts only with the tap on the login button.
    answerTo(ONE_TAP_LOGIN, NO_DATA, 1)
    const overlay = document.querySelector<HTMLElement>('.vd-onetap')!
    overlay.querySelector<HTMLElement>('.vd-onetap__checkbox')!.click()
    overlay.querySelector<HTMLElement>('.vd-onetap__login')!.click()
    await sleep(200)
    await flushPromises()
    await sleep(5)
    await flushPromises()
    expect(sentPaths()).toEqual(['/api/zolk/login/amobile/token'])
    expect(toasts()).toEqual(['登录失败，请稍后重试'])
    // The page has to close on failure too, or it would go on covering the other sign-in modes.
    expect(isAuthPageOpen()).toBe(false)
    expect(getItem('userInfo')).toBe('null')
    expect(topPath()).toBe('pages/login/index')
  })

  it('enumerations answered without data keep the stored ones', async () => {
    await openLogin()
    setItem('glbenum', '{"hotEnterprise":[]}')
    // Not a refusal but a success without data; storing it as it is would wipe the older copy.
    answerTo(GLBENUM, NO_DATA, 1)
    await type('请输入您的手机号/账号', '13800138000')
    await type('输入密码', 'Vandrel2026')
    await press('.login__submit')
    await sleep(520)
    await flushPromises()
    expect(getItem('glbenum')).toBe('{"hotEnterprise":[]}')
  })
})

describe('one send per intent', () => {
  it('quick taps on the code control while the reply is slow send one code request', async () => {
    await openLogin()
    await tab('验证码登录')
    await type('请输入您的手机号', '13700137000')
    answerTo(SEND_SMS, slowly(300), 1)
    vi.mocked(toast).mockClear()
    // The five taps all fall within the 300 ms before the reply. The countdown has not started
    // yet, so something else has to hold back the repeats.
    for (let i = 0; i < 5; i++) await wrapper.find('.login__tips').trigger('click')
    await sleep(350)
    await flushPromises()
    expect(sentPaths()).toEqual(['/api/zolk/utils/sendSMS'])
    // The extra taps are ignored silently: no countdown notice appears beside the one success
    // text.
    expect(toasts()).toEqual(['验证码已发送'])
    expect(wrapper.find('.login__tips').text()).toBe('60秒重新获取')
  })

  it('a refused code request lets the next tap ask again', async () => {
    await openLogin()
    await tab('验证码登录')
    await type('请输入您的手机号', '13700137000')
    // No answer at all, as opposed to a refusal; the guard against repeated taps must be released
    // in this case too.
    answerTo(SEND_SMS, () => 'fail', 1)
    await press('.login__tips')
    await press('.login__tips')
    expect(sentPaths()).toEqual(['/api/zolk/utils/sendSMS', '/api/zolk/utils/sendSMS'])
    expect(wrapper.find('.login__tips').text()).toBe('60秒重新获取')
  })
})

describe('a relaunch to the sign-in screen that is already shown', () => {
  it("keeps the screen as it is, with what the user typed, when a guest's request ends the login", async () => {
    await openLogin(undefined, '/pages/discover/index')
    expect(state.stack.map((p) => p.path)).toEqual(['pages/discover/index', 'pages/login/index'])
    await type('请输入您的手机号/账号', '13800138000')
    // Kept to compare by identity: a new entry for the same path would mean the screen had been
    // rebuilt and the typed text lost.
    const shown = state.stack.at(-1)
    // a request of the page beneath, answered "expired": no login record, so "未登录"
    await expect(http.get('/api/zolk/account')).rejects.toMatchObject({ message: '未登录' })
    // Leaves time for the relaunch that follows an ended login, which does not come at once.
    await sleep(1050)
    await flushPromises()
    // The relaunch still does its work on the stack: the home page beneath is removed and the
    // sign-in entry alone remains.
    expect(state.stack).toHaveLength(1)
    expect(state.stack[0]).toBe(shown)
    expect(
      (wrapper.find('input[placeholder="请输入您的手机号/账号"]').element as HTMLInputElement).value,
    ).toBe('13800138000')
  })
})

describe('one confirmation, one exchange', () => {
  it("a double tap on the auth page's login button exchanges the carrier token once", async () => {
    await openLogin({
      platform: 'android',
      oneTap: { available: true, phone: '13800138000', outcome: 'login' },
    })
    // a slow service: the second confirmation comes while the first exchange is under way
    answerTo(ONE_TAP_LOGIN, slowly(100))
    const overlay = document.querySelector<HTMLElement>('.vd-onetap')!
    overlay.querySelector<HTMLElement>('.vd-onetap__checkbox')!.click()
    overlay.querySelector<HTMLElement>('.vd-onetap__login')!.click()
    overlay.querySelector<HTMLElement>('.vd-onetap__login')!.click()
    // Long enough for a second exchange of 100 ms to have been sent and recorded, had the second
    // tap started one.
    await sleep(400)
    await flushPromises()
    await sleep(5)
    await flushPromises()
    // Filtered by path, because the enumerations and the account are requested after the sign-in
    // as well.
    expect(sentPaths().filter((p) => p === '/api/zolk/login/amobile/token')).toHaveLength(1)
    expect(topPath()).toBe('pages/discover/index')
  })
})
