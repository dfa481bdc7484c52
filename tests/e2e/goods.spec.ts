/**
 * Supply offers and purchase requests in real Chromium: the demo user lists the supply offers,
 * puts one off and on sale, opens its detail, publishes a supply offer in three steps with a
 * picture, publishes a purchase request, finds it in the purchase list and deletes it. The
 * stand-in is shared with the other browser tests: the on-sale state is put back, and the only
 * record deleted is the one published here.
 */
import { expect, test, type Page } from '@playwright/test'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { baseUrl, openApp, scrollToEnd, sessionOf, sessionRequests, signIn, topPage } from './helpers'

// these tests change what the shared stand-in holds for the demo user: one at a time in this file
test.describe.configure({ mode: 'default' })

const SHOTS = process.env.VANDREL_SHOTS

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const dir = mkdtempSync(join(tmpdir(), 'vandrel-goods-'))
const PICTURE = join(dir, 'valve.png')
// an 8 × 8 blue PNG
writeFileSync(
  PICTURE,
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGNgYPiPFTFgEx6UEgBlqz/BmQ6UVgAAAABJRU5ErkJggg==',
    'base64',
  ),
)

const device = { mediaPermission: 'granted' } as Record<string, unknown>
let session = ''

test.beforeEach(async ({ page }) => {
  const record = await signIn(page)
  session = sessionOf(record.access_token)
  const res = await page.request.get(`${baseUrl()}/api/zolk/account`, {
    headers: { Authorization: `Bearer ${record.access_token}` },
  })
  const account = ((await res.json()) as { data: unknown }).data
  await page.addInitScript((value) => {
    localStorage.setItem('vandrel:accountInfo', JSON.stringify(value))
  }, account)
})

const toast = (page: Page) => page.locator('.vd-toast:visible').last()

async function pickCategory(page: Page, field: string, title: string, name: string) {
  await topPage(page).getByTestId(field).click()
  const popup = page.getByTestId('category-popup').filter({ hasText: title })
  await page
    .locator('[data-testid="cascade-column"][data-level="1"]:visible')
    .getByText(name, { exact: true })
    .click()
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(popup).toBeHidden()
}

