/*
 * Drives the certification and company introduction screens in a browser against the service. PNG
 * files built in memory feed the file chooser, padded where a test needs an exact file size. A new
 * user is signed in by SMS through direct requests and the record is planted in localStorage
 * before the page loads; the demo user comes from the shared signIn. The tests then compare what
 * the screen shows with the request bodies logged for their own session. The introduction test
 * changes stored data and puts it back at its end.
 */
import { expect, test, type Page } from './test'
import { deflateSync } from 'node:zlib'
import { baseUrl, sessionOf, sessionRequests, signIn, topPage } from './helpers'

/** A small PNG of one colour, so the chooser receives a real picture. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // The usual CRC-32 table with the reflected polynomial: entry n is the byte n after eight shift
  // steps, so the checksum below can take a whole byte at a time.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
    // XOR in JavaScript gives a signed 32-bit number; the final >>> 0 makes it unsigned, because
    // writeUInt32BE throws on a negative value.
    return (c ^ 0xffffffff) >>> 0
  }
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data: an empty IEND has length 0 and takes 4 + 4 + 0 + 4 = 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 2, plain RGB. The last three bytes stay 0: standard
  // compression, standard filtering, no interlacing.
  header[8] = 8
  header[9] = 2
  // Each row opens with a filter byte, 0 for unfiltered, followed by three bytes per pixel: 1 + 64
  // * 3 = 193 bytes at width 64. Without that byte the rows would be read shifted.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())])
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A picture padded to `size` bytes after its end marker: still a valid image of that file size. */
function paddedPng(size: number): Buffer {
  const picture = png(64, 40, [200, 220, 255])
  // The size must be at least the length of the bare picture; a negative length makes Buffer.alloc
  // throw.
  return Buffer.concat([picture, Buffer.alloc(size - picture.length)])
}

const device = encodeURIComponent(JSON.stringify({ mediaPermission: 'granted' }))

async function openScreen(page: Page, route: string) {
  // The device setting sits in the query, ahead of the hash, because the route after # belongs to
  // the app's own router.
  await page.goto(`${baseUrl()}/?device=${device}#/${route}`)
}

/** Signs the uncertified user in by SMS code, as the sign-in screen would. */
async function signInBySms(page: Page, phone: string) {
  // The code is requested first, then exchanged for a token, in the order a user would go through.
  await page.request.post(`${baseUrl()}/api/zolk/utils/sendSMS`, { data: { phone, sms_type: '1' } })
  const res = await page.request.post(`${baseUrl()}/api/zolk/login/sms/token`, {
    data: { phone, code: '123456', plt: 'app' },
  })
  const body = (await res.json()) as { code: string; data: { access_token: string; s3_host: string } }
  expect(body.code).toBe('0000')
  // The init script runs before the page's own scripts on each load, so the app finds the record
  // at start-up. It takes effect from the next navigation, so this helper has to be called before
  // openScreen.
  await page.addInitScript((record) => {
    localStorage.setItem('vandrel:userInfo', JSON.stringify(record))
  }, body.data)
  return body.data
}

/** Taps a picture control and hands the chooser's file input a file. */
async function choosePicture(page: Page, control: string, name: string, buffer: Buffer) {
  // The wait starts before the tap and is awaited after it; the other way round the chooser could
  // open before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByTestId(`cert-upload-${control}`).locator('img').first().click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
}

/**
 * Filtering by text keeps an earlier toast that is still on screen from satisfying a later check.
 */
const toastText = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

