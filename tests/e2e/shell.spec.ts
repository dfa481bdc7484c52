import { expect, test, type Page, type Route } from './test'
import { openApp, signIn, topPage } from './helpers'

const HOME = 'pages/discover/index'
const MINE = 'pages/mine/index'

/**
 * Marks the top page's element, so the test can tell the same page instance from a new one, and
 * with `tall` gives it a tall block of its own to scroll through.
 */
async function markTopPage(page: Page, { tall = true } = {}): Promise<void> {
  await topPage(page)
    .locator('.vd-page__scroll')
    .evaluate((el, tall) => {
      if (tall) {
        const block = document.createElement('div')
        block.style.height = '4000px'
        el.appendChild(block)
      }
      ;(el as HTMLElement & { vdMark?: number }).vdMark = 1
    }, tall)
}

const isMarked = (page: Page) =>
  topPage(page)
    .locator('.vd-page__scroll')
    .evaluate((el) => (el as HTMLElement & { vdMark?: number }).vdMark === 1)

/** Scrolls the top page's own container as a finger would, and tells where it ended. */
async function scrollTopPage(page: Page, by: number): Promise<number> {
  const scroller = topPage(page).locator('.vd-page__scroll')
  await scroller.hover()
  await page.mouse.wheel(0, by)
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  return scroller.evaluate((el) => el.scrollTop)
}

const scrollTopOf = (page: Page) =>
  topPage(page)
    .locator('.vd-page__scroll')
    .evaluate((el) => el.scrollTop)

/** The mine tab is on top again: the same page instance, at the same scroll offset, in the address. */
async function expectSameMine(page: Page, scrollTop: number): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', MINE)
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
  expect(await isMarked(page)).toBe(true)
  expect(await scrollTopOf(page)).toBe(scrollTop)
}

/** Opens the mine tab of a signed-in user, its content in. */
async function openMine(page: Page): Promise<void> {
  await signIn(page)
  await openApp(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', MINE)
  await expect(topPage(page).locator('[data-grid=functions]')).toBeVisible()
}

const homeRows = (page: Page) => topPage(page).locator('[data-test=enterprise-row]')
const homeFooter = (page: Page) => topPage(page).locator('.vd-footer')

const isFirstPage = (url: URL) =>
  url.pathname === '/api/zolk/enterprise/query' && url.searchParams.get('page') === '1'

/** Holds every first page of the home list from now on, until `release`. */
async function holdFirstPages(page: Page) {
  const held: Route[] = []
  await page.route(isFirstPage, (route) => void held.push(route))
  return {
    count: () => held.length,
    async release() {
      for (const route of held.splice(0)) await route.continue()
      await page.unroute(isFirstPage)
    },
  }
}

/** The ways of leaving the home tab and coming back to it. */
const roundTrips: [string, (page: Page) => Promise<void>][] = [
  [
    'tapping 我的 and then 首页',
    async (page) => {
      await page.getByRole('tab', { name: '我的' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', MINE)
      await page.getByRole('tab', { name: '首页' }).click()
    },
  ],
  [
    'opening an enterprise and going back',
    async (page) => {
      await homeRows(page).nth(45).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/detail')
      await topPage(page).locator('.van-nav-bar__left').click()
    },
  ],
]

test('the tab bar switches between its two tabs and the address follows', async ({ page }) => {
  // signed in: a guest's mine tab leads on to the sign-in screen a second later
  await signIn(page)
  await openApp(page)
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['首页', '我的'])
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/discover\/index$/)
  await expect(page.getByRole('tab', { name: '首页' }).locator('img')).toHaveAttribute(
    'src',
    '/static/image/tabBar/home1.png',
  )

  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
  await expect(topPage(page)).toHaveAttribute('data-route', MINE)
  await expect(page.getByRole('tab', { name: '我的' }).locator('img')).toHaveAttribute(
    'src',
    '/static/image/tabBar/user1.png',
  )
  // the icons are real pictures
  const loaded = await page
    .locator('.vd-tabbar__icon')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth))
  expect(loaded.every((w) => w > 0)).toBe(true)

  await page.getByRole('tab', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/discover\/index$/)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
})

