/**
 * Supply offers and purchase requests in real Chromium: the demo user lists the supply offers,
 * puts one off and on sale (also after a refused change), opens its detail, publishes a supply
 * offer in three steps with pictures (one of whose uploads fails, and with a double tap on
 * "确认"), publishes a purchase request, finds it in the purchase list and deletes it. Pickers
 * open with what their field holds, names are shown as typed, the switch follows the service's
 * state, and a picture that does not decode or whose upload hangs holds up nothing else.
 * Refusals are made in the browser, so that a test can lift them when it likes.
 */
import { expect, test, type Locator, type Page } from './test'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import {
  baseUrl,
  openApp,
  scrollToEnd,
  separateTap,
  sessionOf,
  sessionRequests,
  shot,
  signIn,
  standin,
  stepTap,
  topPage,
} from './helpers'

// a 48 × 48 blue PNG, under three names, in a folder of this worker's own (made only where tests
// run, not where they are listed, and removed after them)
const BLUE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAOklEQVR42u3OQQ0AAAgEoGthQftX0BbOBxsBSPW8EiEhISEhISEhISEhISEhISEhISEhISEhISGhOwt5CErExcQRcQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Stays empty until `beforeAll` has made the folder, which is how `afterAll` knows whether there
 * is anything to remove.
 */
let dir = ''
/**
 * Filled in `beforeAll`. Tests must read these inside their bodies: code that runs while the tests
 * are being listed would still see the empty values.
 */
let [PICTURE, PICTURE2, PICTURE3] = ['', '', '']
test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'vandrel-goods-'))
  ;[PICTURE, PICTURE2, PICTURE3] = ['valve.png', 'valve-2.png', 'valve-3.png'].map((name) => {
    // The names matter beyond the disk: the upload test finds its failing picture by looking for
    // `valve-2.png` in the request body.
    const file = join(dir, name)
    writeFileSync(file, BLUE)
    return file
  })
})
test.afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
})

/**
 * Handed to `openApp` by the tests that add pictures, so that media access is already granted when
 * the upload field is tapped.
 */
const device = { mediaPermission: 'granted' } as Record<string, unknown>
let session = ''
let token = ''
let accessToken = ''

test.beforeEach(async ({ page }) => {
  const record = await signIn(page)
  token = record.access_token
  session = sessionOf(record.access_token)
  accessToken = record.access_token
  // The account is read from the service with the fresh token, so the stored copy belongs to the
  // user who has just signed in.
  const res = await page.request.get(`${baseUrl()}/api/zolk/account`, {
    headers: { Authorization: `Bearer ${record.access_token}` },
  })
  const account = ((await res.json()) as { data: unknown }).data
  // An init script runs on later navigations, before the page's own scripts. It has to be
  // registered before `openApp`, or the client would start without the account in its storage.
  await page.addInitScript((value) => {
    localStorage.setItem('vandrel:accountInfo', JSON.stringify(value))
  }, account)
})

/**
 * Resolved again at each use. Hidden toasts may remain in the document, and of several visible
 * ones the last is read.
 */
const toast = (page: Page) => page.locator('.vd-toast:visible').last()

/**
 * Picks one first-level entry and submits. The forms have an industry and a sector picker built
 * alike, so the popup is told by its title, while the column is found by being the visible one.
 */
async function pickCategory(page: Page, field: string, title: string, name: string) {
  await topPage(page).getByTestId(field).click()
  const popup = page.getByTestId('category-popup').filter({ hasText: title })
  await page
    .locator('[data-testid="cascade-column"][data-level="1"]:visible')
    .getByText(name, { exact: true })
    .click()
  await popup.getByRole('button', { name: '提交' }).click()
  // The popup must be gone before the caller goes on: a second open picker would make the search
  // for a visible column ambiguous.
  await expect(popup).toBeHidden()
}

/**
 * Choosing in the province column alone selects the whole province. The publish test sees 广东省
 * arrive as the single code `44`.
 */