// The phone number is 137 and the last eight digits of the clock in milliseconds. Those digits
// repeat only after 100,000,000 ms, nearly 28 hours, so runs close together get different users.
test('an uncertified user uploads three pictures, confirms the recognised data and is certified', async ({
  page,
}) => {
  // a number the seed does not hold: a new user, not yet certified
  const record = await signInBySms(page, `137${String(Date.now()).slice(-8)}`)
  const session = sessionOf(record.access_token)
  // Sizes as the service reports them, in order of arrival. The listener reads the reply body
  // asynchronously, so an entry may appear a little after the picture is shown as stored.
  const uploads: number[] = []
  page.on('response', async (res) => {
    if (res.url().includes('/api/zolk/utils/uploadFileSingle'))
      uploads.push(((await res.json()) as { data: { size: number } }).data.size)
  })
  await openScreen(page, 'pages/enterprise/certification')
  const screen = topPage(page)
  await expect(screen.getByTestId('cert-step-1')).toBeVisible()
  await expect(screen.getByText('法人身份证照')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('cert-shot-empty.png') })

  await screen.getByRole('button', { name: '下一步' }).click()
  await expect(toastText(page, '请上传身份证')).toBeVisible()

  // over the control's limit: refused before anything is sent
  await choosePicture(page, '头像面', 'huge.png', paddedPng(20971521))
  // 20971521 is 20 * 1024 * 1024 + 1: one byte over the limit named in the toast.
  await expect(toastText(page, '上传图片大小不能超过20MB!')).toBeVisible()
  expect(uploads).toEqual([])

  // just above the compression threshold: the uploaded copy is the compressed one
  await choosePicture(page, '头像面', 'face.png', paddedPng(2097153))
  await expect(screen.getByTestId('cert-upload-头像面').locator('img[data-stored="1"]')).toBeVisible()
  // The file had 2 * 1024 * 1024 + 1 = 2097153 bytes, so a stored size under 2097152 shows that a
  // smaller copy was sent. Until the first size is recorded, Infinity fails the comparison and the
  // poll goes on.
  await expect.poll(() => uploads[0] ?? Infinity).toBeLessThan(2097152)

  await choosePicture(page, '国徽面', 'back.png', png(60, 40, [230, 200, 200]))
  await expect(screen.getByTestId('cert-upload-国徽面').locator('img[data-stored="1"]')).toBeVisible()
  // With both sides of the identity card stored, the same button now stops at the licence: the
  // pictures are checked in turn.
  await screen.getByRole('button', { name: '下一步' }).click()
  await expect(toastText(page, '请上传营业执照')).toBeVisible()

  await choosePicture(page, '营业执照', 'license.png', png(60, 80, [240, 240, 220]))
  await expect(screen.getByTestId('cert-upload-营业执照').locator('img[data-stored="1"]')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('cert-shot-uploaded.png'), fullPage: true })

  // every recognition is asked with the full address of the stored picture
  const recognitions = await sessionRequests(page, session, (p) => p.startsWith('/api/zolk/utils/orc/'))
  // Three stored pictures, three recognitions: the oversized file caused none.
  expect(recognitions).toHaveLength(3)
  for (const r of recognitions) expect(JSON.parse(r.body).url).toMatch(new RegExp(`^${record.s3_host}/`))
  // The identity card requests name their side; the licence has none, so its parsed body gives
  // undefined. The order is that of the uploads.
  expect(recognitions.map((r) => JSON.parse(r.body).side)).toEqual(['face', 'back', undefined])

  await screen.getByRole('button', { name: '下一步' }).click()
  const step2 = screen.getByTestId('cert-step-2')
  await expect(step2).toBeVisible()
  const field = (label: string) =>
    step2.locator('.van-field').filter({ hasText: label }).locator('input, textarea')
  // Nothing has been typed yet, so a filled field here comes from the recognition of the pictures.
  await expect(field('法人身份证')).not.toHaveValue('')
  await expect(field('企业名称')).not.toHaveValue('')
  await expect(field('统一社会信用代码')).toHaveValue(/^[0-9A-Z]{18}$/)

  await step2.getByRole('button', { name: '提交认证' }).click()
  await expect(toastText(page, '请输入邀请码')).toBeVisible()
  // A filled but unknown code passes the check for an empty field and gets a different answer; the
  // form must stay on step 2 so the code can be corrected.
  await field('邀请码').fill('NOPE00')
  await step2.getByRole('button', { name: '提交认证' }).click()
  await expect(toastText(page, '邀请码无效')).toBeVisible()
  await expect(step2).toBeVisible()

  await field('邀请码').fill('VD2026')
  await step2.getByRole('button', { name: '提交认证' }).click()
  await expect(screen.getByTestId('cert-step-3')).toBeVisible()
  await expect(screen.getByText('企业认证成功')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('cert-shot-done.png') })
  // The last application is taken, so the attempt with NOPE00 cannot be mistaken for the accepted
  // one.
  const [application] = (
    await sessionRequests(page, session, '/api/zolk/contractor/enterprise/accred')
  ).slice(-1)
  const sent = JSON.parse(application!.body)
  expect(sent.inv_code).toBe('VD2026')
  // The number recognised on the card's face and the legal person's number must agree within one
  // application.
  expect(sent.idcard_face.idcard_no).toBe(sent.legal_person_identity)

  await screen.getByRole('button', { name: '返回企业中心' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/index/)
})

