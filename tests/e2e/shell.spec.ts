import { expect, test } from '@playwright/test'
import { openApp, topPage } from './helpers'

test('the tab bar switches between its two tabs and the address follows', async ({ page }) => {
  await openApp(page)
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['首页', '我的'])
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/discover\/index$/)

  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')

  await page.getByRole('tab', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/discover\/index$/)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
})
