/*
 * Drives the mine tab and the screens behind it in a browser as a guest, a newly signed-up user
 * and the certified demo user, from profile edits to logout and account deletion. A signed-in test
 * first gets a session, then opens the app at a route, because init scripts act only on documents
 * loaded after them. Steps then go through locators on the top page, and the data-route attribute
 * tells which screen that is. Where the screen alone proves too little, the tests read
 * localStorage, the recorded toasts or the session's request log, or ask the service directly with
 * the token.
 */
import { expect, test, type Page } from './test'
import { baseUrl, openApp, sessionOf, sessionRequests, signIn, topPage } from './helpers'

/** A number the seed does not hold: the test signs up a new user of its own. */
const freshPhone = () => '136' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

/**
 * Gives the raw string kept under the prefixed key, or null when the key is absent. Callers
 * therefore parse JSON themselves and can test for removal with toBeNull.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('vandrel:' + k), key)
/**
 * More than one toast can be in the DOM at a time, so the last match is taken; without it a strict
 * assertion would fail on two elements. The text is matched as a substring.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * Yields the entry names of one menu block. Compared with an array, toHaveText checks number,
 * order and texts together, and a block that is not rendered simply counts 0.
 */
const grid = (page: Page, name: string) => topPage(page).locator(`[data-grid="${name}"] .mine__entry-name`)
/**
 * Matches by substring, and a tap needs exactly one match, so the name passed in must not also be
 * part of another entry's text.
 */
const entry = (page: Page, name: string) => topPage(page).locator('.mine__entry').filter({ hasText: name })
const row = (page: Page, key: string) => topPage(page).locator(`[data-row="${key}"]`)

/**
 * The data part of the service's login answer, for SMS and password sign-in alike. The same object
 * is what the app finds in storage as "userInfo".
 */
interface Grant {
  access_token: string
  s3_host: string
  has_pwd: boolean
}

/**
 * Every toast text shown, in order: some toasts are replaced by the next screen's own at once,
 * so the tests read this record instead of the screen.
 */