test('a certified user sees the stored application read-only and moves by the step titles', async ({
  page,
}) => {
  await signIn(page)
  await openScreen(page, 'pages/enterprise/certification')
  const screen = topPage(page)
  await expect(screen.getByTestId('cert-upload-营业执照').locator('img[data-stored="1"]')).toBeVisible()
  // Looked at after the stored picture has appeared; on a screen still loading, a count of zero
  // would prove nothing.
  await expect(screen.getByTestId('cert-upload-delete')).toHaveCount(0)

  await screen.getByText('确认信息').click()
  const step2 = screen.getByTestId('cert-step-2')
  await expect(step2).toBeVisible()
  await expect(step2.locator('input[readonly], textarea[readonly]')).toHaveCount(5)
  await expect(step2.getByRole('button', { name: '提交认证' })).toHaveCount(0)
  // Read-only, the step offers 下一步 in place of 提交认证, so moving on submits nothing.
  await step2.getByRole('button', { name: '下一步' }).click()
  await expect(screen.getByTestId('cert-step-3')).toBeVisible()
  await screen.getByText('资料上传').click()
  await expect(screen.getByTestId('cert-step-1')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('cert-shot-certified.png') })
})

test('the demo user edits the company introduction, resets chips and saves both parts', async ({ page }) => {
  const record = await signIn(page)
  const session = sessionOf(record.access_token)
  await openScreen(page, 'pages/enterprise/introduction')
  const screen = topPage(page)
  const input = (label: string) => screen.locator('.van-field').filter({ hasText: label }).locator('input')
  const industryChips = screen.getByTestId('intro-industrys').getByTestId('intro-chip')
  const sectorChips = screen.getByTestId('intro-sectors').getByTestId('intro-chip')
  await expect(input('官网')).toHaveValue('https://www.huaxin-tech.example')
  // Two industries and one sector are the stored state that the removal, the reset and the saved
  // layout are measured against.
  await expect(industryChips).toHaveCount(2)
  await expect(sectorChips).toHaveCount(1)
  const storedName = await input('企业名称').inputValue()
  expect(storedName).not.toBe('')
  await page.screenshot({ path: test.info().outputPath('intro-shot.png') })

  // a removed chip comes back when a search of the pop-up's tree contains its stored code
  const firstName = (await industryChips.first().locator('.intro-chips__name').textContent()) ?? ''
  await industryChips.first().getByTestId('intro-chip-remove').click()
  await expect(industryChips).toHaveCount(1)
  await screen.getByTestId('intro-industrys').click()
  const popup = page.getByTestId('category-popup').filter({ hasText: '产业领域' })
  await expect(popup).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('intro-popup.png') })
  // Typing the name is enough: the chip returns without a tap on the tree.
  await popup.getByPlaceholder('请输入产业领域').fill(firstName)
  await expect(industryChips.filter({ hasText: firstName })).toHaveCount(1)
  // The tap goes to the overlay's corner, since its centre, the default target, may lie under the
  // pop-up.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(popup).toBeHidden()

  // reset restores the stored chips without a request
  await sectorChips.first().getByTestId('intro-chip-remove').click()
  await expect(sectorChips).toHaveCount(0)
  // Taken before the reset and used further down as the start of the slice, so the bodies examined
  // there exclude the requests made while the screen loaded.
  const before = (await sessionRequests(page, session, (p) => p.startsWith('/api/zolk/accountCompany/')))
    .length
  await screen.getByRole('button', { name: '重置' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '重置成功' })).toBeVisible()
  await expect(sectorChips).toHaveCount(1)
  await expect(industryChips).toHaveCount(2)

  // the enterprise name is edited on the held record only; the introduction and layout go out
  const profile = screen.getByTestId('intro-profile').locator('textarea')
  const storedProfile = await profile.inputValue()
  await input('企业名称').fill('临时改名有限公司')
  await profile.fill(`${storedProfile}（已更新）`)
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  // After the save the name is back to the stored one while the introduction keeps the new text,
  // which tells the two kinds of edit apart.
  await expect(input('企业名称')).toHaveValue(storedName)
  await expect(profile).toHaveValue(`${storedProfile}（已更新）`)
  const sent = (await sessionRequests(page, session, (p) => p.startsWith('/api/zolk/accountCompany/'))).slice(
    before,
  )
  // One tap on 提交 sends two bodies, told apart by the end of their paths: /intro for the text and
  // /layoutfield for the chips.
  const intro = JSON.parse(sent.find((e) => e.path.endsWith('/intro'))!.body)
  expect(intro.profile).toBe(`${storedProfile}（已更新）`)
  expect(intro).not.toHaveProperty('entity_name')
  const layout = JSON.parse(sent.find((e) => e.path.endsWith('/layoutfield'))!.body)
  expect(layout.industrys).toHaveLength(2)
  expect(layout.sectors).toHaveLength(1)

  // leave the demo user's introduction as it was
  await profile.fill(storedProfile)
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(profile).toHaveValue(storedProfile)
  // The field already holds the stored text from the fill, so the check above can pass before the
  // save has gone out. Polling the log keeps the page open for the requests that restore the
  // introduction.
  await expect
    .poll(async () => (await sessionRequests(page, session, '/api/zolk/account')).length)
    .toBeGreaterThanOrEqual(4)
})
