import { expect, test, type Page } from './test'
import { openApp, signIn, topPage } from './helpers'

const HOME = 'pages/discover/index'
const MINE = 'pages/mine/index'

/**
 * Gives the top page a tall block of its own (the screen itself may reload its list whenever it
 * shows) and marks its element, so the test can tell the same page instance from a new one.
 */
async function markTopPage(page: Page): Promise<void> {
  await topPage(page)
    .locator('.vd-page__scroll')
    .evaluate((el) => {
      const tall = document.createElement('div')
      tall.style.height = '4000px'
      el.appendChild(tall)
      ;(el as HTMLElement & { vdMark?: number }).vdMark = 1
    })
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

/** The home tab is on top again: the same page instance, at the same scroll offset, in the address. */
async function expectSameHome(page: Page, scrollTop: number): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(page).toHaveURL(/#\/pages\/discover\/index$/)
  expect(await isMarked(page)).toBe(true)
  expect(
    await topPage(page)
      .locator('.vd-page__scroll')
      .evaluate((el) => el.scrollTop),
  ).toBe(scrollTop)
}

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
  await signIn(page)
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await markTopPage(page)
  const before = await scrollTopPage(page, 400)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', MINE)
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expectSameHome(page, before)
})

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
  await signIn(page)
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await markTopPage(page)
  const scrolled = await scrollTopPage(page, 500)

  // the user types another screen's address
  await page.evaluate(() => (location.hash = '#/pages/login/secrecy'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/secrecy')
  await expect(page).toHaveURL(/#\/pages\/login\/secrecy$/)

  // the shell's own back arrow
  await topPage(page).locator('.van-nav-bar__left').click()
  await expectSameHome(page, scrolled)

  // and the browser's
  await page.evaluate(() => (location.hash = '#/pages/login/agreement'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/agreement')
  await page.goBack()
  await expectSameHome(page, scrolled)
  // only one page is left alive
  await expect(page.locator('.vd-page')).toHaveCount(1)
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
