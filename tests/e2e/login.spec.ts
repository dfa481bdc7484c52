/*
 * Drives the sign-in screen through password, SMS and one-tap login, and through an expired login
 * and the agreement pages. Each test enters by openSignIn, which plants a valid record and then
 * opens the screen, and the outcome is read from the route of the top page and from the app's
 * localStorage entries. The one-tap tests pass a simulated phone; the others run as a plain
 * browser, where that login is unavailable. Scripts and routes that change the start must be
 * registered before openSignIn, since it loads the app.
 */
import { expect, test, type Page } from './test'
import { openApp, signIn, topPage, type DeviceSettings } from './helpers'

/**
 * Gives the raw string. A missing key yields null, while a record cleared by the app reads as the
 * text "null"; the tests tell the two apart.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('vandrel:' + k), key)
/**
 * Found by route, not by position, so the locator still means the sign-in screen while another
 * page lies on top of it.
 */
const loginScreen = (page: Page) => page.locator('.vd-page[data-route="pages/login/index"]')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Opens the sign-in screen above the home tab. The browser starts with a valid login record, so
 * that the home tab's own first requests succeed and only the sign-in screen decides what happens
 * (a guest's home tab would relaunch the sign-in screen a second later).
 */
async function openSignIn(page: Page, device?: DeviceSettings) {
  // Must come before openApp: the record is written by an init script, which takes effect only on
  // page loads that follow.
  await signIn(page)
  await openApp(page, { route: 'pages/login/index', device })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
}

/** A number the seed does not hold: the test signs up a new user of its own. */
const freshPhone = () => '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

test('password sign-in with the demo account lands on the home tab', async ({ page }) => {
  await openSignIn(page)
  const screen = loginScreen(page)
  // a plain browser has no one-tap login: the password mode, with the plugin's reason
  await expect(toast(page, '当前设备不支持本机号码一键登录，请使用其他方式登录')).toBeVisible()
  await expect(screen.getByRole('tab', { name: '密码登录' })).toHaveAttribute('aria-selected', 'true')
  // The planted record has been replaced by a stored null, so a phone number found there later can
  // only come from the sign-in made in this test.
  expect(await stored(page, 'userInfo')).toBe('null')

  // The empty form is submitted first, then one with only the account, so each tap meets the next
  // missing input in turn.
  await screen.getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '请输入手机号/账号')).toBeVisible()
  await screen.getByPlaceholder('请输入您的手机号/账号').fill('13800138000')
  await screen.getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '请输入密码')).toBeVisible()

  const pwd = screen.getByPlaceholder('输入密码')
  await pwd.fill('wrong-one')
  await screen.getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  // A refused password stays in its input for correction, and is not cleared.
  await expect(pwd).toHaveValue('wrong-one')

  await pwd.fill('Vandrel2026')
  await expect(pwd).toHaveAttribute('type', 'password')
  await screen.getByRole('button', { name: '显示密码' }).tap()
  await expect(pwd).toHaveAttribute('type', 'text')
  await page.screenshot({ path: test.info().outputPath('login-password.png') })
  await screen.getByRole('button', { name: '隐藏密码' }).tap()
  await expect(pwd).toHaveAttribute('type', 'password')

  await screen.getByRole('button', { name: '登录' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  // The fallback text parses to null and the optional access then gives undefined, so a record not
  // yet written just keeps the poll going and throws nothing.
  await expect
    .poll(async () => JSON.parse((await stored(page, 'userInfo')) ?? 'null')?.phone)
    .toBe('13800138000')
  // These two entries are polled separately, as they need not be stored yet when the home tab
  // shows.
  await expect.poll(() => stored(page, 'glbenum')).toContain('hotEnterprise')
  await expect
    .poll(async () => JSON.parse((await stored(page, 'accountInfo')) ?? 'null')?.phone)
    .toBe('13800138000')
})