async function pickRegion(page: Page, name: string) {
  await topPage(page).getByTestId('region-field').click()
  const picker = page.locator('.vd-region:visible')
  await picker.locator('[data-column="province"]').getByText(name, { exact: true }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  // The locator matches visible pickers only, so once the picker closes it matches nothing, which
  // `toBeHidden` accepts.
  await expect(picker).toBeHidden()
}

/**
 * Focusing the input opens the picker, and confirming without turning a wheel takes the date it
 * opened with. Callers therefore check the date's format and not a fixed day.
 */
async function pickToday(page: Page, field: string) {
  await topPage(page).getByTestId(field).locator('input').focus()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/**
 * After a step change the footer holds back taps for a moment (a double tap never acts on a step
 * not yet seen): a user's next tap comes later than that.
 */
async function stepShown(page: Page, marker: Locator) {
  // The marker has to be something the new step alone shows; otherwise the wait would start before
  // the step has changed. The pause must outlast the footer's hold, or the next tap would be
  // dropped.
  await expect(marker).toBeVisible()
  await page.waitForTimeout(600)
}

/** Chooses pictures in the album of the supply form. */
async function choosePictures(page: Page, files: string[]) {
  // The wait starts before the tap and is awaited after it. Awaiting it first would block for
  // ever, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByText('点击上传').click()
  // All files go in as one choice, so their uploads belong together and may run side by side.
  await (await chooser).setFiles(files)
}

/** Fills step 1 of the supply form after its pictures, and goes on to step 2. */
async function fillSupplyStep1(page: Page, name: string) {
  // Ends with step 1 filled and still open. Callers tap 下一步 themselves, because some of them first
  // expect a refusal over a failed picture.
  const form = topPage(page)
  await form.getByPlaceholder('请输入产品名称').fill(name)
  await pickCategory(page, 'industry-field', '产业领域', '新能源汽车')
  await pickCategory(page, 'sector-field', '行业领域', '制造业')
  await form.getByPlaceholder('请输入品牌名称').fill('华信')
  await form.getByPlaceholder('请输入产品型号').fill('HX-9')
  await form.getByPlaceholder('请输入产品数量').fill('120')
  await form.getByPlaceholder('请输入产品尺寸/容量/重量').fill('DN50')
}

/** Fills step 2 of the supply form (on it already) with a fixed price and no bargaining. */
async function fillSupplyStep2(page: Page) {
  const form = topPage(page)
  await pickRegion(page, '广东省')
  // With 不议价 chosen below, the price stands alone and no bargaining range has to be given.
  await form.getByPlaceholder('请输入期望售价').fill('800')
  await form.getByRole('radio', { name: '不议价' }).click()
  await form.getByRole('checkbox', { name: '自提' }).click()
  await form.getByRole('checkbox', { name: '预付' }).click()
  await pickToday(page, 'sdate')
  await pickToday(page, 'edate')
  await form.getByPlaceholder('请输入起订数量').fill('5')
  await form.getByPlaceholder('请输入产品描述').fill('双面密封。')
}

/** The offers this session has published, as sent. */
async function publishedOffers(page: Page) {
  // These are requests and not stored records, so an offer sent twice appears twice. That is what
  // lets the double-tap test count them.
  const sent = await sessionRequests(page, session, '/api/zolk/goodsSell')
  return sent.map((e) => JSON.parse(e.body) as Record<string, unknown>)
}

test('the supply list pages, an offer goes off and on sale, and its detail opens', async ({ page }) => {
  await openApp(page, { route: 'pages/supply/index' })
  const list = topPage(page)
  const rows = list.getByTestId('supply-item')
  // One page holds 10 rows, and the footer's `loadmore` state says that more can be asked for.
  await expect(rows).toHaveCount(10)
  await expect(list.locator('.vd-footer')).toHaveAttribute('data-status', 'loadmore')
  // the hostile seed title is shown sanitised
  await expect(list.getByText('耐腐蚀')).toBeVisible()
  // `count()` does not retry, so it comes after the title is visible. A zero read from a list not
  // yet drawn would prove nothing.
  expect(await list.locator('script, img[onerror]').count()).toBe(0)
  await shot(page, 'supply-list')

  const first = rows.first()
  const sw = first.getByTestId('sale-switch')
  // The starting state is read, not assumed, and the expected texts follow from it. An offer found
  // on sale gives 下架成功 and 关 on the first tap, then 上架成功 and 开 on the second, which leaves it as
  // it was.
  const wasOn = (await sw.getAttribute('aria-checked')) === 'true'
  await sw.click()
  await expect(toast(page)).toHaveText(wasOn ? '下架成功' : '上架成功')
  await expect(first).toContainText(`上架状态：${wasOn ? '关' : '开'}`)
  // Two taps close together count as a double tap, and the second would be ignored. They have to
  // be clearly apart for two changes to be sent.
  await separateTap(page)
  await sw.click()
  await expect(toast(page)).toHaveText(wasOn ? '上架成功' : '下架成功')
  await expect(first).toContainText(`上架状态：${wasOn ? '开' : '关'}`)
  const flips = await sessionRequests(page, session, '/api/zolk/goodsSell/changeSaleStatus')
  expect(flips).toHaveLength(2)

  // the toast sits over the list's middle, where the wheel turns; a parallel test may have
  // published one more offer meanwhile
  await expect(toast(page)).toBeHidden()
  await scrollToEnd(page)
  // More than the first 10 rows proves that scrolling fetched a further page. It is a lower bound
  // because the list may have grown since the test began.
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(13)

  // Read from the row before leaving the list, to compare with the heading of the detail it opens.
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
  // The clock's last five digits, 0 to 99999, tell this offer from the others in the shared
  // service. The range comes round every 100 seconds.
  const name = `联调阀门${Date.now() % 100000}`
  await openApp(page, { route: 'pages/supply/add', device: device as never })
  const form = topPage(page)
  // Nothing is filled in yet, and the form names one missing item at a time, beginning with the
  // picture.
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请上传产品图片')

  const chooser = page.waitForEvent('filechooser')
  await form.getByText('点击上传').click()
  await (await chooser).setFiles(PICTURE)
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  // The mask covers a picture while it uploads and stays after a failure, so no mask means the
  // upload has succeeded.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)

  // This grade is sent as `unused: 9`.
  await form.getByText('9成新', { exact: true }).click()
  await form.getByPlaceholder('请输入产品名称').fill(name)
  // Picture and name are given now, so the check moves on to the next gap, the industry.
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请选择产业领域')
  await pickCategory(page, 'industry-field', '产业领域', '新能源汽车')
  await pickCategory(page, 'sector-field', '行业领域', '制造业')
  await form.getByPlaceholder('请输入品牌名称').fill('华信')
  await form.getByPlaceholder('请输入产品型号').fill('HX-9')
  await form.getByPlaceholder('请输入产品数量').fill('120')
  await form.getByPlaceholder('请输入产品尺寸/容量/重量').fill('DN50')
  await shot(page, 'supply-add-1')
  // step 1 read down to its end: step 2 still opens at its top
  const scroller = form.locator('.vd-page__scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Confirms that the page really was scrolled. Without it, the later check for a position of 0
  // could pass on a form that had never moved.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  await stepTap(form, '下一步')

  await stepShown(page, form.getByText('售卖地区', { exact: true }))
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(form.getByText('售卖地区', { exact: true })).toBeInViewport()
  await expect(form.getByPlaceholder('请输入期望售价')).toBeInViewport()
  await shot(page, 'supply-add-2-top')
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请选择售卖地区')
  await pickRegion(page, '广东省')
  await form.getByPlaceholder('请输入期望售价').fill('1200')
  // Choosing 可议价 makes the range field compulsory, which the refusal below shows while that field
  // is still empty.
  await form.getByRole('radio', { name: '可议价' }).click()
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请输入议价空间价格')
  // 5000 is more than the asking price of 1200, so bargaining could take off more than the whole
  // price, and the form refuses it.
  await form.getByPlaceholder(/请输入可议价范围/).fill('5000')
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('议价空间不能超过期望售价')
  // the placeholder's own form: bargaining of 100 to 200 yuan
  await form.getByPlaceholder(/请输入可议价范围/).fill('100～200元')
  // 配送 is sent as 2 and 全款 as 3. Both are tick boxes here, so each travels in a list.
  await form.getByRole('checkbox', { name: '配送' }).click()
  await form.getByRole('checkbox', { name: '全款' }).click()
  await pickToday(page, 'sdate')
  await pickToday(page, 'edate')
  await form.getByPlaceholder('请输入起订数量').fill('10')
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请输入产品描述')
  await form.getByPlaceholder('请输入产品描述').fill('耐高压，质保两年。')
  await shot(page, 'supply-add-2')
  await stepTap(form, '下一步')

  await stepShown(page, form.getByPlaceholder('请输入电话号码'))
  // The phone number is there before the test has typed one.
  await expect(form.getByPlaceholder('请输入电话号码')).toHaveValue('13800138000')
  // On the last step this button leads back to step 1 and empties nothing, as the name, picture
  // and range checked below show.
  await stepTap(form, '重置')
  await stepShown(page, form.getByPlaceholder('请输入产品名称'))
  await expect(form.getByPlaceholder('请输入产品名称')).toHaveValue(name)
  // going back keeps what was given: the picture, and on step 2 the bargaining text
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await stepTap(form, '下一步')
  await stepShown(page, form.getByText('售卖地区', { exact: true }))
  await expect(form.getByPlaceholder(/请输入可议价范围/)).toHaveValue('100～200元')
  await stepTap(form, '下一步')
  await stepShown(page, form.getByPlaceholder('请输入电话号码'))
  await shot(page, 'supply-add-3')
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('供应发布成功')
  await expect(page.locator('[data-route="pages/mine/index"]')).toBeVisible()

  const [sent] = await sessionRequests(page, session, '/api/zolk/goodsSell')
  const body = JSON.parse(sent!.body) as Record<string, unknown>
  // `toMatchObject` ignores members not listed. The range text travels twice: as typed in
  // `inv_code`, and as its upper end, 200, in `nego_price`. The test never touches `on_sale` or
  // `invoice_isneed`, so those two are the form's own defaults.
  expect(body).toMatchObject({
    label: name,
    unused: 9,
    brand: '华信',
    quantity: 120,
    price: 1200,
    nego_price: 200,
    inv_code: '100～200元',
    delivery_way: [2],
    pay_way: [3],
    purchase: 10,
    phone: '13800138000',
    on_sale: false,
    invoice_isneed: true,
  })
  expect(body.region).toEqual(['44'])
  expect(body.image_url as string[]).toHaveLength(1)
  // A `blob:` address exists only in the browser that made it. The offer must carry the link the
  // upload returned, or nobody else could load the picture.
  expect(String((body.image_url as string[])[0])).not.toMatch(/^blob:/)
  expect(String(body.delivery_sdate)).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  // the new offer is on the list's first page (newest first), with its picture and its price range
  await openApp(page, { route: 'pages/supply/index' })
  const row = topPage(page).getByTestId('supply-item').filter({ hasText: name })
  await expect(row).toHaveCount(1)
  await expect(row.getByTestId('supply-img').locator('img')).toHaveAttribute('src', /\/goods_banner\//)
  // The upper price is the asking price, 1200. The lower one takes off the most that can be
  // bargained: 1200 - 200 = 1000.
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
  // The size is the one text field left empty, so it is the one the form asks for.
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请输入产品尺寸/容量/重量')
  await form.getByPlaceholder('请输入产品尺寸/容量/重量').fill('16S')
  // This grade is sent as `unused: 7`.
  await form.getByText('明显磨损', { exact: true }).click()
  await stepTap(form, '下一步')

  await stepShown(page, form.getByTestId('budget-low'))
  await form.getByTestId('budget-low').locator('input').fill('100')
  // Equal ends are refused: the upper budget has to be above the lower one. Raising it to 5000
  // gives the `[100, 5000]` expected in the request.
  await form.getByTestId('budget-high').locator('input').fill('100')
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请输入正确的预算范围')
  await form.getByTestId('budget-high').locator('input').fill('5000')
  await form.getByRole('radio', { name: '配送' }).click()
  await shot(page, 'purchase-add-2')
  await stepTap(form, '下一步')
  await stepShown(page, form.getByPlaceholder('请输入电话号码'))
  // The field is emptied first, since it may already hold a number; only then does the form have
  // something to refuse.
  await form.getByPlaceholder('请输入电话号码').fill('')
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('请输入手机号')
  await form.getByPlaceholder('请输入电话号码').fill('13800138000')
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('采购发布成功')
  await expect(page.locator('[data-route="pages/mine/index"]')).toBeVisible()

  const [sent] = await sessionRequests(page, session, '/api/zolk/goodsBuy')
  // Fields left alone are still sent, as an empty list for the region and null for the start date.
  // `pay_way: 1` was not chosen in the test either, while 配送 gives `delivery_way: 2`.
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

  // the new request heads the list; deleting it closes the dialog and takes its row away
  await openApp(page, { route: 'pages/purchase/index' })
  const list = topPage(page)
  const rows = list.getByTestId('purchase-item')
  const row = rows.filter({ hasText: name })
  await expect(row).toHaveCount(1)
  await shot(page, 'purchase-list')
  // Counted once the new row is in place, so that exactly one row fewer afterwards means only this
  // request was taken away.
  const before = await rows.count()
  await row.getByTestId('purchase-delete').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('此操作将删除该项采购, 是否继续?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(dialog).toBeHidden()
  await expect(row).toHaveCount(0)
  await expect(rows).toHaveCount(before - 1)
  await shot(page, 'purchase-list-deleted')
  // The predicate catches whatever was sent below `goodsBuy/`, the list calls included. With those
  // dropped, the single deletion remains, so the dialog sent it once.
  const deletions = await sessionRequests(page, session, (p) => p.startsWith('/api/zolk/goodsBuy/'))
  expect(deletions.filter((e) => e.path !== '/api/zolk/goodsBuy/list')).toHaveLength(1)
  // the service no longer holds it either
  await list.getByPlaceholder('请输入项目名称搜索').fill(name)
  // The search goes back to the service, so an empty result shows more than a row hidden on the
  // screen.
  await expect(rows).toHaveCount(0)
  await expect(list).toContainText('暂无数据')
})

/** From the supply form's filled step 1 on to its last step, filling step 2 on the way. */
async function supplyStepsAfterStep1(page: Page, form: Locator) {
  // Needs step 1 complete, with no failed picture left, because the first tap is refused
  // otherwise. It ends on the phone step with nothing published, so the caller decides how 确认 is
  // tapped.
  await stepTap(form, '下一步')
  await stepShown(page, form.getByText('售卖地区', { exact: true }))
  await fillSupplyStep2(page)
  await stepTap(form, '下一步')
  await stepShown(page, form.getByPlaceholder('请输入电话号码'))
}

/** Opens the supply form and fills it up to its last step: one picture, step 1 under `name`, step 2. */
async function supplyFormAtLastStep(page: Page, name: string): Promise<Locator> {
  await openApp(page, { route: 'pages/supply/add', device: device as never })
  const form = topPage(page)
  await choosePictures(page, [PICTURE])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  // The picture has to be stored before the form is filled and moved on: a preview appears while
  // its upload may still be running.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  await fillSupplyStep1(page, name)
  await supplyStepsAfterStep1(page, form)
  return form
}

test('a double tap on "确认" publishes one supply offer', async ({ page }) => {
  const name = `双击阀门${Date.now() % 100000}`
  const form = await supplyFormAtLastStep(page, name)

  // the second tap of a double tap: after the answer, before the form has moved on
  const send = form.getByRole('button', { name: '确认' })
  await send.click()
  await page.waitForTimeout(150)
  await send.click()
  await expect(toast(page)).toHaveText('供应发布成功')
  await expect(page.locator('[data-route="pages/mine/index"]')).toBeVisible()
  // Leaves time for a second publish to reach the log. Counting straight after the success toast
  // could miss it.
  await page.waitForTimeout(500)
  // Filtered by the unique name, so only offers made by this form are counted.
  const offers = (await publishedOffers(page)).filter((o) => o.label === name)
  expect(offers).toHaveLength(1)
})

test('a publish re-sent after 请求超时 gives one record in the stand-in', async ({ page }) => {
  // the first send is answered after the client's 15 s time-out, and stored then
  test.setTimeout(90_000)
  const name = `重发阀门${Date.now() % 100000}`
  const form = await supplyFormAtLastStep(page, name)

  // 17 s is 2 s past the client's limit: the client reports a time-out while the first send is
  // still waiting for its answer.
  await standin(page, 'faults', { path: '/api/zolk/goodsSell', kind: 'delay', delayMs: 17000 })
  const send = form.getByRole('button', { name: '确认' })
  await send.click()
  await expect(toast(page)).toHaveText('请求超时', { timeout: 20_000 })
  // After the time-out the form is still on its last step with its input, so the same offer can be
  // sent again by the same button.
  await expect(form.getByPlaceholder('请输入电话号码')).toBeVisible()
  await send.click()
  await expect(toast(page)).toHaveText('供应发布成功', { timeout: 10_000 })
  await expect(page.locator('[data-route="pages/mine/index"]')).toBeVisible()

  // sent twice under one key, stored once: the second send got the first one's answer
  const sends = (await sessionRequests(page, session, '/api/zolk/goodsSell')).filter(
    (e) => (JSON.parse(e.body) as { label?: string }).label === name,
  )
  expect(sends).toHaveLength(2)
  // Asked of the service directly, with a page size of 50, so the number of stored records does
  // not depend on what the app's list shows.
  const res = await page.request.post(`${baseUrl()}/api/zolk/goodsSell/list?page=1&size=50`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { keyword: name },
  })
  const stored = ((await res.json()) as { data: { items: { label: string }[] } }).data.items
  // The exact comparison drops other offers that the keyword search may also return.
  expect(stored.filter((g) => g.label === name)).toHaveLength(1)
  await openApp(page, { route: 'pages/supply/index' })
  await expect(topPage(page).getByTestId('supply-item').filter({ hasText: name })).toHaveCount(1)
})

test('a picture whose upload fails says so, can be removed, and the offer goes out with the others', async ({
  page,
}) => {
  const name = `图片阀门${Date.now() % 100000}`
  // the second picture's upload fails with status 500, in the browser: the others reach the
  // stand-in (the three go side by side, so it is told by its file, not by its turn)
  let uploads = 0
  await page.route('**/api/zolk/utils/uploadFileSingle', (route) => {
    uploads++
    // The uploaded file's name is part of the multipart body, so searching the raw bytes
    // identifies the picture whatever order the requests arrive in.
    const second = route.request().postDataBuffer()?.includes('valve-2.png') === true
    return second ? route.fulfill({ status: 500, body: 'Internal Server Error' }) : route.continue()
  })
  await openApp(page, { route: 'pages/supply/add', device: device as never })
  const form = topPage(page)
  await choosePictures(page, [PICTURE, PICTURE2, PICTURE3])
  const previews = form.locator('.van-uploader__preview')
  await expect(previews).toHaveCount(3)
  // the rest of the choice still went: only the failed one keeps a mask, saying so
  await expect(previews.nth(1)).toContainText('上传失败')
  await expect(form.locator('.van-uploader__mask')).toHaveCount(1)
  await expect(previews.nth(1).locator('.van-uploader__preview-delete')).toBeVisible()
  // One request for each picture: the failed one is not sent again by itself.
  expect(uploads).toBe(3)
  // The upload's own toast has to go first, or the check after 下一步 might read it instead of the
  // new one.
  await toast(page).waitFor({ state: 'hidden' })
  await shot(page, 'supply-picture-failed')

  await fillSupplyStep1(page, name)
  await stepTap(form, '下一步')
  // A failed picture blocks the step even though two others were stored. Removing it, without
  // uploading a replacement, is enough to go on.
  await expect(toast(page)).toHaveText('有图片上传失败，请删除后重新上传')
  await previews.nth(1).locator('.van-uploader__preview-delete').click()
  await expect(previews).toHaveCount(2)
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  await supplyStepsAfterStep1(page, form)
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('供应发布成功')

  const [offer] = (await publishedOffers(page)).filter((o) => o.label === name)
  const links = offer!.image_url as string[]
  // One link for each picture that was kept; the removed one leaves no gap in the list.
  expect(links).toHaveLength(2)
  for (const link of links) expect(link).toMatch(/^\/goods_banner\//)
})

test('a refused on-sale change leaves the switch where the service holds it; the next tap says what it did', async ({
  page,
}) => {
  // The route handler reads this flag at each request, so setting it to false lets later requests
  // through without removing the route.
  let refusing = true
  await page.route('**/api/zolk/goodsSell/changeSaleStatus', (route) =>
    refusing
      ? route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: '5001', msg: '暂不可操作' }),
        })
      : route.continue(),
  )
  await openApp(page, { route: 'pages/supply/index' })
  const first = topPage(page).getByTestId('supply-item').first()
  const sw = first.getByTestId('sale-switch')
  await expect(sw).toBeVisible()
  const wasOn = (await sw.getAttribute('aria-checked')) === 'true'
  await sw.click()
  // The refusal comes with HTTP status 200 and a code in the body. The client has to look at the
  // code to know that nothing changed.
  await expect(toast(page)).toHaveText('暂不可操作')
  await expect(sw).toHaveAttribute('aria-checked', String(wasOn))
  await expect(first).toContainText(`上架状态：${wasOn ? '开' : '关'}`)

  refusing = false
  // Once the old toast is gone, the next one read can only come from the coming tap.
  await toast(page).waitFor({ state: 'hidden' })
  await sw.click()
  await expect(toast(page)).toHaveText(wasOn ? '下架成功' : '上架成功')
  await expect(sw).toHaveAttribute('aria-checked', String(!wasOn))
  // and back as it was
  await toast(page).waitFor({ state: 'hidden' })
  await sw.click()
  await expect(toast(page)).toHaveText(wasOn ? '上架成功' : '下架成功')
  await expect(sw).toHaveAttribute('aria-checked', String(wasOn))
})

test('a refused first page of the supply list ends its loading footer and offers to ask again', async ({
  page,
}) => {
  let refusing = true
  // The trailing `**` is needed because the list address carries its page and size in a query.
  await page.route('**/api/zolk/goodsSell/list**', (route) =>
    refusing
      ? route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: '5001', msg: '服务繁忙' }),
        })
      : route.continue(),
  )
  await openApp(page, { route: 'pages/supply/index' })
  const list = topPage(page)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(list.locator('[data-state=failed]')).toBeVisible()
  // A footer still loading would promise rows that no request is fetching, and 暂无数据 would claim
  // that the user has no offers. Neither may appear beside the failure.
  await expect(list.locator('.vd-footer[data-status=loading]')).toHaveCount(0)
  await expect(list.getByText('暂无数据')).toHaveCount(0)
  await shot(page, 'supply-list-refused')
  refusing = false
  await list.getByRole('button', { name: '重新加载' }).click()
  await expect(list.getByTestId('supply-item')).toHaveCount(10)
  await expect(list.locator('[data-state=failed]')).toHaveCount(0)
})

