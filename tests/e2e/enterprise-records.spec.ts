/*
 * Drives the screen that browses one enterprise's records by dimension: lists that grow on
 * scrolling, the menu that switches dimensions, and the detail screens opened from a card. Sign-in
 * runs before each test; a test then enters through the enterprise detail screen or by the route
 * that `browser` builds, and reads the page through `cards` and `title`. The module holds no state
 * that changes, so the tests do not depend on their order. Expected counts and texts belong to
 * enterprise 1 of the served data and move with it.
 */
import { expect, test, type Page } from './test'
import { openApp, signIn, topPage } from './helpers'

/**
 * Folder for the pictures taken along the way. `shot` writes only when it is non-empty, and no
 * assertion reads the files.
 */
const SHOTS = process.env.RECORD_SHOTS ?? ''
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
/**
 * The tab is a Chinese label, so it has to be encoded to travel in the query. The spelling
 * `enterprised_Id` is the route's own parameter name and must stay as it is.
 */
const browser = (id: number, tab: string) =>
  `pages/enterprise/detailComponents?enterprised_Id=${id}&tab=${encodeURIComponent(tab)}`
/**
 * Scoped to the top page, so cards elsewhere in the document are not counted.
 */
const cards = (page: Page) => topPage(page).locator('[data-test="record-card"]')
const title = (page: Page) => topPage(page).locator('[data-test="browser-title"]')

/** Scrolls the screen's own container to its end, as a finger flick would. */
async function flickToEnd(page: Page) {
  // Wheel events go to the element under the pointer, so the mouse must be over the list before
  // the first turn.
  await page.mouse.move(195, 600)
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 500)
    // `wheel` returns without waiting for the scrolling to finish; the pause lets the page react
    // between turns.
    await page.waitForTimeout(40)
  }
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('from the detail screen a dimension opens and pages by 5 to the end of its 12 records', async ({
  page,
}) => {
  const asked: string[] = []
  // Listening starts before the app opens, or requests sent during opening would be missed.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/zolk/enterprise/info/shareholder/1') asked.push(url.search)
  })
  await openApp(page, { route: 'pages/enterprise/detail?id=1' })
  await topPage(page).locator('[data-test="dimension-item"]', { hasText: '股东信息' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/detailComponents')
  await expect(title(page)).toHaveText('股东信息')
  await expect(topPage(page).locator('[data-test="enterprise-summary"]')).not.toBeEmpty()
  await expect(cards(page)).toHaveCount(5)
  await expect(cards(page).first()).toContainText('50.00%')
  await shot(page, 'list-shareholders')
  // Two further pages are needed (5, 10, then 12 cards). `count()` does not wait for loading, so
  // the loop allows up to four flicks.
  for (let i = 0; i < 4 && (await cards(page).count()) < 12; i++) await flickToEnd(page)
  await expect(cards(page)).toHaveCount(12)
  await flickToEnd(page)
  // The count is 12 already, so the next check would pass at once. The pause gives an unwanted
  // fourth page time to be asked for and shown.
  await page.waitForTimeout(300)
  await expect(cards(page)).toHaveCount(12)
  // The detail screen's own strip asks for 99 at once; the browser asks five at a time.
  expect(asked.filter((q) => q.includes('size=5'))).toEqual([
    '?page=1&size=5',
    '?page=2&size=5',
    '?page=3&size=5',
  ])
})

test('the menu switches dimensions; a disabled one does nothing', async ({ page }) => {
  await openApp(page, { route: browser(1, '变更记录') })
  await expect(cards(page)).toHaveCount(5)
  await title(page).click()
  const menu = topPage(page).locator('[data-test="browser-menu"]')
  await expect(menu).toBeVisible()
  const chip = (label: string) => menu.locator('[data-test="menu-chip"]', { hasText: label })
  await expect(chip('股东信息')).toHaveAttribute('data-enabled', 'true')
  await expect(chip('变更记录')).toHaveClass(/is-active/)
  await shot(page, 'menu')

  // Neither dimension can be opened for this enterprise: after both taps the menu is still open
  // and the title unchanged.
  await chip('分支机构').click()
  await chip('融资情况').click()
  await expect(menu).toBeVisible()
  await expect(title(page)).toHaveText('变更记录')

  // The change texts: 88 characters stay whole without arrow, 89 fold behind an arrow.
  const box = (await menu.boundingBox())!
  // The position counts from the menu's own top left corner. Near its bottom edge the tap misses
  // the chips and closes the menu.
  await menu.click({ position: { x: 20, y: box.height - 20 } })
  await expect(menu).toBeHidden()
  const first = cards(page).nth(0)
  const second = cards(page).nth(1)
  await expect(first.locator('[data-test="change-no"]')).toHaveText('01')
  await expect(first.locator('[data-test="change-fold"]')).toHaveCount(0)
  // State 1 is folded and 2 unfolded; a text short enough to stay whole has no fold element at
  // all.
  await expect(second.locator('[data-test="change-fold"]')).toHaveAttribute('data-state', '1')
  await shot(page, 'list-changes')
  await second.locator('[data-test="change-fold"]').click()
  await expect(second.locator('[data-test="change-fold"]')).toHaveAttribute('data-state', '2')
  await expect(second.locator('[data-test="change-panel"]')).not.toHaveClass(/is-folded/)

  await title(page).click()
  await chip('对外投资').click()
  await expect(title(page)).toHaveText('对外投资')
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).nth(0)).toContainText('12.5%')
  await expect(cards(page).nth(1)).toContainText('50%')
  await expect(cards(page).nth(2)).toContainText('7%')
  // A ratio worked out in floats and shown raw, such as 0.07 * 100 = 7.000000000000001, would
  // contain this run of zeros.
  await expect(topPage(page)).not.toContainText('0000000')
  await shot(page, 'list-invest')

  await title(page).click()
  await chip('工商信息').click()
  const business = topPage(page).locator('[data-test="business-information"]')
  await expect(business).toBeVisible()
  await expect(business.locator('[data-label="统一信用社会代码"]')).not.toContainText('-')
  await expect(business.locator('[data-label="经营范围"]')).toContainText('技术开发')
  await shot(page, 'business')
})