test('a tab keeps its scroll position while the other tab is shown', async ({ page }) => {
  await openMine(page)
  await markTopPage(page)
  const before = await scrollTopPage(page, 400)
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await page.getByRole('tab', { name: '我的' }).click()
  await expectSameMine(page, before)
})

// The home tab starts its list again from page 1 at every show: it comes back at its top, the rows
// it had staying on screen until page 1 takes their place, however late that page answers.
for (const [trip, goAndComeBack] of roundTrips) {
  for (const answer of ['held until the tab is back', 'answered at once'] as const) {
    test(`the home tab comes back at its top with page 1 after ${trip}, page 1 ${answer}`, async ({
      page,
    }) => {
      await signIn(page)
      await openApp(page)
      await expect(homeRows(page)).toHaveCount(20)
      await markTopPage(page, { tall: false })
      const scroller = topPage(page).locator('.vd-page__scroll')
      for (const count of [40, 60]) {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        await expect(homeRows(page)).toHaveCount(count)
      }
      await expect(homeFooter(page)).toHaveAttribute('data-status', 'more')
      const hold = answer === 'held until the tab is back' ? await holdFirstPages(page) : null

      await goAndComeBack(page)
      await expect(topPage(page)).toHaveAttribute('data-route', HOME)
      expect(await isMarked(page)).toBe(true)
      await expect.poll(() => scrollTopOf(page)).toBe(0)
      if (hold) {
        await expect.poll(hold.count).toBe(1)
        // no blank moment: the rows stay while page 1 is on its way
        await expect(homeFooter(page)).toHaveAttribute('data-status', 'loading')
        await expect(homeRows(page)).toHaveCount(60)
        expect(await scrollTopOf(page)).toBe(0)
        await hold.release()
      }
      await expect(homeRows(page)).toHaveCount(20)
      await expect(homeFooter(page)).toHaveAttribute('data-status', 'more')
      expect(await scrollTopOf(page)).toBe(0)
      await expect(homeRows(page).first()).toBeInViewport()

      // the next reach-bottom brings page 2
      const second = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/api/zolk/enterprise/query' && r.url().includes('page=2&'),
      )
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await second
      await expect(homeRows(page)).toHaveCount(40)
    })
  }
}

test('a deep link opens that screen above the home tab, and the back button leads home', async ({ page }) => {
  await openApp(page, { route: '/pages/login/agreement' })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/agreement')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('用户协议')
  await expect(page).toHaveTitle('用户协议')
  await expect(page.getByRole('tablist')).toHaveCount(0)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(page).toHaveURL(/#\/pages\/discover\/index$/)
  await expect(page.getByRole('tablist')).toBeVisible()
})

test('the browser back button returns to the same page, which kept its state', async ({ page }) => {
  await openMine(page)
  await markTopPage(page)
  const scrolled = await scrollTopPage(page, 500)

  // the user types another screen's address
  await page.evaluate(() => (location.hash = '#/pages/login/secrecy'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/secrecy')
  await expect(page).toHaveURL(/#\/pages\/login\/secrecy$/)

  // the shell's own back arrow
  await topPage(page).locator('.van-nav-bar__left').click()
  await expectSameMine(page, scrolled)

  // and the browser's
  await page.evaluate(() => (location.hash = '#/pages/login/agreement'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/agreement')
  await page.goBack()
  await expectSameMine(page, scrolled)
  // only the two tab pages are left alive
  await expect(page.locator('.vd-page')).toHaveCount(2)
})

test('the app is a phone-width column and looks right at 390 x 844', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const box = await page.locator('.vd-app').boundingBox()
  expect(box?.width).toBe(390)
  const bar = await page.getByRole('tablist').boundingBox()
  expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(844)
  await page.screenshot({ path: 'test-results/shell-home.png' })
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', MINE)
  await page.screenshot({ path: 'test-results/shell-mine.png' })
})