test('SMS sign-in: the checks in order, the countdown, the code, success', async ({ page }) => {
  await openSignIn(page)
  const screen = loginScreen(page)
  await screen.getByRole('tab', { name: '验证码登录' }).tap()
  await expect(screen.getByText('，未注册的手机号验证后自动创建Vandrel账号')).toBeVisible()
  const getCode = screen.getByRole('button', { name: '获取验证码' })

  await getCode.tap()
  await expect(toast(page, '请输入手机号')).toBeVisible()
  // The exact match is needed because this placeholder is also the beginning of the password
  // mode's longer one. The number has ten digits and starts with 2, so it fails the format check,
  // not the check for an empty input.
  await screen.getByPlaceholder('请输入您的手机号', { exact: true }).fill('2380013800')
  await getCode.tap()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()

  // With a number of its own the test does not depend on the demo account, and the last check
  // cannot be met by the planted record.
  const phone = freshPhone()
  await screen.getByPlaceholder('请输入您的手机号', { exact: true }).fill(phone)
  await screen.getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '请输入验证码')).toBeVisible()

  await getCode.tap()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  const tips = screen.locator('.login__tips')
  // Either value is accepted because a second may pass between the tap and the first look.
  // Reaching 58 afterwards proves that the countdown runs.
  await expect(tips).toHaveText(/^(60|59)秒重新获取$/)
  await expect(tips).toHaveText('58秒重新获取', { timeout: 4000 })
  await tips.tap()
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('login-sms.png') })

  // A wrong code does not use up the one that was sent: the right code is accepted next without
  // asking for another.
  await screen.getByPlaceholder('请输入验证码').fill('654321')
  await screen.getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '验证码错误')).toBeVisible()
  await screen.getByPlaceholder('请输入验证码').fill('123456')
  await screen.getByRole('button', { name: '登录' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
  await expect.poll(async () => JSON.parse((await stored(page, 'userInfo')) ?? 'null')?.phone).toBe(phone)
})

test('one-tap sign-in on a phone that supports it', async ({ page }) => {
  await openSignIn(page, {
    platform: 'android',
    oneTap: { available: true, phone: '13800138000', outcome: 'login' },
  })
  // Searched from the page, not from the sign-in screen. The dialog and its main button share this
  // name, so the role tells them apart.
  const auth = page.getByRole('dialog', { name: '本机号码一键登录' })
  await expect(auth).toBeVisible()
  await expect(auth.locator('.vd-onetap__number')).toHaveText('138****8000')
  await expect(auth.getByText('中国移动提供认证服务')).toBeVisible()
  // laid out from the record: a 390 x 844 screen gives u = 38
  const login = auth.getByRole('button', { name: '本机号码一键登录' })
  // With x 20 and width 350 the button leaves 20 px on each side of a 390 px screen. The figures
  // hold only for that viewport.
  expect(await login.boundingBox()).toMatchObject({ x: 20, y: 446, width: 350 })
  expect(await auth.getByRole('button', { name: '密码登录' }).boundingBox()).toMatchObject({ x: 150, y: 514 })
  // The sign-in form is not drawn behind the auth page, so no second set of inputs is on offer
  // meanwhile.
  await expect(loginScreen(page).locator('.login')).toBeEmpty()
  await page.screenshot({ path: test.info().outputPath('login-one-tap.png') })

  // Names match by substring unless exact, and the main button's longer name contains this one;
  // without the flag two buttons would match and the tap would fail.
  await auth.getByRole('button', { name: '一键登录', exact: true }).tap()
  await expect(toast(page, '点击了自定义按钮，widgetId：phoneLogin')).toBeVisible()
  // Tapped before the box is ticked, so it only asks for consent and the auth page stays open for
  // the second try.
  await login.tap()
  await expect(toast(page, '请阅读并同意Vandrel服务条款')).toBeVisible()
  await auth.getByRole('checkbox').tap()
  await expect(auth.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await login.tap()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
  await expect(auth).toHaveCount(0)
  await expect
    .poll(async () => JSON.parse((await stored(page, 'userInfo')) ?? 'null')?.phone)
    .toBe('13800138000')
  await expect.poll(() => stored(page, 'accountInfo')).toContain('13800138000')
})

test('leaving the auth page without signing in offers the other modes', async ({ page }) => {
  await openSignIn(page, {
    platform: 'android',
    oneTap: { available: true, phone: '13900139000', outcome: 'login' },
  })
  const auth = page.getByRole('dialog', { name: '本机号码一键登录' })
  await expect(auth).toBeVisible()
  await page.keyboard.press('Escape') // the phone's back key
  await expect(auth).toHaveCount(0)
  const screen = loginScreen(page)
  await expect(screen.getByRole('tab', { name: '密码登录' })).toBeVisible()
  await screen.getByRole('tab', { name: '验证码登录' }).tap()
  await expect(screen.getByPlaceholder('请输入您的手机号', { exact: true })).toBeVisible()
  // the one-tap tab starts a new attempt
  await screen.getByRole('tab', { name: '一键登录' }).tap()
  await expect(auth).toBeVisible()
  // The auth page's own button leads straight to the SMS mode, so the code input is there without
  // a tap on a tab.
  await auth.getByRole('button', { name: '验证码登录' }).tap()
  await expect(auth).toHaveCount(0)
  await expect(screen.getByPlaceholder('请输入验证码')).toBeVisible()
})

test('the back key pressed while the auth page opens leaves a screen that takes taps', async ({ page }) => {
  // the back key comes the moment the auth page is drawn, before the plugin reports it shown
  await page.addInitScript(() => {
    // The observer watches the document because an init script runs before the page's own content
    // exists. Its callback runs right after the dialog is inserted, sooner than a key press sent
    // from the test could arrive.
    new MutationObserver((changes, observer) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLElement && node.getAttribute('role') === 'dialog' && node.closest('body')) {
            // Disconnected before the key is sent, so changes made in answer to it are not
            // observed and a later dialog gets no Escape.
            observer.disconnect()
            document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
          }
    }).observe(document, { childList: true, subtree: true })
  })
  await openSignIn(page, {
    platform: 'android',
    oneTap: { available: true, phone: '13900139000', outcome: 'login' },
  })
  const screen = loginScreen(page)
  await expect(screen.getByRole('tab', { name: '密码登录' })).toBeVisible()
  // A loading layer, or the body class that makes a toast block taps, would outlive the cancelled
  // attempt if it were not undone. Both must be gone before the tab is tapped.
  await expect(page.locator('.vd-loading')).toHaveCount(0)
  await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
  await screen.getByRole('tab', { name: '验证码登录' }).tap()
  await expect(screen.getByPlaceholder('请输入您的手机号', { exact: true })).toBeVisible()
})