test('an unknown tab opens the business information', async ({ page }) => {
  await openApp(page, { route: browser(1, '不存在的维度') })
  await expect(title(page)).toHaveText('工商信息')
  await expect(topPage(page).locator('[data-test="business-information"]')).toBeVisible()
})

test('a law case opens with its facts folded, unfolds and folds again, harmlessly', async ({ page }) => {
  await openApp(page, { route: browser(1, '法律诉讼') })
  await expect(cards(page)).toHaveCount(2)
  await cards(page).first().locator('[data-test="record-title"]').click()
  // A tap on the title must not navigate. The route check holds immediately, so a wrong navigation
  // needs time to happen first.
  await page.waitForTimeout(300)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/detailComponents')

  await cards(page).first().locator('[data-test="record-fields"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/lawCase-detail')
  const toggle = topPage(page).locator('[data-test="fact-toggle"]')
  await expect(toggle).toHaveText('展开剩余内容')
  await expect(topPage(page).locator('[data-test="fact-text"] img[onerror]')).toHaveCount(0)
  await shot(page, 'detail-lawcase')
  await toggle.click()
  await expect(toggle).toHaveText('收起')
  await expect(topPage(page).locator('[data-test="fact-text"]')).not.toHaveClass(/is-folded/)
  await toggle.click()
  await expect(toggle).toHaveText('展开剩余内容')
  // Read after the facts were shown folded and unfolded: a value here would mean that markup in
  // the case text had run.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/detailComponents')
  await cards(page).nth(1).locator('[data-test="record-fields"]').click()
  // The second case starts unfolded, so its toggle offers folding from the beginning.
  await expect(topPage(page).locator('[data-test="fact-toggle"]')).toHaveText('收起')
})

test("a patent's detail opens from its fields", async ({ page }) => {
  await openApp(page, { route: browser(1, '专利信息') })
  await expect(cards(page)).toHaveCount(5)
  const card = cards(page).first()
  // Taken before the tap, because afterwards the list is no longer the top page.
  const patentTitle = (await card.locator('[data-test="record-title"]').textContent())?.trim() ?? ''
  await shot(page, 'list-patents')
  await card.locator('[data-test="record-fields"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/patent-detail')
  await expect(topPage(page).locator('.vd-detail__grid-head')).toContainText(patentTitle)
  await expect(topPage(page).locator('.vd-detail__cell')).toHaveCount(6)
  await expect(topPage(page).locator('.vd-detail__cell-value').nth(2)).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await shot(page, 'detail-patent')
})

test('case registrations head their list with the number found and open from the whole card', async ({
  page,
}) => {
  await openApp(page, { route: browser(1, '立案信息') })
  await expect(cards(page)).toHaveCount(4)
  await expect(topPage(page).locator('.vd-records__heading')).toHaveText('Vandrel为您找到4条司法案件')
  await shot(page, 'list-register')
  // A point near the card's corner, not on a chosen field, shows that the whole card reacts.
  await cards(page)
    .nth(1)
    .click({ position: { x: 30, y: 30 } })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/register-info-detail')
  await expect(topPage(page)).toContainText('案件信息')
  await expect(topPage(page).locator('.vd-detail__line', { hasText: '被告：' })).toBeVisible()
  await shot(page, 'detail-register')
})

test('a record screen opened with a broken hand-over goes back', async ({ page }) => {
  await openApp(page, { route: browser(1, '专利信息') })
  await expect(cards(page)).toHaveCount(5)
  // Changing the hash navigates inside the running app. `%7Bbroken` decodes to `{broken`, which is
  // not valid JSON.
  await page.evaluate(() => {
    location.hash = '#/pages/enterprise/punish-detail?data=%7Bbroken'
  })
  // No detail is on the page before the navigation either, so the count of 0 means something only
  // after this wait.
  await page.waitForTimeout(500)
  await expect(topPage(page).locator('.vd-detail')).toHaveCount(0)
})