async function recordToasts(page: Page) {
  // An init script runs in every new document before the page's own code, so this must be called
  // ahead of openApp. A reload starts an empty record, while a change of the hash keeps the
  // current one.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // The document itself is observed because the body may not exist yet when an init script runs.
    // Watching characterData as well catches a toast whose text changes while its element stays.
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('.van-toast'))) {
        const text = el.textContent?.trim() ?? ''
        // Each mutation rescans the toasts on screen, so comparing with the last entry keeps one
        // lingering toast from being added again and again. With two toasts present their texts
        // can alternate, so the record tells that a text appeared, not how often.
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/**
 * Signs a fresh (or given) number in by SMS code and stores the login record once: a later reload
 * of the same tab keeps whatever the app has done to its storage since.
 */
async function signInBySms(page: Page, phone = freshPhone()): Promise<Grant & { phone: string }> {
  // The request goes straight to the service, so tests that are not about the sign-in screen skip
  // it. An unknown number is signed up by this same call.
  const res = await page.request.post(`${baseUrl()}/api/zolk/login/sms/token`, {
    data: { phone, code: '123456', plt: 'app' },
  })
  const body = (await res.json()) as { code: string; data: Grant }
  // Stops here on a refused login; otherwise an unusable record would be stored and the test would
  // fail later on some unrelated screen.
  expect(body.code).toBe('0000')
  await page.addInitScript((record) => {
    // Init scripts run again on each load, but sessionStorage outlives a reload in the same tab.
    // Without this mark, the grant from sign-up would overwrite the newer one that the password
    // test stores before its reload.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('vandrel:userInfo', JSON.stringify(record))
  }, body.data)
  // The phone is handed back because the tests derive the default nickname from it: a number
  // ending in 1234 is shown as 用户1234.
  return { ...body.data, phone }
}

/**
 * Expects the session to be set up beforehand. Waiting for the route makes sure that later
 * top-page locators mean the mine tab and not a screen of the start-up.
 */
async function openMine(page: Page, device?: Record<string, unknown>) {
  await openApp(page, { route: 'pages/mine/index', device: device as never })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
}

/**
 * Opens the tab as a guest once the start-up has settled: a guest's first requests are refused as an
 * expired login, which relaunches the sign-in screen a second later.
 */
async function openMineAsGuest(page: Page) {
  await openApp(page, { route: 'pages/mine/index' })
  // the relaunch comes a second after the refusal: later on a busy machine
  await expect(topPage(page))
    .toHaveAttribute('data-route', 'pages/login/index', { timeout: 5000 })
    .catch(() => {})
  // Both outcomes of the wait above are accepted, since its timeout is swallowed. If sign-in has
  // taken over, the hash leads back to the tab; if not, the tab is still open and nothing needs
  // doing.
  if ((await topPage(page).getAttribute('data-route')) !== 'pages/mine/index')
    await page.evaluate(() => (location.hash = '#/pages/mine/index'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
}

/**
 * Contents of the file given to the avatar's file chooser. Being inline, the upload depends on no
 * file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test('a guest sees the signed-out tab; the agreement opens, the header and "账号信息" reach sign-in', async ({
  page,
}) => {
  await recordToasts(page)
  await openMineAsGuest(page)
  const screen = topPage(page)
  await expect(screen.locator('.mine__name')).toHaveText('登录/注册')
  await expect(screen.getByText('Hi,欢迎来到Vandrel')).toBeVisible()
  await expect(screen.locator('.mine__avatar')).toHaveAttribute('src', '/static/image/mine/avatar.svg')
  // A count of 0 would also hold on a page that has not rendered yet, so this check comes after
  // the name, greeting and avatar have been seen.
  await expect(screen.locator('[data-test="banner"]')).toHaveCount(0)
  await expect(grid(page, 'cards')).toHaveText(['账号信息'])
  await expect(grid(page, 'functions')).toHaveCount(0)
  await expect(grid(page, 'tools')).toHaveText(['用户协议', '隐私政策'])
  await page.screenshot({ path: test.info().outputPath('mine-guest.png') })

  await entry(page, '用户协议').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/agreement')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
  await entry(page, '隐私政策').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/secrecy')
  await page.goBack()

  // "账号信息" only asks for the account record; the refusal of a guest ends at sign-in
  await page.evaluate(() => ((window as unknown as { __toasts: string[] }).__toasts.length = 0))
  // The toast record was emptied just before this tap, so the 未登录 found below cannot stem from the
  // start-up. Setting the length to 0 keeps the very array the observer pushes into; assigning a
  // new one would leave the observer filling the old.
  await entry(page, '账号信息').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(await toastsSeen(page)).toContain('未登录')

  await page.evaluate(() => (location.hash = '#/pages/mine/index'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
  await page.evaluate(() => localStorage.setItem('vandrel:glbenum', '{"hotEnterprise":[]}'))
  // The header is the second way to sign-in. The "glbenum" entry planted just before serves as a
  // marker: finding it gone afterwards shows that this way also clears cached data from storage.
  await topPage(page).locator('[data-test="account"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(await stored(page, 'glbenum')).toBeNull()
})

test('13900139000 signs in by SMS code from the tab and sees the signed-in menus', async ({ page }) => {
  await openMineAsGuest(page)
  await topPage(page).locator('[data-test="account"]').tap()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', 'pages/login/index')
  await login.getByRole('tab', { name: '验证码登录' }).tap()
  // Placeholders match by substring unless exact is set, so a longer placeholder containing these
  // words would be matched too.
  await login.getByPlaceholder('请输入您的手机号', { exact: true }).fill('13900139000')
  await login.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  const agree = login.getByRole('checkbox')
  // A tap toggles the box, so it is tapped only while unticked; tapping a ticked one would
  // withdraw the consent. The count check lets the test go on when the form shows no box, where
  // getAttribute would wait until it timed out.
  if ((await agree.count()) > 0 && (await agree.first().getAttribute('aria-checked')) !== 'true')
    await agree.first().tap()
  await login.getByRole('button', { name: '登录' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')

  await page.getByRole('tab', { name: '我的' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
  const screen = topPage(page)
  await expect(screen.locator('[data-test="banner"]')).toBeVisible()
  await expect(screen.locator('.mine__name')).not.toHaveText('登录/注册')
  // the certification screens' tests may certify this account meanwhile; the tab follows the service
  const token = JSON.parse((await stored(page, 'userInfo')) ?? '{}').access_token as string
  // Asks the service with the token the app itself stored, so the expectation below follows the
  // account's state at this moment and not a fixed assumption.
  const answer = await page.request.get(`${baseUrl()}/api/zolk/contractor`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  // An account without a certification record may have null data; the optional chaining then gives
  // undefined, which is not 1, so it counts as uncertified.
  const certified = ((await answer.json()) as { data: { status?: number } | null }).data?.status === 1
  if (certified) {
    await expect(grid(page, 'tools')).toHaveCount(8)
  } else {
    // An uncertified user gets the guest's single card and no function block; the one addition to
    // the guest's tools is 账号注销.
    await expect(grid(page, 'cards')).toHaveText(['账号信息'])
    await expect(grid(page, 'functions')).toHaveCount(0)
    await expect(grid(page, 'tools')).toHaveText(['用户协议', '隐私政策', '账号注销'])
  }
  await page.screenshot({ path: test.info().outputPath('mine-signed-in.png') })
})

test('the certified demo user sees every menu; closed entries only toast; profile and customer service', async ({
  page,
}) => {
  await signIn(page)
  await openMine(page)
  await expect(grid(page, 'cards')).toHaveText(['账号信息', '发现商机', '企业介绍', '系统服务'])
  await expect(grid(page, 'functions')).toHaveCount(13)
  await expect(topPage(page).locator('.mine__card-title')).toHaveText(['功能中心', '常用工具'])
  await expect(grid(page, 'tools')).toHaveText([
    '系统报告',
    '订单管理',
    '发票管理',
    '系统客服',
    '用户协议',
    '隐私政策',
    '消息中心',
    '账号注销',
  ])
  await page.screenshot({ path: test.info().outputPath('mine-certified.png'), fullPage: true })

  // The route is checked after the toast, so an entry that showed the message but still opened a
  // screen would fail here.
  for (const name of ['企业关系', '声誉管控', '消息中心']) {
    await entry(page, name).tap()
    await expect(toast(page, '此功能暂未开通，敬请期待！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
  }

  // For contrast, an entry that does open its screen. Going back matters, because the next entry
  // is looked up on whatever page is then on top.
  await entry(page, '系统报告').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/report/index')
  await page.goBack()

  await entry(page, '系统客服').tap()
  const customer = topPage(page)
  await expect(customer).toHaveAttribute('data-route', 'pages/mine/customer')
  await expect(customer.locator('.customer__row')).toHaveText([
    /联系电话\s*400-800-1234/,
    /邮箱地址\s*service@vandrel\.example/,
  ])
  await page.goBack()

  await entry(page, '账号信息').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/info')
  await expect(row(page, 'phone')).toHaveText(/\+86 13800138000/)
  await expect(row(page, 'certification')).toContainText('认证信息')
  // Only presence is checked, so the test does not depend on the company's name. A user without
  // certification gets 去认证 in this row.
  await expect(row(page, 'certification').locator('.info__company')).not.toBeEmpty()
  await page.screenshot({ path: test.info().outputPath('profile-certified.png') })
})

test('a new user changes the avatar and the user name on the profile', async ({ page }) => {
  const user = await signInBySms(page)
  // The avatar tap further down leads to a file chooser, and the simulated phone is opened with
  // the media permission already granted for it.
  await openMine(page, { mediaPermission: 'granted' })
  await topPage(page).locator('[data-test="account"]').tap()
  const profile = topPage(page)
  await expect(profile).toHaveAttribute('data-route', 'pages/mine/info')
  // A new account is named 用户 plus the last four digits of its number, which is why the expected
  // text can be built from the phone alone.
  await expect(row(page, 'nickname')).toHaveText(new RegExp(`用户${user.phone.slice(-4)}`))
  await expect(row(page, 'phone')).toHaveText(new RegExp(`\\+86 ${user.phone}`))
  await expect(row(page, 'password')).toContainText('去设置/去修改')
  await expect(row(page, 'certification')).toContainText('去认证')
  const avatar = profile.locator('.info__avatar')
  await expect(avatar).toHaveAttribute('src', '/static/image/mine/avatar.svg')

  // The listener has to exist before the tap, or the event could fire unheard. It is not awaited
  // yet, since the chooser appears only after the tap and waiting here would block.
  const chooser = page.waitForEvent('filechooser')
  await avatar.tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page, '设置成功')).toBeVisible()
  // The picture must now come from the storage host named in the grant, no longer from the static
  // default. The host is escaped before it goes into the pattern, as an unescaped dot would match
  // any character.
  await expect(avatar).toHaveAttribute(
    'src',
    new RegExp('^' + user.s3_host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
  )
  // The new src shows what the screen displays; the session's request log shows that the avatar
  // was also sent to the account.
  const saved = await sessionRequests(page, sessionOf(user.access_token), '/api/zolk/account')
  expect(saved.some((r) => r.body.includes('"avatar"'))).toBe(true)
  await page.screenshot({ path: test.info().outputPath('profile-avatar.png') })

  await row(page, 'nickname').tap()
  const nameScreen = topPage(page)
  await expect(nameScreen).toHaveAttribute('data-route', 'pages/mine/setUsername')
  await expect(nameScreen.getByText('设置用户名')).toBeVisible()
  const input = nameScreen.getByPlaceholder('请输入您的账号')
  await expect(input).toHaveValue(`用户${user.phone.slice(-4)}`)
  // An empty name is refused with a toast and the screen stays open, so the same input can take
  // the valid name next.
  await input.fill('')
  await nameScreen.getByRole('button', { name: '完成' }).tap()
  await expect(toast(page, '用户名不能为空')).toBeVisible()
  await input.fill('新名字')
  await page.screenshot({ path: test.info().outputPath('set-username.png') })
  await nameScreen.getByRole('button', { name: '完成' }).tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/info')
  await expect(row(page, 'nickname')).toHaveText(/新名字/)
  await page.goBack()
  // The mine tab was opened before the rename, so this proves that it shows the new name on return
  // without a reload.
  await expect(topPage(page).locator('.mine__name')).toHaveText('新名字')
})

test('a double tap on "查看订单" lands on the mine tab and opens nothing there; a later tap does', async ({
  page,
}) => {
  await signIn(page)
  await openMine(page)
  // The full menu has to be loaded first, so that on return an entry already lies where the second
  // tap lands.
  await expect(grid(page, 'functions')).toHaveCount(13)
  await page.evaluate(() => (location.hash = '#/pages/order/payResult?status=1'))
  const view = topPage(page).getByRole('button', { name: '查看订单' })
  // The centre is fixed as bare coordinates, for instance x 20 and width 200 give 120. A locator's
  // tap would follow the button, whereas the second tap must hit whatever lies there by then.
  const box = (await view.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(80)
  await page.touchscreen.tap(x, y)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
  // A wrongly opened entry might need a moment to change the route. The pause gives it that time;
  // the check after it is the one that counts.
  await page.waitForTimeout(600)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
  // the entry under the finger is there, and takes a tap of its own
  await page.touchscreen.tap(x, y)
  await expect(topPage(page)).not.toHaveAttribute('data-route', 'pages/mine/index')
})

test('a refused certification answer leaves the profile claiming no "去认证"', async ({ page }) => {
  await signInBySms(page)
  // Registered before the app opens, so the first certification request is caught. The answer is
  // an ordinary HTTP success whose body carries the refusing code, which is how this service
  // reports errors.
  await page.route('**/api/zolk/contractor', (route) =>
    route.fulfill({ json: { code: '5001', msg: '服务繁忙' } }),
  )
  await openApp(page, { route: 'pages/mine/info' })
  await expect(toast(page, '服务繁忙')).toBeVisible()
  await expect(row(page, 'nickname')).toContainText('用户')
  // Anchored at both ends: only the label and the arrow may be there. An unanchored match would
  // accept 去认证 too, a claim the app cannot make while the state is unknown.
  await expect(row(page, 'certification')).toHaveText(/^机构认证\s*›$/)
})