test('an expired login met by a request ends on the sign-in screen alone', async ({ page }) => {
  // The service hands out a grant that it no longer honours: every later request gets the expired
  // code and the refresh is refused.
  await page.route('**/api/zolk/login/token', async (route) => {
    // The real service answers and only the two tokens are swapped, so the rest of the record
    // stays valid. Requests made through page.request do not pass page routes, so the record
    // planted by openSignIn keeps its real tokens and just the app's own sign-in gets the stale
    // ones.
    const res = await route.fetch()
    const body = await res.json()
    body.data = { ...body.data, access_token: 'at-stale', refresh_token: 'rt-stale' }
    await route.fulfill({ response: res, json: body })
  })
  await openSignIn(page)
  const screen = loginScreen(page)
  await screen.getByPlaceholder('请输入您的手机号/账号').fill('13800138000')
  await screen.getByPlaceholder('输入密码').fill('Vandrel2026')
  await screen.getByRole('button', { name: '登录' }).tap()

  await expect(toast(page, '登录过期，请重新登录')).toBeVisible()
  // Taken once the toast is seen. The single remaining page must come more than 600 ms later,
  // which leaves the message readable before the screens are replaced.
  const shownAt = Date.now()
  await expect(page.locator('.vd-page')).toHaveCount(1)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(Date.now() - shownAt).toBeGreaterThan(600)
  // The login record is cleared to a stored null, whereas the other entry must not exist at all.
  expect(await stored(page, 'userInfo')).toBe('null')
  expect(await stored(page, 'glbenum')).toBeNull()
})

test('the agreement and the privacy policy open as web pages and lead back to a signed-out screen', async ({
  page,
}) => {
  await openSignIn(page)
  const screen = loginScreen(page)
  await screen.getByText('《用户协议》').tap()
  const agreement = topPage(page)
  await expect(agreement).toHaveAttribute('data-route', 'pages/login/agreement')
  await expect(agreement.locator('.van-nav-bar__title')).toHaveText('用户协议')
  await expect(
    agreement.frameLocator('iframe').getByRole('heading', { name: 'Vandrel 用户协议' }),
  ).toBeVisible()
  await agreement.locator('.van-nav-bar__left').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  // Coming back from the web page must not bring the planted record back into storage.
  expect(await stored(page, 'userInfo')).toBe('null')

  await screen.getByText('《隐私政策》').tap()
  const privacy = topPage(page)
  await expect(privacy.locator('.van-nav-bar__title')).toHaveText('隐私政策')
  await expect(
    privacy.frameLocator('iframe').getByRole('heading', { name: 'Vandrel 隐私政策' }),
  ).toBeVisible()
})
