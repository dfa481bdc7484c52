/**
 * Product upgrade in real Chromium: the demo user opens the entry, sees the offers and the
 * reports, fills the questionnaire for one offer in four steps (an attribute row, a photo, a
 * competitor link), sends it, and once the report is generated reads it.
 */
import { expect, test, type Page } from './test'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { baseUrl, openApp, sessionOf, sessionRequests, shot, signIn, stepTap, topPage } from './helpers'

// The picture is made where the tests run (not when the file is merely listed) and removed after.
let dir = ''
/**
 * Filled in by beforeAll, so read it inside a test and not while the file is being loaded.
 */
let PICTURE = ''
test.beforeAll(() => {
  // mkdtempSync adds a random ending to the prefix, so workers running side by side get folders of
  // their own.
  dir = mkdtempSync(join(tmpdir(), 'vandrel-upgrade-'))
  PICTURE = join(dir, 'cell.png')
  // an 8 × 8 blue PNG
  writeFileSync(
    PICTURE,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGMQT/mPFTEMLQkAsuRegf3Jos8AAAAASUVORK5CYII=',
      'base64',
    ),
  )
})
test.afterAll(() => {
  // The guard covers a setup that failed before the folder was made; there is then nothing to
  // remove.
  if (dir) rmSync(dir, { recursive: true, force: true })
})

/**
 * Handed to openApp by the test that picks a photo; the other tests open the app without it.
 */
const device = { mediaPermission: 'granted' } as Record<string, unknown>
const toast = (page: Page) => page.locator('.vd-toast:visible').last()
let session = ''
/**
 * Kept beside session because service needs the token itself, while the request log is searched by
 * the value sessionOf derives from it. Both belong to the current test's sign-in.
 */
let accessToken = ''

test.beforeEach(async ({ page }) => {
  accessToken = (await signIn(page)).access_token
  session = sessionOf(accessToken)
})

/** A request of the demo user's own, straight to the stand-in. */
async function service(page: Page, method: string, path: string, data?: unknown) {
  // Sent with the browser's token but outside the app, so it needs no screen. It still belongs to
  // the same session, which matters when that session's requests are counted.
  const res = await page.request.fetch(`${baseUrl()}${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}` },
    data,
  })
  return (await res.json()) as { code: string; data: unknown }
}