test('the supply detail and the purchase match results under a refused first request show their failure state and a way on', async ({
  page,
}) => {
  let refusing = true
  const refuse = (route: import('@playwright/test').Route) =>
    refusing
      ? route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: '5001', msg: '服务繁忙' }),
        })
      : route.continue()
  // `*` covers a single path segment, so it matches `/goodsSell/1` but also `/goodsSell/list`.
  // Refusing GET alone keeps the list's POST out of it.
  await page.route('**/api/zolk/goodsSell/*', (route) =>
    route.request().method() === 'GET' ? refuse(route) : route.continue(),
  )
  await page.route('**/api/zolk/matching/goods/chain**', refuse)

  await openApp(page, { route: 'pages/supply/detail?id=1' })
  let screen = topPage(page)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(screen.locator('[data-state=failed]')).toBeVisible()
  await expect(screen.getByRole('button', { name: '返回' })).toBeVisible()
  refusing = false
  await screen.getByRole('button', { name: '重新加载' }).click()
  await expect(screen.getByTestId('detail-title')).not.toBeEmpty()
  await expect(screen.locator('[data-state=failed]')).toHaveCount(0)

  // Set before the next screen opens, because the first request goes out on opening.
  refusing = true
  // The match screen takes its purchase from storage and not from the route, so the value must be
  // there before the page's scripts run.
  await page.addInitScript(() =>
    localStorage.setItem(
      'vandrel:purchaseObject',
      JSON.stringify({ id: 1, label: '锂电池隔膜', matching: true }),
    ),
  )
  await openApp(page, { route: 'pages/purchase/match' })
  screen = topPage(page)
  // The purchase comes from storage, so it shows even though the matching request was refused.
  await expect(screen.getByTestId('purchase-item')).toContainText('锂电池隔膜')
  await expect(screen.locator('[data-state=failed]')).toBeVisible()
  await shot(page, 'purchase-match-refused')
  refusing = false
  await screen.getByRole('button', { name: '重新加载' }).click()
  await expect(screen.getByTestId('match-item').first()).toBeVisible()
})

