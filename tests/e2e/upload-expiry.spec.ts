/**
 * An access token that expires while a form is open: the picture chosen on the product-upgrade
 * questionnaire refreshes the token once and is uploaded, and every answer given before stays.
 */
import { expect, test, type Page } from './test'
import { openApp, sessionOf, signIn, standin, stepTap, topPage, type LogEntry } from './helpers'

type Logged = LogEntry & { status: number }

// an 8 × 8 blue PNG
const PICTURE = {
  name: 'cell.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGMQT/mPFTEMLQkAsuRegf3Jos8AAAAASUVORK5CYII=',
    'base64',
  ),
}

const toast = (page: Page) => page.locator('.vd-toast:visible').last()

test('an upload under an expired token refreshes and the form keeps every answer', async ({ page }) => {
  test.setTimeout(60_000)
  const { access_token } = await signIn(page)
  await openApp(page, {
    route: 'pages/productUpgrade/index',
    device: { mediaPermission: 'granted' } as never,
  })
  const tile = topPage(page).getByTestId('goods-tile').first()
  const label = (await tile.innerText()).trim()
  await tile.click()

  const form = page.locator('[data-route="pages/productUpgrade/add"]')
  await expect(form.getByTestId('goods-name').locator('input')).toHaveValue(label)
  await form.getByTestId('price').locator('input').fill('9900')
  await stepTap(form, '下一步')
  await form.getByPlaceholder('请输入月销量(约)').fill('80吨')
  await form.getByPlaceholder('请输入主销渠道').fill('线下')
  await stepTap(form, '下一步')
  await form.getByPlaceholder('请输入希望对标的品牌').fill('远航')
  await form.getByPlaceholder('请输入希望对标的具体型号').fill('YH-9')

  // the token ends while the user is on step 3; the picture is the first request after it
  await standin(page, 'token', { expireAll: true })
  const chooser = page.waitForEvent('filechooser')
  await form.getByText('点击上传').click()
  await (await chooser).setFiles(PICTURE)
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  const preview = form.locator('.van-uploader__preview img')
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // still the same form, signed in, with every answer
  await expect(page.getByText('登录过期，请重新登录')).toHaveCount(0)
  await expect(page.locator('[data-route="pages/login/index"]')).toHaveCount(0)
  await expect(form).toBeVisible()
  await expect(form.getByPlaceholder('请输入希望对标的品牌')).toHaveValue('远航')
  await expect(form.getByPlaceholder('请输入希望对标的具体型号')).toHaveValue('YH-9')
  await stepTap(form, '上一步')
  await expect(form.getByPlaceholder('请输入月销量(约)')).toHaveValue('80吨')
  await expect(form.getByPlaceholder('请输入主销渠道')).toHaveValue('线下')
  await stepTap(form, '上一步')
  await expect(form.getByTestId('price').locator('input')).toHaveValue('9900')

  // one refresh: the upload went out twice, first with the expired token, then with the new one
  const log = (await standin(page, 'log', undefined, 'GET')) as Logged[]
  const uploads = log.filter((e) => e.path === '/api/zolk/utils/uploadFileSingle')
  expect(uploads.map((e) => e.status)).toEqual([200, 200])
  expect(uploads[0]!.authorization).toMatch(`Bearer ${sessionOf(access_token)}-`)
  expect(uploads[1]!.authorization).not.toBe(uploads[0]!.authorization)
  expect(log.filter((e) => e.path === '/api/zolk/refresh/token')).toHaveLength(1)

  // and the questionnaire goes out whole under the new token
  for (let i = 0; i < 3; i++) await stepTap(form, '下一步')
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('企业信息录入成功')
  const writes = (await standin(page, 'log', undefined, 'GET')) as Logged[]
  const write = writes.find((e) => e.path === '/api/zolk/report/goodsTrans' && e.body)
  const body = JSON.parse(write!.body) as Record<string, Record<string, unknown>>
  expect(body.basic).toMatchObject({ goods_name: label, price: 9900 })
  expect(body.market_performance).toMatchObject({ monthly_sales: '80吨', main_channel: '线下' })
  expect(body.competitor).toMatchObject({ target_brand: '远航', target_model: 'YH-9' })
  const images = body.competitor!.material_images as string[]
  expect(images).toHaveLength(1)
  expect(images[0]).not.toMatch(/^blob:/)
})
