/**
 * Dimension counts that could not be had are unknown, not a clean record: the enterprise detail
 * shows "-" for every count and group total (never a grey 0) with a way to ask again, and the
 * dimension browser's menu says why it can't switch.
 */
import { expect, test } from './test'
import { openApp, signIn, standin, topPage } from './helpers'

/**
 * The final * leaves the last path segment open, so one fault covers the counts of whichever
 * enterprise a test opens.
 */
const COUNTS = '/api/zolk/enterprise/count/dimensions/*'

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('failed counts show no 0; asking again brings the counts', async ({ page }) => {
  // Set before the launch so that the first count request already meets it.
  await standin(page, 'faults', { path: COUNTS, kind: 'http500' })
  await openApp(page, { route: 'pages/discover/index' })
  await topPage(page).locator('[data-test=enterprise-row]').first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/enterprise/detail')

  const failed = detail.locator('[data-test=counts-failed]')
  await failed.scrollIntoViewIfNeeded()
  await expect(failed).toContainText('各项数量未能加载')
  const nums = detail.locator('[data-test=dimension-num]')
  // The count has to be awaited first: allTextContents doesn't wait, and an empty list would let
  // the loop below pass without checking anything.
  await expect(nums).toHaveCount(16)
  for (const text of await nums.allTextContents()) expect(text.trim()).toBe('-')
  await expect(detail.locator('[data-label=法律诉讼] [data-test=dimension-num]')).toHaveText('-')
  // An array makes toHaveText demand exactly five elements, each matching its own pattern.
  await expect(detail.locator('[data-test=group-total]')).toHaveText(Array(5).fill(/^\s*（-）$/))
  // an unknown count opens nothing
  await detail.locator('[data-label=法律诉讼]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/detail')

  // The fault must be gone before the retry, or the new request would fail like the first.
  await standin(page, 'faults', undefined, 'DELETE')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(failed).toHaveCount(0)
  // Waits for the first number to arrive, since the loop after it reads the texts once and doesn't
  // retry.
  await expect(nums.first()).toHaveText(/^\d+$/)
  for (const text of await nums.allTextContents()) expect(text.trim()).toMatch(/^\d+$/)
  await expect(detail.locator('[data-test=group-total]').first()).toHaveText(/（\d+）/)
})

test('the dimension browser under failed counts says why its menu is disabled, and asks again', async ({
  page,
}) => {
  await standin(page, 'faults', { path: COUNTS, kind: 'http500' })
  await openApp(page, { route: 'pages/enterprise/detail?id=1' })
  const detail = topPage(page)
  // "工商信息" opens the browser whatever the counts
  await detail.locator('[data-label=工商信息]').click()
  const browser = topPage(page)
  await expect(browser).toHaveAttribute('data-route', 'pages/enterprise/detailComponents')
  await browser.locator('[data-test=browser-title]').click()
  const notice = browser.locator('[data-test=menu-counts]')
  await expect(notice).toContainText('各项数量未能加载')
  // No chip is enabled while the counts are unknown. The same selector must find '股东信息' after the
  // retry, which shows that the reload reaches the menu too.
  await expect(browser.locator('[data-test=menu-chip][data-enabled=true]')).toHaveCount(0)

  await standin(page, 'faults', undefined, 'DELETE')
  await notice.getByRole('button', { name: '重新加载' }).click()
  await expect(notice).toHaveCount(0)
  await browser.locator('[data-test=menu-chip][data-enabled=true]', { hasText: '股东信息' }).click()
  await expect(browser.locator('[data-test=browser-title]')).toHaveText('股东信息')
  await expect(browser.locator('[data-test=record-card]').first()).toBeVisible()
})