async function pickRegion(page: Page, name: string) {
  await topPage(page).getByTestId('region-field').click()
  const picker = page.locator('.vd-region:visible')
  await picker.locator('[data-column="province"]').getByText(name, { exact: true }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
}

async function pickToday(page: Page, field: string) {
  await topPage(page).getByTestId(field).locator('input').focus()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

test('the supply list pages, an offer goes off and on sale, and its detail opens', async ({ page }) => {
  await openApp(page, { route: 'pages/supply/index' })
  const list = topPage(page)
  const rows = list.getByTestId('supply-item')
  await expect(rows).toHaveCount(10)
  await expect(list.locator('.vd-footer')).toHaveAttribute('data-status', 'loadmore')
  // the hostile seed title is shown sanitised
  await expect(list.getByText('耐腐蚀')).toBeVisible()
  expect(await list.locator('script, img[onerror]').count()).toBe(0)
  await shot(page, 'supply-list')

  const first = rows.first()
  const sw = first.getByTestId('sale-switch')
  const wasOn = (await sw.getAttribute('aria-checked')) === 'true'
  await sw.click()
  await expect(toast(page)).toHaveText(wasOn ? '下架成功' : '上架成功')
  await expect(first).toContainText(`上架状态：${wasOn ? '关' : '开'}`)
  await sw.click()
  await expect(toast(page)).toHaveText(wasOn ? '上架成功' : '下架成功')
  await expect(first).toContainText(`上架状态：${wasOn ? '开' : '关'}`)
  const flips = await sessionRequests(page, session, '/api/zolk/goodsSell/changeSaleStatus')
  expect(flips).toHaveLength(2)

  // the toast sits over the list's middle, where the wheel turns; a parallel test may have
  // published one more offer meanwhile
  await expect(toast(page)).toBeHidden()
  await scrollToEnd(page)
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(13)

  const title = await first.getByTestId('supply-title').innerText()
  await first.getByTestId('supply-title').click()
  const detail = topPage(page)
  await expect(detail.getByTestId('detail-title')).toHaveText(title)
  await expect(detail).toContainText('交易条件')
  await expect(detail.getByTestId('detail-money')).toContainText('¥')
  await expect(detail.getByTestId('cond-售卖地区')).not.toBeEmpty()
  await expect(detail.locator('.van-swipe img').first()).toHaveAttribute('src', /\/seed\/goods\//)
  await shot(page, 'supply-detail')
})

test('a supply offer is published in three steps with a picture', async ({ page }) => {
  const name = `联调阀门${Date.now() % 100000}`
  await openApp(page, { route: 'pages/supply/add', device: device as never })
  const form = topPage(page)
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('请上传产品图片')

  const chooser = page.waitForEvent('filechooser')
  await form.getByText('点击上传').click()
  await (await chooser).setFiles(PICTURE)
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)

  await form.getByText('9成新', { exact: true }).click()
  await form.getByPlaceholder('请输入产品名称').fill(name)
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('请选择产业领域')
  await pickCategory(page, 'industry-field', '产业领域', '新能源汽车')
  await pickCategory(page, 'sector-field', '行业领域', '制造业')
  await form.getByPlaceholder('请输入品牌名称').fill('华信')
  await form.getByPlaceholder('请输入产品型号').fill('HX-9')
  await form.getByPlaceholder('请输入产品数量').fill('120')
  await form.getByPlaceholder('请输入产品尺寸/容量/重量').fill('DN50')
  await shot(page, 'supply-add-1')
  await form.getByRole('button', { name: '下一步' }).click()

  await expect(form.getByText('售卖地区', { exact: true })).toBeVisible()
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('请选择售卖地区')
  await pickRegion(page, '广东省')
  await form.getByPlaceholder('请输入期望售价').fill('1200')
  await form.getByRole('radio', { name: '可议价' }).click()
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('请输入议价空间价格')
  await form.getByPlaceholder(/请输入可议价范围/).fill('1000～1200元')
  await form.getByRole('checkbox', { name: '配送' }).click()
  await form.getByRole('checkbox', { name: '全款' }).click()
  await pickToday(page, 'sdate')
  await pickToday(page, 'edate')
  await form.getByPlaceholder('请输入起订数量').fill('10')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('请输入产品描述')
  await form.getByPlaceholder('请输入产品描述').fill('耐高压，质保两年。')
  await shot(page, 'supply-add-2')
  await form.getByRole('button', { name: '下一步' }).click()

  await expect(form.getByPlaceholder('请输入电话号码')).toHaveValue('13800138000')
  await form.getByRole('button', { name: '重置' }).click()
  await expect(form.getByPlaceholder('请输入产品名称')).toHaveValue(name)
  await form.getByRole('button', { name: '下一步' }).click()
  await form.getByRole('button', { name: '下一步' }).click()
  await shot(page, 'supply-add-3')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('供应发布成功')
  await expect(page.locator('[data-route="pages/mine/index"]')).toBeVisible()

  const [sent] = await sessionRequests(page, session, '/api/zolk/goodsSell')
  const body = JSON.parse(sent!.body) as Record<string, unknown>
  expect(body).toMatchObject({
    label: name,
    unused: 9,
    brand: '华信',
    quantity: 120,
    price: 1200,
    nego_price: 200,
    inv_code: '1000～1200元',
    delivery_way: [2],
    pay_way: [3],
    purchase: 10,
    phone: '13800138000',
    on_sale: false,
    invoice_isneed: true,
  })
  expect(body.region).toEqual(['44'])
  expect(body.image_url as string[]).toHaveLength(1)
  expect(String((body.image_url as string[])[0])).not.toMatch(/^blob:/)
  expect(String(body.delivery_sdate)).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  // the new offer heads the list, with its picture and its price range
  await openApp(page, { route: 'pages/supply/index' })
  const row = topPage(page).getByTestId('supply-item').first()
  await expect(row).toContainText(name)
  await expect(row.getByTestId('supply-money')).toHaveText('¥1,000.00 - ¥1,200.00元')
  await expect(row.getByTestId('supply-stock')).toHaveText('120件')
})

test('a purchase request is published, found in the list and deleted', async ({ page }) => {
  const name = `联调采购${Date.now() % 100000}`
  await openApp(page, { route: 'pages/purchase/add' })
  const form = topPage(page)
  await form.getByPlaceholder('请输入产品名称').fill(name)
  await pickCategory(page, 'industry-field', '产业领域', '新能源汽车')
  await pickCategory(page, 'sector-field', '行业领域', '制造业')
  await form.getByPlaceholder('请输入品牌名称').fill('星河')
  await form.getByPlaceholder('请输入产品型号').fill('BMS-1')
  await form.getByPlaceholder('请输入产品数量').fill('30')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('请输入产品尺寸/容量/重量')
  await form.getByPlaceholder('请输入产品尺寸/容量/重量').fill('16S')
  await form.getByText('明显磨损', { exact: true }).click()
  await form.getByRole('button', { name: '下一步' }).click()

  await form.getByTestId('budget-low').locator('input').fill('100')
  await form.getByTestId('budget-high').locator('input').fill('100')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('请输入正确的预算范围')
  await form.getByTestId('budget-high').locator('input').fill('5000')
  await form.getByRole('radio', { name: '配送' }).click()
  await shot(page, 'purchase-add-2')
  await form.getByRole('button', { name: '下一步' }).click()
  await form.getByPlaceholder('请输入电话号码').fill('')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请输入手机号')
  await form.getByPlaceholder('请输入电话号码').fill('13800138000')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('采购发布成功')
  await expect(page.locator('[data-route="pages/mine/index"]')).toBeVisible()

  const [sent] = await sessionRequests(page, session, '/api/zolk/goodsBuy')
  expect(JSON.parse(sent!.body)).toMatchObject({
    label: name,
    unused: 7,
    quantity: 30,
    budget_range: [100, 5000],
    delivery_way: 2,
    pay_way: 1,
    region: [],
    delivery_sdate: null,
  })

  await openApp(page, { route: 'pages/purchase/index' })
  const list = topPage(page)
  await expect(list.getByTestId('purchase-item').first()).toBeVisible()
  await shot(page, 'purchase-list')
  await list.getByPlaceholder('请输入项目名称搜索').fill(name)
  const row = list.getByTestId('purchase-item').filter({ hasText: name })
  await expect(list.getByTestId('purchase-item')).toHaveCount(1)
  await row.getByTestId('purchase-delete').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('此操作将删除该项采购, 是否继续?')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  // the dialog stays until cancelled, and the row until the list is loaded again
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await list.getByPlaceholder('请输入项目名称搜索').fill(`${name} `)
  await list.getByPlaceholder('请输入项目名称搜索').fill(name)
  await expect(list.getByTestId('purchase-item')).toHaveCount(0)
  await expect(list).toContainText('暂无数据')
})