/** A request of the demo user's made elsewhere (another phone), beside the app. */
async function service(page: Page, path: string, data: unknown) {
  // Playwright sends this itself, so the page's routes do not intercept it and the app does not
  // learn of it. What the screen shows stays as it was until it asks again.
  const res = await page.request.post(`${baseUrl()}${path}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data,
  })
  return (await res.json()) as { code: string; data: Record<string, unknown> }
}

test('a removed region stays removed, and so does a removed industry; "阀门<DN50>" is listed as typed', async ({
  page,
}) => {
  const name = `阀门<DN50>${Date.now() % 100000}`
  await openApp(page, { route: 'pages/purchase/add' })
  const form = topPage(page)

  // an industry chip removed: its picker opens with nothing ticked and submits nothing
  const industry = form.getByTestId('industry-field')
  await pickCategory(page, 'industry-field', '产业领域', '新能源汽车')
  await expect(industry).toContainText('新能源汽车')
  await industry.getByTestId('chosen-remove').click()
  await expect(industry).toContainText('请选择产业领域')
  await industry.click()
  const popup = page.getByTestId('category-popup').filter({ hasText: '产业领域' })
  // The column has to be filled before chosen rows are counted, or the zero would only mean that
  // the picker had not loaded.
  await expect(popup.locator('[data-testid="cascade-column"][data-level="1"]')).toContainText('新能源汽车')
  await expect(popup.locator('.vd-cascade__row.is-chosen')).toHaveCount(0)
  // Submitting with nothing ticked must not bring the removed industry back from an earlier
  // choice.
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(popup).toBeHidden()
  await expect(industry).toContainText('请选择产业领域')

  await form.getByPlaceholder('请输入产品名称').fill(name)
  await pickCategory(page, 'industry-field', '产业领域', '新能源汽车')
  await pickCategory(page, 'sector-field', '行业领域', '制造业')
  await form.getByPlaceholder('请输入品牌名称').fill('星河')
  await form.getByPlaceholder('请输入产品型号').fill('BMS-1')
  await form.getByPlaceholder('请输入产品数量').fill('30')
  await form.getByPlaceholder('请输入产品尺寸/容量/重量').fill('16S')
  await stepTap(form, '下一步')
  await stepShown(page, form.getByTestId('budget-low'))

  const field = form.getByTestId('region-field')
  const picker = page.locator('.vd-region:visible')
  // The row is found by the exact name inside it. Locators are resolved at each use, so this one
  // and `tick` still work after the picker has been closed and opened again.
  const beijing = picker
    .locator('[data-column="province"] .vd-region__row')
    .filter({ has: page.getByText('北京市', { exact: true }) })
  const tick = beijing.getByRole('checkbox')
  await field.click()
  await tick.click()
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(field.getByTestId('chosen-first')).toContainText('北京市')

  await field.getByTestId('chosen-remove').click()
  await expect(field).toContainText('请选择买货地区')
  await field.click()
  await expect(picker).toBeVisible()
  // Removing the chip has to reach the picker's own state too. If the tick survived, the next 确定
  // would put the region back.
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await expect(beijing).not.toHaveClass(/is-chosen/)
  await shot(page, 'purchase-region-reopened')
  // ticked and unticked again: it stays out
  await tick.click()
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await tick.click()
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(field).toContainText('请选择买货地区')

  await stepTap(form, '下一步')
  await stepShown(page, form.getByPlaceholder('请输入电话号码'))
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('采购发布成功')
  const [sent] = await sessionRequests(page, session, '/api/zolk/goodsBuy')
  // The region was chosen, removed, ticked and unticked, and ends as an empty list. The industry
  // was picked again after its removal, so it is sent once; only its name is compared.
  expect(JSON.parse(sent!.body)).toMatchObject({
    label: name,
    region: [],
    industry: [{ name: '新能源汽车' }],
  })

  await openApp(page, { route: 'pages/purchase/index' })
  const row = topPage(page).getByTestId('purchase-item').first()
  await expect(row.getByTestId('purchase-title')).toHaveText(name)
  await shot(page, 'purchase-list-angle-brackets')
})

// a name that only looks like a tag, one of an element outside the allow-list, one of a form field
for (const label of ['阀门<DN50>', '接头<Q>系列', '阀门<Input>']) {
  test(`"${label}" shows as typed in the supply row and its detail`, async ({ page }) => {
    await openApp(page, { route: 'pages/supply/index' })
    await expect(topPage(page).getByTestId('supply-item').first()).toBeVisible()
    const published = await service(page, '/api/zolk/goodsSell', {
      label,
      phone: '13800138000',
      price: 800,
      image_url: [],
    })
    // A refused publish would leave an older offer at the head of the list, and the checks below
    // would then be reading the wrong row.
    expect(published.code).toBe('0000')
    // Opened again because the offer was made beside the app; the list already on screen does not
    // hold it.
    await openApp(page, { route: 'pages/supply/index' })
    const row = topPage(page).getByTestId('supply-item').first()
    // Were the name treated as markup, `<DN50>` would vanish as an unknown tag and leave only 阀门.
    await expect(row.getByTestId('supply-title')).toHaveText(label)
    await shot(page, 'supply-list-angle-brackets')
    await row.getByTestId('supply-title').click()
    await expect(topPage(page).getByTestId('detail-title')).toHaveText(label)
  })
}

test('the on-sale switch follows what the service keeps: an out-of-date row, a double tap sends one change', async ({
  page,
}) => {
  await openApp(page, { route: 'pages/supply/index' })
  const first = topPage(page).getByTestId('supply-item').first()
  const sw = first.getByTestId('sale-switch')
  await expect(sw).toBeVisible()
  const wasOn = (await sw.getAttribute('aria-checked')) === 'true'
  // Counts the changes of the whole session, those made through `service` included, since they use
  // the same token.
  const flips = () => sessionRequests(page, session, '/api/zolk/goodsSell/changeSaleStatus')

  // the offer is changed elsewhere: the row still shows the old state
  const list = await service(page, '/api/zolk/goodsSell/list?page=1&size=10', {
    page: 1,
    size: 10,
    keyword: '',
  })
  // The same first page the screen asked for, so its first item is the row under test.
  const id = (list.data.items as { id: number }[])[0]!.id
  // The service flips its own state and answers with the new one, so the answer is the opposite of
  // what the row shows.
  expect((await service(page, '/api/zolk/goodsSell/changeSaleStatus', { target_id: id })).data).toEqual({
    on_sale: !wasOn,
  })
  await expect(sw).toHaveAttribute('aria-checked', String(wasOn))
  // the tap flips it back to the state the row showed, and says so
  await sw.click()
  // For a row showing on: the change elsewhere turned it off, this tap turns it on again, and the
  // toast says 上架成功. A client reporting the opposite of its own row would say 下架成功.
  await expect(toast(page)).toHaveText(wasOn ? '上架成功' : '下架成功')
  await expect(sw).toHaveAttribute('aria-checked', String(wasOn))
  await expect(first).toContainText(`上架状态：${wasOn ? '开' : '关'}`)
  // One change made through `service` and one by the tap.
  expect(await flips()).toHaveLength(2)

  // a double tap while the change is on its way sends it once
  await toast(page).waitFor({ state: 'hidden' })
  // The 800 ms delay keeps the first change unanswered while the second click lands. It applies to
  // one request only, so later taps are answered normally.
  await standin(page, 'faults', {
    path: '/api/zolk/goodsSell/changeSaleStatus',
    kind: 'delay',
    delayMs: 800,
    times: 1,
  })
  await sw.dblclick()
  await expect(toast(page)).toHaveText(wasOn ? '下架成功' : '上架成功')
  await expect(sw).toHaveAttribute('aria-checked', String(!wasOn))
  // Gives a second change time to be logged before the count, which goes from 2 to 3 for the two
  // clicks.
  await page.waitForTimeout(300)
  expect(await flips()).toHaveLength(3)

  // and so does a double tap whose first change is answered before the second tap lands: the
  // page's clock stands still, so however slow the machine, the second tap comes within the moment
  await toast(page).waitFor({ state: 'hidden' })
  await page.clock.install()
  // The moment has to lie ahead of the page's present time. The clock jumps there and stops, so
  // timers in the page no longer run out between the taps.
  await page.clock.pauseAt(Date.now() + 60_000)
  const box = (await sw.boundingBox())!
  // Tapping by coordinates skips the checks a locator click waits for, which could stall while the
  // page's clock stands still.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(toast(page)).toHaveText(wasOn ? '上架成功' : '下架成功')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  // This wait runs in real time and not on the page's stopped clock, so a request sent by the
  // second tap would still arrive.
  await page.waitForTimeout(300)
  // One change beside the app, one by the single tap, one by the double click, and one by these
  // two taps.
  expect(await flips()).toHaveLength(4)
  await expect(sw).toHaveAttribute('aria-checked', String(wasOn))
})

/** A file that starts with the PNG signature and is no picture: 31 bytes. */
const FAKE_PNG = {
  name: 'fake.png',
  mimeType: 'image/png',
  buffer: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(23, 7)]),
}

test('a 31-byte PNG is a failed entry', async ({ page }) => {
  // 8 signature bytes and 23 filler bytes make 31. The check keeps the test true to its title if
  // the buffer is changed.
  expect(FAKE_PNG.buffer).toHaveLength(31)
  await openApp(page, { route: 'pages/supply/add', device: device as never })
  const form = topPage(page)
  const chooser = page.waitForEvent('filechooser')
  await form.getByText('点击上传').click()
  // The undecodable file comes first, so the second entry shows that its failure does not stop the
  // rest of the choice.
  await (await chooser).setFiles([FAKE_PNG, { name: 'real.png', mimeType: 'image/png', buffer: BLUE }])
  const previews = form.locator('.van-uploader__preview')
  await expect(previews).toHaveCount(2)
  await expect(previews.nth(0)).toContainText('上传失败')
  await expect(previews.nth(1).locator('.van-uploader__mask')).toHaveCount(0)
  await shot(page, 'supply-picture-undecodable')
  // only the real picture went to the service
  const uploads = await sessionRequests(page, session, '/api/zolk/utils/uploadFileSingle')
  // The bad file is turned down in the browser and causes no upload request.
  expect(uploads).toHaveLength(1)

  await fillSupplyStep1(page, `坏图阀门${Date.now() % 100000}`)
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('有图片上传失败，请删除后重新上传')
  await previews.nth(0).locator('.van-uploader__preview-delete').click()
  await expect(previews).toHaveCount(1)
  // With the failed entry removed, the same tap that was refused goes through to step 2.
  await stepTap(form, '下一步')
  await expect(form.getByText('售卖地区', { exact: true })).toBeVisible()
})

test('a hung upload can be removed while the others of its choice finish', async ({ page }) => {
  // Has to be set before the pictures are chosen. `times: 1` holds back one of the three uploads
  // and lets the other two be answered.
  await standin(page, 'faults', { path: '/api/zolk/utils/uploadFileSingle', kind: 'hang', times: 1 })
  await openApp(page, { route: 'pages/supply/add', device: device as never })
  const form = topPage(page)
  await choosePictures(page, [PICTURE, PICTURE2, PICTURE3])
  const previews = form.locator('.van-uploader__preview')
  await expect(previews).toHaveCount(3)
  // two finish at once; the hung one shows its upload running, with its delete mark
  const hung = previews.filter({ has: page.getByTestId('picture-uploading') })
  await expect(hung).toHaveCount(1)
  await expect(hung).toContainText('上传中')
  await expect(form.locator('.van-uploader__mask')).toHaveCount(1)
  await shot(page, 'supply-picture-hung')
  await hung.locator('.van-uploader__preview-delete').click()
  await expect(previews).toHaveCount(2)
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)

  const name = `挂起阀门${Date.now() % 100000}`
  await fillSupplyStep1(page, name)
  await supplyStepsAfterStep1(page, form)
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('供应发布成功')
  const [offer] = (await publishedOffers(page)).filter((o) => o.label === name)
  // The removed picture leaves no link, and its unanswered request does not keep the offer from
  // being published.
  expect(offer!.image_url as string[]).toHaveLength(2)
})

test('a supply detail whose answer carries members of the wrong type shows them as missing, the rest as sent', async ({
  page,
}) => {
  await page.route('**/api/zolk/goodsSell/1', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            code: '0000',
            data: {
              id: 1,
              label: '磷酸铁锂正极材料',
              image_url: '/seed/goods/1-1.svg',
              industry: [{ code: 'IND01', name: '新能源' }, 'IND02', null],
              brand: 42,
              model: 'LFP-300',
              quantity: { n: 5 },
              price: 12800,
              unused: '10',
              delivery_way: [2, 'x'],
              invoice_isneed: 'yes',
            },
          }),
        })
      : route.continue(),
  )
  await openApp(page, { route: 'pages/supply/detail?id=1' })
  const screen = topPage(page)
  await expect(screen.getByTestId('detail-title')).toHaveText('磷酸铁锂正极材料')
  // Of the three industry entries only the object with a name gives a tag; the bare string and the
  // null are dropped.
  await expect(screen.locator('.supply-detail__tags .van-tag')).toHaveText(['新能源'])
  // The quantity came as an object, so it counts as missing and shows as 0.
  await expect(screen.getByTestId('detail-quantity')).toHaveText('0件')
  await expect(screen.getByTestId('detail-money')).toHaveText('¥12,800.00元')
  // A number where the brand's text belongs shows as a dash, while the well-formed model beside it
  // is kept.
  await expect(screen.locator('.supply-detail__fact-value').nth(1)).toHaveText('-')
  await expect(screen.locator('.supply-detail__fact-value').nth(2)).toHaveText('LFP-300')
  // The grade arrived as the string '10'. It is not converted to a number, so it counts as
  // missing.
  await expect(screen.getByTestId('cond-成色品级')).toContainText('-')
  // A list is judged entry by entry: 'x' is dropped and 2 still reads as 配送.
  await expect(screen.getByTestId('cond-配送方式')).toContainText('配送')
  // Only a real boolean counts here, so the string 'yes' reads as no invoice offered.
  await expect(screen.getByTestId('cond-是否提供发票')).toContainText('不提供')
  await shot(page, 'supply-detail-wrong-types')
})
