/**
 * The shared form components in real Chromium, on a small test-only host page (fixtures/forms).
 * The page is built by this file and handed to the browser under /__forms/ on the stand-in's own
 * origin, so its requests reach the stand-in exactly as the app's do. The screens that use the
 * components cover them again inside the app.
 */
import { expect, test, type Page } from './test'
import { execFile } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { baseUrl } from './helpers'

const repoRoot = fileURLToPath(new URL('../..', import.meta.url))
const BASE = '/__forms/'
const shots = process.env.COMPONENT_SHOTS_DIR

let outDir = ''

test.describe.configure({ mode: 'serial' })

// Built without blocking this worker: its stand-in runs in the same process and keeps answering
// (a blocked worker leaves the connections to it to go stale meanwhile).
test.beforeAll(async () => {
  test.setTimeout(180_000)
  outDir = mkdtempSync(join(tmpdir(), 'vandrel-forms-'))
  const { stderr } = await promisify(execFile)(
    join(repoRoot, 'node_modules/.bin/vite'),
    ['build', '--config', 'tests/e2e/fixtures/forms/vite.config.ts', '--outDir', outDir],
    { cwd: repoRoot },
  )
  if (stderr.trim()) console.error(stderr)
})

test.afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

async function openHost(page: Page) {
  const origin = baseUrl()
  // the built host page and its files, served from the build folder
  await page.route(`${origin}${BASE}**`, async (route) => {
    const rel = new URL(route.request().url()).pathname.slice(BASE.length) || 'index.html'
    const file = normalize(join(outDir, rel))
    if (!file.startsWith(outDir) || !existsSync(file)) return route.fulfill({ status: 404, body: '' })
    return route.fulfill({ path: file })
  })
  const res = await page.request.post(`${origin}/api/zolk/login/token`, {
    form: { username: '13800138000', password: 'Vandrel2026', scope: 'client', plt: 'app' },
  })
  const body = (await res.json()) as { code: string; data: unknown }
  expect(body.code).toBe('0000')
  await page.addInitScript((record) => {
    localStorage.setItem('vandrel:userInfo', JSON.stringify(record))
  }, body.data)
  await page.goto(`${origin}${BASE}index.html`)
}

async function shot(page: Page, name: string) {
  if (!shots) return
  await page.waitForTimeout(400) // let the pop-up's slide and the bar's fill finish
  await page.screenshot({ path: join(shots, `${name}.png`) })
}

const column = (page: Page, level: number) =>
  page.locator(`[data-testid="cascade-column"][data-level="${level}"]`)

test('industries chosen at two levels survive a search and come back as chips', async ({ page }) => {
  await openHost(page)
  const field = page.getByTestId('industry-field')
  await expect(field).toContainText('请选择产业领域')
  await field.click()
  const popup = page.getByTestId('category-popup').filter({ hasText: '产业领域' })
  await expect(popup).toBeVisible()
  await expect(popup.getByPlaceholder('请输入产业领域')).toBeVisible()

  // a level-1 node, then a level-2 node of its branch
  await column(page, 1).getByText('新能源汽车', { exact: true }).click()
  await column(page, 2).getByText('驱动电机', { exact: true }).click()
  await expect(column(page, 3)).toContainText('永磁同步电机')
  await shot(page, 'industrys-select')
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(popup).toBeHidden()
  await expect(field.getByTestId('chosen-first')).toContainText('新能源汽车')
  await expect(field.getByTestId('chosen-count')).toHaveText('+2')

  // a search narrows the tree to what matches; 驱动电机 is no longer shown but stays chosen
  await field.getByTestId('chosen-count').click()
  await popup.getByPlaceholder('请输入产业领域').pressSequentially('电池')
  await expect(column(page, 2)).not.toContainText('驱动电机')
  await expect(column(page, 1).locator('.vd-cascade__row.is-chosen')).toHaveText('新能源汽车')
  await column(page, 2).getByText('动力电池', { exact: true }).click()
  await shot(page, 'industrys-search')
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(popup).toBeHidden()
  await expect(field.getByTestId('chosen-count')).toHaveText('+3')
  await expect(field.getByTestId('chosen-first')).toContainText('驱动电机')
  await shot(page, 'chosen-list')

  // the close mark removes that item and does not open the picker
  await field.getByTestId('chosen-remove').click()
  await expect(field.getByTestId('chosen-count')).toHaveText('+2')
  await expect(field.getByTestId('chosen-first')).toContainText('新能源汽车')
  await expect(popup).toBeHidden()
})