test('the user-name screen opened while the account record could not be had offers to load it, and saves nothing', async ({
  page,
}) => {
  const user = await signInBySms(page)
  // reading the account record is refused in the browser; saving it reaches the stand-in
  const refuse = (route: import('@playwright/test').Route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ json: { code: '5001', msg: '服务繁忙' } })
      : route.continue()
  await page.route('**/api/zolk/account', refuse)
  await openApp(page, { route: 'pages/mine/setUsername' })
  const nameScreen = topPage(page)
  await expect(nameScreen.getByText('加载失败')).toBeVisible()
  await expect(nameScreen.getByPlaceholder('请输入您的账号')).toHaveCount(0)
  const done = nameScreen.getByRole('button', { name: '完成' })
  await expect(done).toBeDisabled()
  // Forced, because a normal tap waits for the button to be enabled and would time out. It shows
  // that pressing the disabled button has no effect.
  await done.tap({ force: true })

  // unroute needs the same pattern and the same function object, hence the named handler. From
  // here on reads reach the service, so the retry can succeed.
  await page.unroute('**/api/zolk/account', refuse)
  await nameScreen.getByRole('button', { name: '重新加载' }).tap()
  await expect(nameScreen.getByPlaceholder('请输入您的账号')).toHaveValue(`用户${user.phone.slice(-4)}`)
  const saved = await sessionRequests(page, sessionOf(user.access_token), '/api/zolk/account')
  // The log also holds the successful read, so entries are filtered by body: none may carry a
  // nickname, neither from the forced tap nor from the reload.
  expect(saved.filter((r) => r.body.includes('nickname'))).toHaveLength(0)
})

