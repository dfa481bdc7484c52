/**
 * The three web views (user agreement, privacy policy, industry-chain graph) when their page
 * does not come: refused, answered with a server error, or never answered. Each shows its loading
 * state, then its failure state with "重新加载" and "返回", and never the raw body of a refusal.
 */
import { expect, test, type Page } from './test'
import { openApp, signIn, standin, topPage } from './helpers'

/** The global time-out of exchanges other than service requests, which the page load keeps. */
const PAGE_TIMEOUT_MS = 60000

interface WebPage {
  route: string
  path: string
  /** Opens the web view as a user would. */
  open: (page: Page) => Promise<void>
  /** What shows inside the frame once the page is in. */
  shown: string
}

const PAGES: WebPage[] = [
  {
    route: 'pages/login/agreement',
    path: '/pages-web/agreement.html',
    open: async (page) => {
      await openApp(page, { route: 'pages/login/index' })
      await topPage(page).getByText('《用户协议》').tap()
    },
    shown: 'Vandrel 用户协议',
  },
  {
    route: 'pages/login/secrecy',
    path: '/pages-web/privacy.html',
    open: async (page) => {
      await openApp(page, { route: 'pages/login/index' })
      await topPage(page).getByText('《隐私政策》').tap()
    },
    shown: 'Vandrel 隐私政策',
  },
  {
    route: 'pages/analysis/webView',
    path: '/pages-web/mindMap',
    open: async (page) => {
      await openApp(page, { route: 'pages/analysis/index?code=IND04' })
      await topPage(page).getByRole('button', { name: '图谱分析' }).click()
    },
    shown: '产业链图谱',
  },
]

const FAULTS = [
  { name: 'a refusal', fault: { kind: 'code', code: '5001', msg: '服务维护中' }, raw: '5001' },
  { name: 'a server error', fault: { kind: 'http500' }, raw: 'Internal Server Error' },
]

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

for (const web of PAGES) {
  for (const { name, fault, raw } of FAULTS) {
    test(`${web.route} under ${name}: the failure state, no raw body; "重新加载" brings the page`, async ({
      page,
    }) => {
      await standin(page, 'faults', { path: web.path, ...fault })
      await web.open(page)
      const top = topPage(page)
      await expect(top).toHaveAttribute('data-route', web.route)
      const failed = top.locator('[data-test=webview-state][data-state=failed]')
      await expect(failed).toContainText('加载失败')
      await expect(failed.getByRole('button', { name: '返回' })).toBeVisible()
      await expect(top.locator('iframe')).toHaveCount(0)
      await expect(top).not.toContainText(raw)

      await standin(page, 'faults', undefined, 'DELETE')
      await failed.getByRole('button', { name: '重新加载' }).click()
      await expect(top.frameLocator('iframe').getByRole('heading', { name: web.shown })).toBeVisible()
      await expect(top.locator('[data-test=webview-state]')).toHaveCount(0)
    })
  }

  test(`${web.route} under a hang: loading, then the failure state after the time-out; "返回" leaves`, async ({
    page,
  }) => {
    await page.clock.install()
    await standin(page, 'faults', { path: web.path, kind: 'hang' })
    await web.open(page)
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', web.route)
    await expect(top.locator('[data-test=webview-state][data-state=loading]')).toContainText('加载中')
    await page.clock.fastForward(PAGE_TIMEOUT_MS - 1000)
    await expect(top.locator('[data-test=webview-state][data-state=loading]')).toBeVisible()
    await page.clock.fastForward(1000)
    const failed = top.locator('[data-test=webview-state][data-state=failed]')
    await expect(failed).toContainText('加载失败')

    await failed.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).not.toHaveAttribute('data-route', web.route)
  })
}
