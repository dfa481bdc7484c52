/**
 * A refusal that carries no text of its own still says something: the screen's own failure text,
 * with the input kept and the action open for another try.
 */
import { expect, test, type Page } from './test'
import { openApp, signIn, standin, topPage } from './helpers'

const loginScreen = (page: Page) => page.locator('.vd-page[data-route="pages/login/index"]')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The sign-in screen above the home tab (a valid record first, so the home tab asks nothing of it). */
async function openSignIn(page: Page) {
  await signIn(page)
  await openApp(page, { route: 'pages/login/index' })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
}

test('a refusal without a message shows a text', async ({ page }) => {
  await openSignIn(page)
  const screen = loginScreen(page)

  // the password sign-in, refused with a bare code
  await standin(page, 'faults', { path: '/api/zolk/login/token', kind: 'code', code: '1001' })
  await screen.getByPlaceholder('请输入您的手机号/账号').fill('13800138000')
  await screen.getByPlaceholder('输入密码').fill('Vandrel2026')
  await screen.getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '登录失败')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  await expect(screen.getByPlaceholder('输入密码')).toHaveValue('Vandrel2026')

  // the SMS code, refused with a bare code: no countdown starts
  await standin(page, 'faults', { path: '/api/zolk/utils/sendSMS', kind: 'code', code: '1001' })
  await screen.getByRole('tab', { name: '验证码登录' }).tap()
  await screen.getByPlaceholder('请输入您的手机号', { exact: true }).fill('13800138000')
  await screen.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page, '验证码发送失败')).toBeVisible()
  await expect(screen.getByRole('button', { name: '获取验证码' })).toBeVisible()
  await expect(screen.getByText(/秒重新获取$/)).toHaveCount(0)

  // a refusal with its own text keeps it
  await standin(page, 'faults', undefined, 'DELETE')
  await standin(page, 'faults', {
    path: '/api/zolk/utils/sendSMS',
    kind: 'code',
    code: '1001',
    msg: '发送过于频繁',
  })
  await screen.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page, '发送过于频繁')).toBeVisible()

  // once the service takes them again, the same screen goes on
  await standin(page, 'faults', undefined, 'DELETE')
  await screen.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await screen.getByPlaceholder('请输入验证码').fill('123456')
  await screen.getByRole('button', { name: '登录' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
})
