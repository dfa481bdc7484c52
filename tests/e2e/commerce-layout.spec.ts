/**
 * How the account centre's screens look at 390 x 844: the mine tab signed in (not certified and
 * certified) with its service banner, certification step 2 with a long company name, and the
 * password screen. With VANDREL_SHOTS set to a folder, each is also saved there as a picture.
 */
import { expect, test, type Page } from './test'
import { baseUrl, openApp, shot, signIn, topPage } from './helpers'

/** A number the seed does not hold: the test signs up a new user of its own. */
const freshPhone = () => '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

async function signInBySms(page: Page) {
  const res = await page.request.post(`${baseUrl()}/api/zolk/login/sms/token`, {
    data: { phone: freshPhone(), code: '123456', plt: 'app' },
  })
  const body = (await res.json()) as { code: string; data: unknown }
  expect(body.code).toBe('0000')
  await page.addInitScript((record) => {
    localStorage.setItem('vandrel:userInfo', JSON.stringify(record))
  }, body.data)
}

async function bannerIsDrawn(page: Page) {
  const banner = topPage(page).locator('[data-test=banner]')
  await expect(banner).toBeVisible()
  await expect
    .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
  const box = (await banner.boundingBox())!
  // the full width of the header, at its own proportions
  expect(box.width).toBeGreaterThan(340)
  expect(box.height).toBeGreaterThan(60)
}

test('the mine tab signed in but not certified, and certified: the banner is a finished picture', async ({
  page,
}) => {
  await signInBySms(page)
  await openApp(page, { route: 'pages/mine/index' })
  await expect(topPage(page).locator('[data-grid=tools] .mine__entry-name').last()).toHaveText('账号注销')
  await expect(topPage(page).locator('[data-grid=functions]')).toHaveCount(0)
  await bannerIsDrawn(page)
  await shot(page, 'mine-state-b')
})

test('the mine tab of the certified demo user', async ({ page }) => {
  await signIn(page)
  await openApp(page, { route: 'pages/mine/index' })
  await expect(topPage(page).locator('[data-grid=functions] .mine__entry')).toHaveCount(13)
  await bannerIsDrawn(page)
  await shot(page, 'mine-state-c')
  await topPage(page).locator('[data-test=banner]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/service/index')
})

const LONG_NAME = '北京华信新能源汽车动力电池材料科技研究院股份有限公司（集团）'

test('certification step 2 shows a long company name whole', async ({ page }) => {
  await signIn(page)
  await page.route('**/api/zolk/contractor', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            code: '0000',
            data: {
              status: 1,
              name: LONG_NAME,
              legal_person: '葛弘文',
              legal_person_identity: '110101199003074514',
              sole_code: '91110108MA01ABCD2X',
              inv_code: 'VD2026',
              legal_person_identity_face_url: '',
              legal_person_identity_back_url: '',
              credential_url: '',
            },
          }),
        })
      : route.continue(),
  )
  await openApp(page, { route: 'pages/enterprise/certification' })
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  const step2 = topPage(page).getByTestId('cert-step-2')
  await expect(step2).toBeVisible()
  const name = step2.locator('.van-field').filter({ hasText: '企业名称' }).locator('textarea')
  await expect(name).toHaveValue(LONG_NAME)
  // nothing of it is hidden: the box is as tall as its text, and stays inside the card
  const fits = await name.evaluate(
    (el: HTMLTextAreaElement) =>
      el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1,
  )
  expect(fits).toBe(true)
  const card = (await step2.locator('.cert__form').boundingBox())!
  const box = (await name.boundingBox())!
  expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width)
  await shot(page, 'certification-step2-long-name')
})

test('the password screen: one underline a row, and its own eye icons', async ({ page }) => {
  await signIn(page)
  await openApp(page, { route: 'pages/mine/setPassword' })
  const screen = topPage(page)
  const code = screen.getByPlaceholder('请输入短信验证码')
  await expect(code).toBeVisible()
  // the field draws no line of its own under the row's
  const fieldLines = await screen.locator('.pwd__row .van-field').evaluateAll((fields) =>
    fields.map((f) => {
      const line = getComputedStyle(f, '::after')
      return line.display === 'none' || line.content === 'none' || line.borderBottomWidth === '0px'
    }),
  )
  expect(fieldLines).toEqual([true, true, true, true])
  await screen.getByPlaceholder('8-16位大小写字母数字，不能有特殊字符').fill('Abc12345')
  const eye = screen.locator('.pwd__eye').first()
  await expect(eye).toHaveAttribute('src', '/static/image/login/pwdisShow2.svg')
  await expect.poll(() => eye.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true)
  await eye.click()
  await expect(eye).toHaveAttribute('src', '/static/image/login/pwdShow2.svg')
  await shot(page, 'set-password')
})
