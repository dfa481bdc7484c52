/*
 * Launches the app under different answers of the IP lookup and checks which screen ends up on
 * top. Routes, listeners and stored values are set before openApp, because the lookup starts with
 * the launch. An answer that names CN admits the user; US, VN or an answer without a country leads
 * to pages/ip/index as the only page; a request that fails outright admits as well. The last test
 * leaves the lookup alone and loses script files instead.
 */
import { expect, test, type Page } from './test'
import { openApp, signIn, topPage } from './helpers'

/** The IP lookup answered in the browser, with the body, status and delay the test gives. */
async function lookupAnswers(page: Page, body: unknown, options: { status?: number; delayMs?: number } = {}) {
  await page.route('**/ipapi/json', async (route) => {
    if (options.delayMs) await new Promise((r) => setTimeout(r, options.delayMs))
    await route.fulfill({
      status: options.status ?? 200,
      contentType: 'application/json',
      body: JSON.stringify(body),
    })
  })
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('vandrel:' + k), key)

test('a device in China gets the home tab, and the lookup answer is kept', async ({ page }) => {
  await signIn(page)
  // The wait is registered before the launch and awaited after it; set up later, it could miss a
  // quick answer and hang until its timeout.
  const lookup = page.waitForResponse('**/ipapi/json')
  await openApp(page)
  await lookup
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await expect.poll(() => stored(page, 'ipInfo')).toContain('"country":"CN"')
  await page.waitForTimeout(300)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
})

test('the first screen asks for its rows first, then the enumerations and the region', async ({ page }) => {
  await signIn(page)
  const sent: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    // Script, style and image requests are left out, and the pathname carries no query, so the
    // list compares as plain paths.
    if (/^\/(api|ipapi)\//.test(path)) sent.push(path)
  })
  await openApp(page)
  await expect(topPage(page).locator('[data-test="enterprise-row"]')).toHaveCount(20)
  // Once the answer is stored, the lookup request is surely in the list, so the order can be
  // checked without another wait.
  await expect.poll(() => stored(page, 'ipInfo')).toContain('"country":"CN"')
  expect(sent.slice(0, 3)).toEqual(['/api/zolk/enterprise/query', '/api/zolk/glbenum/all', '/ipapi/json'])
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
})

test('a device in the US gets the block page, and nothing leads away from it', async ({ page }) => {
  await lookupAnswers(page, { ip: '8.8.8.8', country: 'US' })
  await openApp(page)
  const block = topPage(page)
  await expect(block).toHaveAttribute('data-route', 'pages/ip/index')
  await expect(block.getByText('根据相关法律法规')).toBeVisible()
  await expect(block.getByText('当前所在地区暂不支持访问')).toBeVisible()
  await expect(block.getByText('当前IP：8.8.8.8')).toBeVisible()
  await expect(block.getByText('当前地区：美国')).toBeVisible()
  await expect(page.getByRole('tablist')).toHaveCount(0)
  await expect(page.locator('.vd-page')).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('startup-block-page.png') })

  // taps anywhere and a typed address leave it in place (the back action would leave the app)
  await block.getByText('当前地区：美国').tap()
  await page.mouse.click(200, 700)
  // A new hash changes the address without reloading, so the running app itself has to refuse the
  // route.
  await page.evaluate(() => (location.hash = '#/pages/login/index'))
  await page.waitForTimeout(500)
  await expect(page.locator('.vd-page')).toHaveCount(1)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ip/index')
})