test('the columns of a deep branch scroll sideways and each on its own', async ({ page }) => {
  await openHost(page)
  await page.getByTestId('sector-field').click()
  const popup = page.getByTestId('category-popup').filter({ hasText: '行业领域' })
  await expect(popup).toBeVisible()
  // the first column is longer than its box and scrolls by itself
  const first = column(page, 1)
  await first.getByText('信息传输、软件和信息技术服务业', { exact: true }).click()
  expect(await first.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await column(page, 2).getByText('软件和信息技术服务业', { exact: true }).click()
  // the first child of each level opens down to the leaves: six columns, wider than the sheet
  await expect(popup.getByTestId('cascade-column')).toHaveCount(6)
  await expect(column(page, 6)).toContainText('桌面操作系统')
  const strip = popup.getByTestId('cascade-columns')
  const sizes = await strip.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }))
  expect(sizes.scroll).toBeGreaterThan(sizes.client)
  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  await expect(column(page, 6)).toBeInViewport()
  // the sheet itself never makes the page wider than the phone
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
  await shot(page, 'sectors-select')
})

test('regions are chosen at three levels and the parent’s chips follow', async ({ page }) => {
  await openHost(page)
  const field = page.getByTestId('region-field')
  await field.click()
  const popup = page.getByTestId('region-popup')
  const provinces = popup.locator('[data-column="province"]')
  await expect(provinces.locator('.vd-region__row').first()).toHaveText('全国')
  await expect(provinces).not.toContainText('台湾')
  await expect(provinces).not.toContainText('香港')
  await expect(provinces).not.toContainText('澳门')
  await provinces.getByText('广东省', { exact: true }).click()
  const cities = popup.locator('[data-column="city"]')
  await cities.getByText('深圳市', { exact: true }).click()
  const areas = popup.locator('[data-column="area"]')
  await expect(areas).toContainText('南山区')
  await areas.locator('.vd-region__row', { hasText: '南山区' }).locator('img').click()
  await shot(page, 'region-multiple')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  await expect(field.getByTestId('chosen-first')).toContainText('广东省')
  await expect(field.getByTestId('chosen-count')).toHaveText('+3')
})

test('the single region picker hands over a city, or the whole country', async ({ page }) => {
  await openHost(page)
  await page.getByTestId('single-field').click()
  const popup = page.getByTestId('single-popup')
  const provinces = popup.locator('[data-column="province"]')
  await expect(provinces.locator('.vd-region-single__row').first()).toBeVisible()
  await expect(provinces).not.toContainText('香港')
  await provinces.getByText('浙江省', { exact: true }).click()
  await popup.locator('[data-column="city"]').getByText('杭州市', { exact: true }).click()
  await shot(page, 'region-single')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('single-value')).toHaveText('杭州市')
  await page.getByTestId('single-field').click()
  await popup.getByRole('button', { name: '重置' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('single-value')).toHaveText('全国')
})

test('the step bar fills as the form moves on', async ({ page }) => {
  await openHost(page)
  const fill = page.getByTestId('step-fill')
  await expect(fill).toHaveAttribute('style', /width: 0%/)
  await page.getByTestId('next-step').click()
  await expect(fill).toHaveAttribute('style', /width: 50%/)
  await page.getByTestId('next-step').click()
  await page.getByTestId('next-step').click() // past the last step stays full
  await expect(fill).toHaveAttribute('style', /width: 100%/)
  await shot(page, 'step')
})