test('the entry lists offers and reports; a ready report opens, others do not', async ({ page }) => {
  await openApp(page, { route: 'pages/productUpgrade/index' })
  const entry = topPage(page)
  await expect(entry.getByTestId('goods-tile').first()).toBeVisible()
  // pictures come from the object storage: seeded ones, or ones other tests have published meanwhile
  await expect(entry.getByTestId('goods-tile').first().locator('img')).toHaveAttribute('src', /\/s3\//)
  const boxes = entry.getByTestId('report-box')
  await expect(boxes.first()).toBeVisible()
  await expect(entry.getByTestId('report-count')).toContainText(/已生成 \d+ 份报告/)
  await shot(page, 'upgrade-entry')

  const failed = boxes.filter({ hasText: '生成失败' }).first()
  await expect(failed).toContainText('生成日期：')
  await failed.click()
  // A count of zero also holds in the moment before a navigation, so the pause is what gives the
  // check below its force.
  await page.waitForTimeout(300)
  await expect(page.locator('[data-route="pages/productUpgrade/detail"]')).toHaveCount(0)

  await boxes.filter({ hasText: '查看报告' }).first().click()
  const report = page.locator('[data-route="pages/productUpgrade/detail"]')
  await expect(report.getByText('产品基础情况')).toBeVisible()
  await expect(report.getByTestId('competitor-link').first()).toContainText(/^1\./)
  await expect(report.getByTestId('product-picture').locator('img')).toHaveAttribute('src', /\/s3\//)
  // the Markdown and its raw markup: no script survives
  expect(await report.locator('script').count()).toBe(0)
  await shot(page, 'upgrade-report-seed')
})

test('the questionnaire of one offer is filled in four steps, sent, and its report read', async ({
  page,
}) => {
  test.setTimeout(60_000)
  await openApp(page, { route: 'pages/productUpgrade/index', device: device as never })
  const entry = topPage(page)
  const tile = entry.getByTestId('goods-tile').first()
  // Read before the tap, while the tile is on screen. The text is needed later for the form's name
  // field, the request, the report's title and finding the tile again.
  const label = (await tile.innerText()).trim()
  await tile.click()

  const form = page.locator('[data-route="pages/productUpgrade/add"]')
  await expect(form.getByTestId('goods-name').locator('input')).toHaveValue(label)
  await expect(form.getByTestId('goods-name').locator('input')).toHaveAttribute('readonly', '')
  // The route lives in the address's hash, where URL.search does not look. A hash of
  // "#/pages/productUpgrade/add?id=7" is split at the question mark, and "id=7" yields "7"; with
  // no query the result is null and the next line fails.
  const goodsId = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '').get('id')
  expect(goodsId).toBeTruthy()

  // A row added and left blank blocks the step, first for its name and then for its value.
  await form.getByTestId('add-attribute').click()
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请填写属性名称')
  // The new row is taken as the last one, after any rows that came with the stored questionnaire.
  const row = form.getByTestId('attribute-row').last()
  await row.getByPlaceholder('请输入属性名称').fill('循环寿命')
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请填写属性值')
  await row.getByPlaceholder('请输入属性值').fill('3000次')
  // the stand-in keeps questionnaires for the whole run: a retry starts from the rows sent before
  const rowsSent = await form.getByTestId('attribute-row').count()
  await form.getByTestId('price').locator('input').fill('9900')
  await shot(page, 'upgrade-add-1')
  await stepTap(form, '下一步')

  await form.getByPlaceholder('请输入月销量(约)').fill('80吨')
  await form.getByPlaceholder('请输入主销渠道').fill('线下')
  await shot(page, 'upgrade-add-2')
  await stepTap(form, '下一步')

  await form.getByPlaceholder('请输入希望对标的品牌').fill('远航')
  await form.getByPlaceholder('请输入希望对标的具体型号').fill('YH-9')
  // The wait has to be registered before the tap and is awaited after it; started later, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByText('点击上传').click()
  await (await chooser).setFiles(PICTURE)
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  // The uploader lays its mask over a photo while it uploads or when the upload failed, so no mask
  // means the upload has gone through.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  const preview = form.locator('.van-uploader__preview img')
  // naturalWidth stays 0 until the picture has been decoded, so this shows that a real image is
  // drawn and not just an empty frame. It is polled because loading takes a moment.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await form.getByTestId('add-link').click()
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请填写品牌名称')
  const link = form.getByTestId('link-row').last()
  await link.getByPlaceholder('请输入品牌名称').fill('远航官网')
  await link.getByPlaceholder('请输入品牌链接').fill('https://yuanhang.example/yh9')
  await shot(page, 'upgrade-add-3')
  await stepTap(form, '下一步')

  await form.getByPlaceholder('请输入希望提升的功能').fill('提高低温放电能力')
  // The text typed above has eight characters, hence 8/500.
  await expect(form.getByTestId('feature-improvements')).toContainText('8/500')
  await shot(page, 'upgrade-add-4')
  // Back on step 1 with the entries kept: three taps reach step 4 again, where the text typed
  // before is still in its field.
  await stepTap(form, '重置')
  await expect(form.getByTestId('goods-name').locator('input')).toHaveValue(label)
  for (let i = 0; i < 3; i++) await stepTap(form, '下一步')
  await expect(form.getByPlaceholder('请输入希望提升的功能')).toHaveValue('提高低温放电能力')
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('企业信息录入成功')
  await expect(page.locator('[data-route="pages/mine/index"]')).toBeVisible()

  // the read of the stored questionnaire has no body; the write has
  const sent = (await sessionRequests(page, session, '/api/zolk/report/goodsTrans')).find((e) => e.body)
  const body = JSON.parse(sent!.body) as Record<string, Record<string, unknown>>
  // The address gives the id as text, so the sent one is turned into text as well before they are
  // compared.
  expect(String(body.goods_id)).toBe(goodsId)
  // toMatchObject lets other fields of the part pass. The typed 9900 has to arrive as a number.
  expect(body.basic).toMatchObject({ goods_name: label, price: 9900 })
  expect(body.basic!.attributes).toEqual([{ key: '循环寿命', value: '3000次' }])
  expect(body.market_performance).toMatchObject({ monthly_sales: '80吨', main_channel: '线下' })
  expect(body.competitor).toMatchObject({
    target_brand: '远航',
    target_model: 'YH-9',
    material_links: [{ key: '远航官网', value: 'https://yuanhang.example/yh9' }],
  })
  const images = body.competitor!.material_images as string[]
  expect(images).toHaveLength(1)
  // A blob: address is valid only inside the browser that made it, so sending one would leave the
  // stored questionnaire with a photo nobody else can load.
  expect(images[0]).not.toMatch(/^blob:/)
  expect(body.optimization).toMatchObject({ feature_improvements: '提高低温放电能力' })

  // the report is generated a few seconds after the questionnaire was stored
  const ours = () =>
    topPage(page)
      .getByTestId('report-box')
      .filter({ hasText: `${label}升级分析报告` })
      .first()
  await openApp(page, { route: 'pages/productUpgrade/index' })
  await expect(ours()).toBeVisible()
  // The entry is opened afresh for each try, as its text is what tells whether the report is
  // ready. Tries come 1.5 seconds apart, for at most 20 seconds.
  await expect
    .poll(
      async () => {
        await openApp(page, { route: 'pages/productUpgrade/index' })
        await expect(ours()).toBeVisible()
        return ours().innerText()
      },
      { timeout: 20_000, intervals: [1500] },
    )
    .toContain('查看报告')
  await ours().click()
  const report = page.locator('[data-route="pages/productUpgrade/detail"]')
  await expect(report.getByText(`${label}升级分析报告`)).toBeVisible()
  // The price and the model below are the ones typed in steps 1 and 3, so the report was made from
  // this questionnaire.
  await expect(report.getByText('¥9900')).toBeVisible()
  await expect(report.getByText('对标竞品:YH-9')).toBeVisible()
  const a = report.getByTestId('competitor-link').first().locator('a')
  await expect(a).toHaveAttribute('href', 'https://yuanhang.example/yh9')
  await expect(a).toHaveAttribute('target', '_blank')
  await expect(
    report.getByTestId('section-basic').getByText('循环寿命', { exact: true }).first(),
  ).toBeVisible()
  await shot(page, 'upgrade-report')

  // the next visit starts again from the offer and the stored questionnaire, its photo included
  await openApp(page, { route: 'pages/productUpgrade/index' })
  await topPage(page).getByTestId('goods-tile').filter({ hasText: label }).first().click()
  // The same number as was sent: the stored rows are neither lost nor doubled by coming back.
  await expect(form.getByTestId('attribute-row')).toHaveCount(rowsSent)
  await expect(form.getByTestId('attribute-row').last().locator('input').first()).toHaveValue('循环寿命')
  // Two taps lead from step 1 to the photo in step 3. Nothing is typed, so the stored answers have
  // to pass the checks by themselves.
  await stepTap(form, '下一步')
  await stepTap(form, '下一步')
  const stored = form.locator('.van-uploader__preview')
  await expect(stored).toHaveCount(1)
  await expect(stored.locator('.van-uploader__preview-delete')).toHaveCount(1)
  await expect
    .poll(() => stored.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  await shot(page, 'upgrade-stored-photo')
  await stepTap(form, '下一步')
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('企业信息录入成功')
  const writes = (await sessionRequests(page, session, '/api/zolk/report/goodsTrans')).filter((e) => e.body)
  // Both visits run under one sign-in, so the session's log holds both submissions, and the second
  // entry is the one sent from the stored questionnaire.
  expect(writes).toHaveLength(2)
  const again = JSON.parse(writes[1]!.body) as { competitor: { material_images: string[] } }
  // The photo has to go back under the very reference first sent, whatever address the form used
  // to display it.
  expect(again.competitor.material_images).toEqual(images)
})

test('the questionnaire opened for one offer while another is handed over leaves the other offer as it was', async ({
  page,
}) => {
  const listed = await service(page, 'POST', '/api/zolk/goodsSell/list?page=1&size=99', { page: 1, size: 99 })
  const offers = (listed.data as { items: { id: number; label: string }[] }).items
  // The test needs two different offers, one handed over and one named by the address.
  expect(offers.length).toBeGreaterThanOrEqual(2)
  const [handed, opened] = offers
  // A snapshot to compare with at the end. This read also runs under the session's token, so it
  // appears among the requests gathered below, which is why the query list is checked with
  // toContain and not for equality.
  const before = await service(page, 'GET', `/api/zolk/report/goodsTrans?target_id=${handed!.id}`)
  // the entry handed the first offer over earlier; the address names the second
  await page.addInitScript(
    (record) => {
      localStorage.setItem('vandrel:productUpgradeGoodsObject', JSON.stringify(record))
    },
    { ...handed, img: '' },
  )
  await openApp(page, { route: `pages/productUpgrade/add?id=${opened!.id}` })
  const form = page.locator('[data-route="pages/productUpgrade/add"]')
  // The name stays empty because the handed record belongs to another offer; filling it in would
  // mix one offer's name with the other's id.
  await expect(form.getByTestId('goods-name').locator('input')).toHaveValue('')
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请输入产品名称')
  await shot(page, 'upgrade-other-offer')

  const asked = await sessionRequests(page, session, '/api/zolk/report/goodsTrans')
  expect(asked.map((e) => e.query)).toContain(`?target_id=${opened!.id}`)
  // No request of the session carried a body, so nothing was submitted for either offer; the last
  // check confirms it from the stored side.
  expect(asked.filter((e) => e.body)).toHaveLength(0)
  expect(await service(page, 'GET', `/api/zolk/report/goodsTrans?target_id=${handed!.id}`)).toEqual(before)
})

test('after a multi-line overview, the next tap below it lands and the page keeps its scroll', async ({
  page,
}) => {
  await openApp(page, { route: 'pages/productUpgrade/index' })
  await topPage(page).getByTestId('goods-tile').first().click()
  const form = page.locator('[data-route="pages/productUpgrade/add"]')
  const desc = form.getByTestId('desc').locator('textarea')
  await desc.click()
  // Fourteen lines make the text tall enough to matter: losing focus could then change the field's
  // height and shift the button below it.
  await desc.fill(Array.from({ length: 14 }, (_, i) => `第${i + 1}行 产品概述`).join('\n'))
  const scroller = form.locator('.vd-page__scroll')
  const add = form.getByTestId('add-attribute')
  await add.scrollIntoViewIfNeeded()
  // Measured after the button has been brought into view, so that this scrolling is not mistaken
  // for a jump caused by the tap.
  const before = await scroller.evaluate((el) => el.scrollTop)
  // A page still near its top could hardly show a jump, so the test insists on having really
  // scrolled.
  expect(before).toBeGreaterThan(100)
  const rows = await form.getByTestId('attribute-row').count()
  // the tap blurs the overview, which must not move what is under the finger
  await add.tap()
  // Exactly one more row: the tap neither missed the button nor counted twice.
  await expect(form.getByTestId('attribute-row')).toHaveCount(rows + 1)
  // Less than five pixels of drift in either direction is accepted.
  expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - before)).toBeLessThan(5)
  // the counter counts an emoji as one character, as the limit does
  await desc.fill('😀'.repeat(3))
  // Three of these emoji are six units in a JavaScript string's length, so a counter built on
  // length would show 6/2000.
  await expect(form.getByTestId('desc')).toContainText('3/2000')
})