test('a late answer replaces whatever screen the user has reached', async ({ page }) => {
  await signIn(page)
  await lookupAnswers(page, { ip: '203.0.113.9', country: 'us' }, { delayMs: 1500 })
  await openApp(page)
  // The 1500 ms delay leaves time for this tap: the next check must see the mine page before the
  // block page takes its place.
  await page.getByRole('tab', { name: '我的' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ip/index', { timeout: 5000 })
  // a lower-case code is blocked too, and named through the upper-case table entry
  await expect(topPage(page).getByText('当前地区：美国')).toBeVisible()
  await expect(page.locator('.vd-page')).toHaveCount(1)
})

test("a guest's expired login cannot lift the block a moment later", async ({ page }) => {
  // As a guest, the home tab's first requests end in an expired answer, which relaunches the
  // sign-in screen 1000 ms later; the block page has come in between and stays.
  const refused: string[] = []
  // Collects the app's console errors that name the sign-in route. An empty list at the end would
  // mean the relaunch never came, and the block had not been put to the test.
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('pages/login/index')) refused.push(m.text())
  })
  const expired = page.waitForResponse((r) => r.url().includes('/api/zolk/') && r.status() === 200)
  await lookupAnswers(page, { ip: '8.8.4.4', country: 'US' }, { delayMs: 300 })
  await openApp(page)
  await expired
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ip/index')
  // The lookup answers after 300 ms and the relaunch is due 1000 ms after the expired answer, so
  // 2000 ms takes the check well past both.
  await page.waitForTimeout(2000)
  await expect(page.locator('.vd-page')).toHaveCount(1)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ip/index')
  await expect(topPage(page).getByText('当前IP：8.8.4.4')).toBeVisible()
  // the relaunch was tried, and refused
  expect(refused.length).toBeGreaterThan(0)
})

test('a code without a name shows as given', async ({ page }) => {
  await lookupAnswers(page, { ip: '14.160.0.1', country: 'VN' })
  await openApp(page)
  await expect(topPage(page).getByText('当前IP：14.160.0.1')).toBeVisible()
  await expect(topPage(page).getByText('当前地区：VN')).toBeVisible()
})

test('an error answer without a country blocks, with nothing after "当前地区："', async ({ page }) => {
  // This is an answer, though an error one: with no country in the body it blocks, unlike the
  // aborted request in the next test, which gives nothing to judge.
  await lookupAnswers(page, { error: true, reason: 'RateLimited', ip: '192.0.2.7' }, { status: 429 })
  await openApp(page)
  const block = topPage(page)
  await expect(block).toHaveAttribute('data-route', 'pages/ip/index')
  await expect(block.locator('.ip-page__ip')).toHaveText('当前IP：192.0.2.7')
  // A string given to toHaveText must match the whole text, so 'undefined' or any other filler
  // after the colon would fail here.
  await expect(block.locator('.ip-page__area')).toHaveText('当前地区：')
  await expect(page.locator('.vd-page')).toHaveCount(1)
})

test('a failed lookup admits the user and keeps the answer of an earlier launch', async ({ page }) => {
  await signIn(page)
  await page.addInitScript(() => localStorage.setItem('vandrel:ipInfo', '{"ip":"1.1.1.1","country":"CN"}'))
  await page.route('**/ipapi/json', (route) => route.abort('internetdisconnected'))
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
  await page.waitForTimeout(500)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
  expect(await stored(page, 'ipInfo')).toBe('{"ip":"1.1.1.1","country":"CN"}')
})

test('the screens beyond the home tab open with their bar and icons, after a lost fetch of their code too', async ({
  page,
}) => {
  await signIn(page)
  // the first fetch of the other screens' loaders and of the standard bar is lost, whoever makes it
  const lost: string[] = []
  const loseFirst = (name: string) =>
    page.route(`**/assets/${name}-*.js`, (route) => {
      // The name is noted before the abort, so only the first request for each file is lost and
      // later ones go through. Each name enters the list once, which is why a length of 2 below
      // means both were lost.
      if (lost.includes(name)) return route.continue()
      lost.push(name)
      return route.abort()
    })
  await loseFirst('screens')
  await loseFirst('pageBarKit')
  await openApp(page)
  await expect(topPage(page).locator('[data-test="enterprise-row"]').first()).toBeVisible()
  // once the first screen is in, the app fetches both ahead of the first tap
  await expect.poll(() => lost.length, { timeout: 10_000 }).toBe(2)

  await topPage(page).getByRole('button', { name: '更多' }).tap()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/discover/popularCompanies')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('热门企业')
  // an icon is drawn by its glyph
  const arrow = list.locator('.van-nav-bar__arrow')
  await expect(arrow).toBeVisible()
  // The computed content is 'none' when no style rule gives the pseudo-element a glyph; the
  // element alone could be visible without its icon.
  expect(await arrow.evaluate((el) => getComputedStyle(el, '::before').content)).not.toBe('none')
  await arrow.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
})
