/**
 * Screens that wait for a slow service: every answer is held back until the test lets it through.
 * Until its first data has come a screen shows its loading state, never an empty frame, a 0 or
 * "暂无数据". Holding the answers by the test's word, not for a time, keeps the loading state in
 * view however slowly the browser gets there.
 */
import { expect, test } from './test'
import { holdAnswers, openApp, shot, signIn, topPage } from './helpers'

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('the enterprise detail shows its loading state while its record is on its way, then the record', async ({
  page,
}) => {
  const service = await holdAnswers(page, '**/api/zolk/**')
  await openApp(page, { route: 'pages/enterprise/detail?id=1' })
  const screen = topPage(page)
  const loading = screen.locator('[data-test=detail-loading]')
  await expect(loading).toBeVisible()
  await expect(loading).toContainText('加载中')
  await expect(screen.locator('[data-test=group-card]')).toHaveCount(0)
  await shot(page, 'states-enterprise-detail-loading')

  service.release()
  await expect(screen.locator('[data-test=detail-name]')).not.toBeEmpty()
  await expect(loading).toHaveCount(0)
  await expect(screen.locator('[data-test=group-card]')).toHaveCount(5)
  await expect(screen.locator('[data-test=detail-status]')).toHaveText('在营')

  // the value tab waits for its score the same way
  service.hold()
  await screen.locator('[data-test=detail-tab]', { hasText: '价值分析' }).click()
  const analysis = screen.locator('[data-test=value-analysis]')
  await expect(analysis.locator('[data-state=loading]')).toBeVisible()
  await expect(analysis).not.toContainText('暂未相关价值分析信息')
  service.release()
  await expect(analysis.locator('[data-test=value-score]')).toHaveText(/^\d+\.\d{2}$/)
})

test('the industry analysis shows no 0 and no "暂无数据" while it loads, then its numbers and charts', async ({
  page,
}) => {
  const service = await holdAnswers(page, '**/api/zolk/**')
  await openApp(page, { route: 'pages/analysis/index?code=IND04' })
  const screen = topPage(page)
  const summary = screen.locator('[data-test=summary]')
  await expect(summary.locator('.van-loading')).toHaveCount(2)
  await expect(screen.locator('.analysis__title .van-loading')).toBeVisible()
  await expect(summary).not.toContainText('0')
  await expect(screen.locator('[data-test=entCount] .van-loading')).toBeVisible()
  await expect(screen.locator('.iva__state[data-state=loading]')).toHaveCount(5)
  await expect(screen.getByText('暂无数据')).toHaveCount(0)
  await shot(page, 'states-analysis-loading')

  service.release()
  await expect(summary).toHaveText(/^共\d+个产业节点，\d+家企业$/)
  await expect(screen.locator('[data-test=entCount]')).toHaveText(/^\d+$/)
  await expect(screen.locator('.iva__state')).toHaveCount(0)
  await expect(screen.locator('.iva__chart').first()).toBeVisible()

  // the related tab: its count and its rows, once they have come
  await screen.getByRole('tab', { name: '相关企业' }).click()
  await expect(screen.locator('.analysis__found')).toHaveText(/^\s*为您找到了\d+条相关结果\s*$/)
  await expect(screen.locator('[data-test=enterprise-row]').first()).toBeVisible()
})

test('the tender detail shows its "加载中" indicator while the tender is on its way, then the tender', async ({
  page,
}) => {
  const service = await holdAnswers(page, '**/api/zolk/**')
  await openApp(page, { route: 'pages/recommend/detail?id=1000' })
  await expect(page.locator('.van-toast', { hasText: '加载中' })).toBeVisible()
  await shot(page, 'states-recommend-detail-loading')
  service.release()
  await expect(topPage(page).locator('.tender__title')).not.toBeEmpty()
  await expect(page.locator('.van-toast', { hasText: '加载中' })).toBeHidden()
})
