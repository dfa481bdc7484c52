/*
 * Drives the sign-in screen from the outside and checks what the user sees, where the app goes and
 * what it stores. Apart from the guest and account-deletion tests, each starts with openSignIn.
 * The outcome is judged by the toast text, the route of the top page and the stored userInfo.
 * Failing or slow answers come from page.route handlers added after the screen is open, so the
 * setup's own requests pass untouched. Fixed waits before a negative check give a wrong reaction
 * time to show itself.
 */
import { expect, test, type Page, type Route } from './test'
import { baseUrl, openApp, signIn, standin, topPage, type LogEntry } from './helpers'

const NOTICE = '当前设备不支持本机号码一键登录，请使用其他方式登录'
const TOKEN_PATH = '/api/zolk/login/token'
const SMS_PATH = '/api/zolk/utils/sendSMS'

/**
 * Gives the raw stored text, or null when the key is absent. A stored JSON null therefore reads as
 * the string 'null', which is what the signed-out checks compare with. The key goes in as an
 * argument because the callback runs in the browser and can't see this scope.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('vandrel:' + k), key)
const loginScreen = (page: Page) => page.locator('.vd-page[data-route="pages/login/index"]')
const toast = (page: Page, text: string) => page.locator('.vd-toast', { hasText: text })
/** A number the seed does not hold: the test signs up a new user of its own. */
const freshPhone = () => '136' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

/** Opens the sign-in screen above the home tab of a signed-in browser (the screen signs it out). */
async function openSignIn(page: Page) {
  await signIn(page)
  await openApp(page, { route: 'pages/login/index' })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
}

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: with a at x 0,
 * width 10 and b at x 10, the test 10 < 10 is false and so is the result.
 */
const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

test('a tap on "登录" 150 ms after the screen appears signs in: the notice takes no tap and covers no button', async ({
  page,
}) => {
  await openSignIn(page)
  const screen = loginScreen(page)
  const submit = screen.getByRole('button', { name: '登录' })
  await expect(submit).toBeVisible()
  const appeared = Date.now()
  await screen.getByPlaceholder('请输入您的手机号/账号').fill('13800138000')
  await screen.getByPlaceholder('输入密码').fill('Vandrel2026')
  // Time spent filling counts towards the 150 ms: 60 ms of typing leaves a wait of 90, and 200 ms
  // leaves none, as the negative rest is raised to 0.
  await page.waitForTimeout(Math.max(0, 150 - (Date.now() - appeared)))
  // the plain browser's notice is on screen, and stands clear of the button
  const notice = toast(page, NOTICE)
  await expect(notice).toBeVisible()
  expect(overlaps((await notice.boundingBox())!, (await submit.boundingBox())!)).toBe(false)
  await page.screenshot({ path: test.info().outputPath('signin-notice.png') })
  const tapped = Date.now()
  await submit.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index', { timeout: 2500 })
  // the 500 ms wait before the switch, and not the notice's 3 s
  expect(Date.now() - tapped).toBeLessThan(2000)
  // Until the record is written the text may be absent or 'null'; both parse to null and yield
  // undefined, so the poll goes on instead of throwing.
  await expect
    .poll(async () => JSON.parse((await stored(page, 'userInfo')) ?? 'null')?.phone)
    .toBe('13800138000')
})

test('a tap on a toast reaches what is beneath it', async ({ page }) => {
  await openSignIn(page)
  const screen = loginScreen(page)
  await screen.getByRole('button', { name: '登录' }).tap()
  const check = toast(page, '请输入手机号/账号')
  await expect(check).toBeVisible()
  // right on the toast: the tab beneath it, or nothing, gets the tap; the toast holds no tap
  const box = (await check.boundingBox())!
  // elementFromPoint passes over elements with pointer-events none, so a toast that lets taps
  // through is not what it finds at the toast's centre.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.van-toast') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  )
  expect(hit).toBe(false)
})

/**
 * Each entry holds the name for the title, the handler that answers the token request and the
 * toast expected. The aborted request never gets a response, so its text has no status to show.
 */
const failures: [string, (route: Route) => Promise<void>, string][] = [
  [
    'a 500 answer',
    (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }),
    '服务器开小差了（500）',
  ],
  ['a refused connection', (route) => route.abort('connectionrefused'), '网络连接失败，请检查网络'],
]
for (const [name, answer, text] of failures) {
  test(`a sign-in met by ${name} shows "${text}" and keeps the screen as it was`, async ({ page }) => {
    await openSignIn(page)
    const screen = loginScreen(page)
    await screen.getByPlaceholder('请输入您的手机号/账号').fill('13800138000')
    await screen.getByPlaceholder('输入密码').fill('Vandrel2026')
    await page.route('**' + TOKEN_PATH, answer)
    await screen.getByRole('button', { name: '登录' }).tap()
    await expect(toast(page, text)).toBeVisible()
    await expect(page.locator('.vd-toast', { hasText: /fail|status|Error/ })).toHaveCount(0)
    const submit = screen.getByRole('button', { name: '登录' })
    await expect(submit).toBeEnabled()
    await expect(screen.getByPlaceholder('输入密码')).toHaveValue('Vandrel2026')
    expect(await stored(page, 'userInfo')).toBe('null')
  })
}