test('a new user sets a first password, then changes it with an SMS code', async ({ page }) => {
  await recordToasts(page)
  const user = await signInBySms(page)
  expect(user.has_pwd).toBe(false)
  await openApp(page, { route: 'pages/mine/setPassword' })
  let screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/mine/setPassword')
  // With has_pwd false, no SMS code is asked for; the field appears in the second half, once the
  // account has a password.
  await expect(screen.getByPlaceholder('请输入短信验证码')).toHaveCount(0)
  await expect(screen.getByText('注：请输入8-18位数字、字母组合')).toBeVisible()

  const submit = screen.getByRole('button', { name: '去修改' })
  const pwd = screen.getByPlaceholder('8-16位大小写字母数字，不能有特殊字符')
  const again = screen.getByPlaceholder('请再次输入新密码')
  // Each round mends just the fault reported before, which pins the order of the checks: empty,
  // badly formed, not repeated, repeated differently. "First2026" passes the format check, as the
  // next message is about the repetition.
  await submit.tap()
  await expect(toast(page, '请输入密码')).toBeVisible()
  await pwd.fill('abc')
  await submit.tap()
  await expect(toast(page, '密码格式错误')).toBeVisible()
  await pwd.fill('First2026')
  await submit.tap()
  await expect(toast(page, '请再次输入新密码')).toBeVisible()
  await again.fill('First2027')
  await submit.tap()
  await expect(toast(page, '两次输入密码不一致！')).toBeVisible()
  await expect(pwd).toHaveAttribute('type', 'password')
  await screen.getByRole('button', { name: '显示密码' }).first().tap()
  await expect(pwd).toHaveAttribute('type', 'text')
  await again.fill('First2026')
  await submit.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(await stored(page, 'accountInfo')).toBeNull()

  // the password works; signed in with it, the screen asks for an SMS code to change it
  const res = await page.request.post(`${baseUrl()}/api/zolk/login/token`, {
    form: { username: user.phone, password: 'First2026', scope: 'client', plt: 'app' },
  })
  const grant = ((await res.json()) as { data: Grant }).data
  expect(grant.has_pwd).toBe(true)
  // stored while the sign-in screen is left, so that its next show does not sign the user out again
  await page.evaluate((r) => {
    localStorage.setItem('vandrel:userInfo', JSON.stringify(r))
    location.hash = '#/pages/mine/setPassword'
  }, grant)
  // The reload makes the app start from the grant just stored, with has_pwd true. The init script
  // of signInBySms runs again as well, but while its mark stands it leaves that grant alone.
  await page.reload()
  screen = topPage(page)
  await expect(screen.locator('input[aria-label="手机号"], input[readonly]').first()).toHaveValue(user.phone)
  await screen.getByPlaceholder('8-16位大小写字母数字，不能有特殊字符').fill('Second2026')
  await screen.getByPlaceholder('请再次输入新密码').fill('Second2026')
  // an empty SMS code is sent; the service refuses it
  await screen.getByRole('button', { name: '去修改' }).tap()
  await expect(toast(page, '验证码错误')).toBeVisible()

  const code = screen.locator('[data-test="get-code"]')
  await expect(code).toHaveText('获取验证码')
  await code.tap()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // A second may pass between the tap and the reading, so both 60 and 59 are accepted.
  await expect(code).toHaveText(/^(60|59)秒重新获取$/)
  await code.tap()
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('set-password.png') })
  await screen.getByPlaceholder('请输入短信验证码').fill('123456')
  await screen.getByRole('button', { name: '去修改' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  // Asking the service for a token with the new password proves the change itself; the return to
  // sign-in alone would not.
  const again2 = await page.request.post(`${baseUrl()}/api/zolk/login/token`, {
    form: { username: user.phone, password: 'Second2026', scope: 'client', plt: 'app' },
  })
  expect(((await again2.json()) as { code: string }).code).toBe('0000')
})

