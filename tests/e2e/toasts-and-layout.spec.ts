/**
 * What a user sees of toasts, pull-down screens and report texts, in real Chromium: a toast is
 * never drawn beneath a pop-up, toasts come one at a time, a pull-down screen's background fills
 * the screen however short its content, and the lists of a report keep their bullets and numbers.
 */
import { expect, test, type Page } from './test'
import { baseUrl, holdAnswers, openApp, signIn, standin, topPage } from './helpers'

/** The stacking layer of an element as the browser draws it. */
const layer = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => Number(getComputedStyle(el).zIndex) || 0)

test('a toast that is up when a pop-up opens stays above the pop-up and its overlay', async ({ page }) => {
  await signIn(page)
  await openApp(page, { route: 'pages/service/index' })
  const screen = topPage(page)
  await screen.getByRole('tab', { name: '基础版' }).click()
  await screen.locator('.channels__row', { hasText: '对公支付' }).click()
  await screen.getByRole('button', { name: '确认订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add')
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  const pop = page.locator('[data-test=transfer]')
  await expect(pop).toBeVisible()
  await pop.getByRole('button', { name: '复制' }).click()
  const copied = page.locator('.vd-toast', { hasText: /复制成功|复制失败/ })
  await expect(copied).toBeVisible()
  // close the pop-up on its overlay and open it again while the toast is still up
  await page.mouse.click(195, 60)
  await expect(pop).toBeHidden()
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  await expect(pop).toBeVisible()
  await expect(copied).toBeVisible()
  const toastLayer = await layer(page, '.vd-toast:visible')
  expect(toastLayer).toBeGreaterThan(await layer(page, '.van-popup.transfer'))
  expect(toastLayer).toBeGreaterThan(await layer(page, '.van-overlay:visible'))
})

test('the signed-out sign-in screen shows its toasts one at a time', async ({ page }) => {
  const record = await signIn(page)
  await openApp(page, { route: 'pages/mine/index' })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
  // the session ends elsewhere: the next request finds it gone and the app signs out
  await page.request.post(`${baseUrl()}/api/zolk/logout`, {
    headers: { Authorization: `Bearer ${record.access_token}` },
    data: {},
  })
  // count, frame by frame, the toasts drawn at the same time
  await page.addInitScript(() => {
    const w = window as unknown as { mostToasts: number }
    w.mostToasts = 0
    const sample = () => {
      const drawn = [...document.querySelectorAll('.vd-toast')].filter((el) => {
        const style = getComputedStyle(el)
        return style.display !== 'none' && Number(style.opacity) > 0.05
      })
      w.mostToasts = Math.max(w.mostToasts, drawn.length)
      requestAnimationFrame(sample)
    }
    requestAnimationFrame(sample)
  })
  await openApp(page, { route: 'pages/mine/index' })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  // the sign-in screen's own notice follows the one that signed the user out
  await expect(page.locator('.vd-toast', { hasText: '一键登录' })).toBeVisible()
  await expect(page.locator('.vd-toast', { hasText: '一键登录' })).toBeHidden({ timeout: 10_000 })
  expect(await page.evaluate(() => (window as unknown as { mostToasts: number }).mostToasts)).toBe(1)
})

test('a pull-down screen with little to show fills the screen with its background', async ({ page }) => {
  await signIn(page)
  await standin(page, 'faults', {
    path: '/api/zolk/report/company/list',
    kind: 'code',
    code: '5001',
    msg: '服务繁忙',
  })
  await openApp(page, { route: 'pages/report/index' })
  const screen = topPage(page)
  await expect(screen.locator('[data-state=failed]')).toBeVisible()
  const scroller = await screen.locator('.vd-page__scroll').boundingBox()
  const root = await screen.locator('.reports').boundingBox()
  expect(root!.y + root!.height).toBeGreaterThanOrEqual(scroller!.y + scroller!.height - 1)
  // the screen's grey is what shows at the bottom of the screen
  const bottom = await screen.locator('.reports').evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(bottom).toBe('rgb(245, 247, 250)')
})

test('the lists of a report keep their bullets and numbers', async ({ page }) => {
  await signIn(page)
  await openApp(page, { route: 'pages/enterpriseTransition/detail' })
  const detail = topPage(page)
  const bullets = detail.getByTestId('section-profile').locator('ul > li').first()
  await expect(bullets).toContainText('所在地区/主要市场')
  const numbered = detail.locator('ol > li').first()
  await numbered.scrollIntoViewIfNeeded()
  await expect(numbered).toContainText('建设统一的数据平台')
  for (const [item, marker] of [
    [bullets, 'disc'],
    [numbered, 'decimal'],
  ] as const) {
    const drawn = await item.evaluate((li) => {
      const style = getComputedStyle(li)
      const list = li.parentElement!.getBoundingClientRect()
      // the marker sits in the list's indent, left of the item's text
      return {
        display: style.display,
        type: style.listStyleType,
        indent: li.getBoundingClientRect().x - list.x,
      }
    })
    expect(drawn).toMatchObject({ display: 'list-item', type: marker })
    expect(drawn.indent).toBeGreaterThan(10)
  }
})

test("a refusal of the first screen's rows is said, though the toast's code comes after it", async ({
  page,
}) => {
  await signIn(page)
  await standin(page, 'faults', {
    path: '/api/zolk/enterprise/query',
    kind: 'code',
    code: '5000',
    msg: '服务繁忙',
    times: 1,
  })
  // the first screen shows no toast: the kit's toast is fetched apart, and here held back until
  // the refusal has come
  const kit = await holdAnswers(page, /\/assets\/toastKit-[^/]*\.js$/)
  const refused = page.waitForResponse('**/api/zolk/enterprise/query**')
  await openApp(page)
  await refused
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
  await expect(page.locator('.vd-toast')).toHaveCount(0)
  kit.release()
  await expect(page.locator('.vd-toast', { hasText: '服务繁忙' })).toBeVisible()
  // and the list offers another try, which brings the rows
  await topPage(page).getByRole('button', { name: '重新加载' }).click()
  await expect(topPage(page).locator('[data-test="enterprise-row"]').first()).toBeVisible()
})