test('a sign-in answered "0000" without a login record fails with a word and stays signed out', async ({
  page,
}) => {
  await openSignIn(page)
  const screen = loginScreen(page)
  await page.route('**' + TOKEN_PATH, (route) => route.fulfill({ json: { code: '0000', msg: 'success' } }))
  await screen.getByPlaceholder('请输入您的手机号/账号').fill('13800138000')
  await screen.getByPlaceholder('输入密码').fill('Vandrel2026')
  await screen.getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '登录失败，请稍后重试')).toBeVisible()
  await expect(toast(page, 'success')).toHaveCount(0)
  // Longer than the 500 ms the app waits before leaving after a successful sign-in, so a wrongly
  // accepted answer would have switched the page by the next check.
  await page.waitForTimeout(700)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(await stored(page, 'userInfo')).toBe('null')
})

test('a sign-in answered "0000" with a record that holds no access token stores nothing and stays signed out', async ({
  page,
}) => {
  await openSignIn(page)
  const screen = loginScreen(page)
  // The code reports success and data is filled, which singles out the missing access token as the
  // ground for refusal.
  await page.route('**' + TOKEN_PATH, (route) =>
    route.fulfill({
      json: { code: '0000', msg: 'success', data: { refresh_token: 'rt-1', s3_host: baseUrl() + '/s3' } },
    }),
  )
  await screen.getByPlaceholder('请输入您的手机号/账号').fill('13800138000')
  await screen.getByPlaceholder('输入密码').fill('Vandrel2026')
  await screen.getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '登录失败，请稍后重试')).toBeVisible()
  await page.waitForTimeout(700)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(await stored(page, 'userInfo')).toBe('null')
  // the screen takes another try
  await expect(screen.getByRole('button', { name: '登录' })).toBeEnabled()
})

test('five quick taps on "获取验证码" with a slow reply send one code request', async ({ page }) => {
  await openSignIn(page)
  const screen = loginScreen(page)
  await screen.getByRole('tab', { name: '验证码登录' }).tap()
  const phone = freshPhone()
  // The exact match matters: this placeholder is also the beginning of the password form's
  // '请输入您的手机号/账号', which a substring match would accept as well.
  await screen.getByPlaceholder('请输入您的手机号', { exact: true }).fill(phone)
  // the service takes 1.5 s to answer this browser's code requests
  await page.route('**' + SMS_PATH, async (route) => {
    // The request is held, then passed on, so it still lands in the service's log that the test
    // counts at the end.
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  const getCode = screen.getByRole('button', { name: '获取验证码' })
  for (let i = 0; i < 5; i++) await getCode.tap()
  await expect(toast(page, '验证码已发送')).toBeVisible({ timeout: 4000 })
  await expect(screen.locator('.login__tips')).toHaveText(/^(60|59)秒重新获取$/)
  await screen.locator('.login__tips').tap()
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
  await page.waitForTimeout(300)
  const log = (await standin(page, 'log', undefined, 'GET')) as LogEntry[]
  // The log may hold other requests; the fresh number picks out the ones this test caused.
  expect(log.filter((e) => e.path === SMS_PATH && e.body.includes(phone))).toHaveLength(1)
})

test('a guest who opens the sign-in screen directly keeps what they typed', async ({ page }) => {
  await openApp(page, { route: 'pages/login/index' })
  const screen = loginScreen(page)
  const account = screen.getByPlaceholder('请输入您的手机号/账号')
  await account.fill('13800138000')
  // the home tab beneath is refused as a guest's: "未登录", and a relaunch to this same screen
  await expect(toast(page, '未登录')).toBeVisible()
  // Outlasts the delayed relaunch, so the count and the value below are read after it. A rebuilt
  // screen would come up with an empty account field.
  await page.waitForTimeout(1500)
  await expect(page.locator('.vd-page')).toHaveCount(1)
  await expect(account).toHaveValue('13800138000')
  await screen.getByPlaceholder('输入密码').fill('Vandrel2026')
  await screen.getByRole('button', { name: '登录' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
})

test('"账号注销成功" stands its full time over the sign-in screen; the notice follows it', async ({
  page,
}) => {
  const phone = freshPhone()
  const res = await page.request.post(`${baseUrl()}/api/zolk/login/sms/token`, {
    data: { phone, code: '123456', plt: 'app' },
  })
  const grant = ((await res.json()) as { data: unknown }).data
  await page.addInitScript((record) => {
    // An init script runs again on each page load. The mark in sessionStorage limits the seeding
    // to the first one, so a reload can't bring back the record after the app has dropped it.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('vandrel:userInfo', JSON.stringify(record))
  }, grant)
  await openApp(page, { route: 'pages/logout/quit' })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/logout/quit')
  await topPage(page).getByRole('button', { name: '完成' }).tap()
  const tapped = Date.now()
  const done = toast(page, '账号注销成功')
  await expect(done).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  // Waits until 1500 ms after the tap, whatever the checks above took; the toast must still be up
  // then, although the page beneath it has changed.
  await page.waitForTimeout(Math.max(0, 1500 - (Date.now() - tapped)))
  await expect(done).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('signin-after-deletion.png') })
  // then the sign-in screen's own notice, for its own time
  await expect(toast(page, NOTICE)).toBeVisible({ timeout: 2000 })
  await expect(done).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('signin-after-deletion-notice.png') })
})