test('logout ends the session and empties the storage', async ({ page }) => {
  const user = await signInBySms(page)
  await openMine(page)
  await topPage(page).locator('[data-test="account"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/info')
  await expect(row(page, 'nickname')).toHaveText(new RegExp(`用户${user.phone.slice(-4)}`))
  await topPage(page).getByRole('button', { name: '退出登录' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(await stored(page, 'accountInfo')).toBeNull()
  // The key may be missing or hold the text null; the fallback turns a missing key into that text,
  // so both parse to null. An empty object left behind would fail.
  expect(JSON.parse((await stored(page, 'userInfo')) ?? 'null')).toBeNull()
  expect(await sessionRequests(page, sessionOf(user.access_token), '/api/zolk/logout')).toHaveLength(1)
  // the ended session's token is no longer accepted
  const res = await page.request.get(`${baseUrl()}/api/zolk/account`, {
    headers: { Authorization: `Bearer ${user.access_token}` },
  })
  expect(((await res.json()) as { code: string }).code).not.toBe('0000')
})

test('account deletion: the agreement box gates the way, "完成" deletes and relaunches', async ({ page }) => {
  await recordToasts(page)
  const user = await signInBySms(page)
  await openMine(page)
  await expect(grid(page, 'tools')).toHaveText(['用户协议', '隐私政策', '账号注销'])
  await entry(page, '账号注销').tap()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/logout/index')
  await expect(
    screen.getByText('为保证你的账号安全，在你提交的注销申请生效前，需同时满足以下条件'),
  ).toBeVisible()
  await expect(screen.locator('.cancel__title')).toHaveText([
    '1.账号处于安全状态',
    '2.账号财产已结清',
    '3.账号权限解除',
    '4.账号无任何纠纷，包括投诉举报',
  ])
  const next = screen.getByRole('button', { name: '下一步' })
  const box = screen.getByRole('checkbox')
  await next.tap()
  await expect(toast(page, '请阅读并同意注销协议')).toBeVisible()
  // Ticking and unticking must leave the way closed: the next press is refused again, so the box's
  // present state decides, not that it was once touched.
  await box.tap()
  await box.tap()
  await expect(box).toHaveAttribute('aria-checked', 'false')
  await next.tap()
  await expect(toast(page, '请阅读并同意注销协议')).toBeVisible()
  await box.tap()
  await expect(box).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: test.info().outputPath('logout-conditions.png') })

  await screen.getByText('《注销协议》').tap()
  const agreement = topPage(page)
  await expect(agreement).toHaveAttribute('data-route', 'pages/logout/agreement')
  await expect(agreement.getByText('注销协议', { exact: true })).toBeVisible()
  await expect(agreement.getByText('一、注销账户的影响')).toBeVisible()
  await expect(agreement.getByText('三、特别说明')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('logout-agreement.png') })
  await agreement.locator('.van-nav-bar__left').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/logout/index')
  // Locators look their element up anew on each use, so box works again after the return. It must
  // still be ticked, or reading the agreement would cost the user the consent.
  await expect(box).toHaveAttribute('aria-checked', 'true')

  await next.tap()
  const quit = topPage(page)
  await expect(quit).toHaveAttribute('data-route', 'pages/logout/quit')
  await expect(quit.getByText('需要满足以下条件，才能注销当前账号')).toBeVisible()
  await expect(quit.getByText('账号处于安全状态，无被盗风险')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('logout-quit.png') })
  await quit.getByRole('button', { name: '完成' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  // The relaunch replaces this toast quickly, so it is looked for in the record and not on screen.
  expect(await toastsSeen(page)).toContain('账号注销成功')

  // the account is gone, and the tab is signed out
  const res = await page.request.get(`${baseUrl()}/api/zolk/account`, {
    headers: { Authorization: `Bearer ${user.access_token}` },
  })
  expect(((await res.json()) as { code: string }).code).not.toBe('0000')
  await openMineAsGuest(page)
  await expect(topPage(page).locator('.mine__name')).toHaveText('登录/注册')
  await expect(grid(page, 'tools')).toHaveText(['用户协议', '隐私政策'])
})
