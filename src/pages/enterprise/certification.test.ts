/*
 * Opens the enterprise certification screen and drives it through its DOM: picking pictures,
 * typing into fields and pressing buttons. Expectations are then checked against the page, the
 * recorded toasts, the recorded uploads and the requests sent. The tests share `answers`,
 * `uploads` and `uploadFails`, which are reset before each test and read when a request arrives,
 * so a test can change the service's behaviour while the screen is open. After each action a test
 * has to let the screen settle, because uploads, recognitions and page updates finish
 * asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { UploadOptions } from '@/platform/http'
import { setFilePicker } from '@/platform/media'
import { setDeviceProfile } from '@/platform/device'
import { state } from '@/platform/navigation'
import { failureToast, hideLoading, toast } from '@/platform/feedback'
import { uniCompress } from '@/utils/compress'
import { initS3Host } from '@/utils/session'
import { closeScreens, held, openScreen, settle, topElement, type Envelope } from '@/testing/screens'
import { sent, useAnswers } from '@/testing/service'
import { consoleLines } from '@/testing/console'

// Vitest hoists these mocks above the imports, so the screen under test gets the same mocked
// feedback functions whose calls are inspected below.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
// The stub resolves to a path that differs from the picked file, which lets a test tell whether
// the compressed copy or the original was uploaded. The threshold is 2 × 1024 × 1024 bytes.
vi.mock('@/utils/compress', () => ({
  COMPRESS_ABOVE_BYTES: 2097152,
  uniCompress: vi.fn(() => Promise.resolve({ path: 'blob:compressed-copy' })),
}))

const S3 = 'https://s3.test'
const FACE = { name: '王建国', idcard_no: '11010519820315451X', sex: '男' }
const LICENSE = {
  company_name: '北京华信科技有限公司',
  sole_code: '91110007100007919H',
  reg_capital: '500万元',
}

let uploads: { file: string | Blob; scene: string }[]
/** Answers by path; a function may hold its answer. */
let answers: Record<string, Envelope | (() => Promise<Envelope>)>
let uploadFails: boolean

const paths = () => sent.map((s) => ({ path: s.url.pathname, body: s.body }))

/**
 * Looks an answer up on each request instead of capturing it, so assigning to `answers` after the
 * screen has opened affects the next request.
 */
function install() {
  useAnswers(
    ({ url }) => {
      // A path without an entry gets a successful answer with null data, so a test lists just the
      // paths it cares about.
      const answer = answers[url.pathname] ?? { code: '0000', data: null }
      return typeof answer === 'function' ? answer() : answer
    },
    {
      s3Host: S3,
      // The attempt is recorded before the failure is decided, so a failed upload still counts in
      // `uploads`.
      upload(o: UploadOptions) {
        uploads.push({ file: o.file, scene: o.formData.to_scene! })
        if (uploadFails) return Promise.reject({ errMsg: 'uploadFile:fail' })
        // The number is taken after the push and counts across scenes: two identity sides followed
        // by the licence give pic1, pic2 and `/license/pic3.png`.
        const link = `/${o.formData.to_scene}/pic${uploads.length}.png`
        return Promise.resolve({
          status: 200,
          data: JSON.stringify({ code: '0000', data: { link } }),
          errMsg: 'ok',
        })
      },
    },
  )
}

/** The next pick of the chooser hands over a picture of `size` bytes. */
function pickNext(size: number) {
  // The bytes are all zero; the file's size is what the size limits are tested with.
  setFilePicker(() => Promise.resolve([new File([new Uint8Array(size)], 'p.png', { type: 'image/png' })]))
}

const el = () => topElement()
const control = (label: string) => el().querySelector<HTMLElement>(`[data-testid="cert-upload-${label}"]`)!
const picture = (label: string) => control(label).querySelector<HTMLImageElement>('img')!

/**
 * The picker must be set before the click, because the click is what opens the chooser. The longer
 * settle leaves room for the chain of picking, uploading and recognising.
 */
async function choose(label: string, size = 1000) {
  pickNext(size)
  picture(label).click()
  await settle(8)
}

/**
 * Matches the whole trimmed text and throws when nothing fits, so a test can also prove that a
 * button is absent by expecting the throw.
 */
function button(text: string): HTMLElement {
  const found = Array.from(el().querySelectorAll<HTMLElement>('button')).find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/**
 * Takes the first field whose label contains the text. "法人" is also part of "法人身份证", so looking up
 * "法人" depends on that field coming first on the page.
 */
function input(label: string): HTMLInputElement | HTMLTextAreaElement {
  const field = Array.from(el().querySelectorAll('.van-field')).find((f) =>
    f.querySelector('.van-field__label')?.textContent?.includes(label),
  )!
  return field.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
}

/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand for the
 * form's model to follow.
 */
async function type(label: string, value: string) {
  const i = input(label)
  i.value = value
  i.dispatchEvent(new Event('input'))
  await settle(2)
}

/**
 * The prefix covers both the identity card and the business licence recognition.
 */
const recognitions = () => paths().filter((s) => s.path.startsWith('/api/zolk/utils/orc/'))
const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0])

async function recogniseAll() {
  await choose('头像面')
  await choose('国徽面')
  await choose('营业执照')
}

// The answers and a fresh store are in place before the service is installed, and the S3 host is
// initialised after `install` has supplied it. Clearing the mocks comes last, so calls made during
// setup are not counted; it keeps their implementations, so the compression stub still resolves.
beforeEach(() => {
  uploads = []
  uploadFails = false
  answers = {
    '/api/zolk/contractor': { code: '0000', data: null },
    '/api/zolk/utils/orc/recognizeIdcard': { code: '0000', data: FACE },
    '/api/zolk/utils/orc/recognizeBusinessLicense': { code: '0000', data: LICENSE },
  }
  setActivePinia(createPinia())
  install()
  initS3Host()
  setDeviceProfile({ mediaPermission: 'granted' })
  vi.clearAllMocks()
})

// The picker and the device profile are set at module level and would otherwise carry over into
// the next test.
afterEach(() => {
  closeScreens()
  setFilePicker(null)
  setDeviceProfile(null)
})

describe('picture upload and recognition', () => {
  it('asks for both identity sides, then the licence, and fills the confirmation from the recognitions', async () => {
    await openScreen('/pages/enterprise/certification')
    expect(picture('头像面').dataset.stored).toBe('0')
    // "下一步" is pressed with nothing picked, with one identity side and with both. The first two
    // presses ask for the identity card and the third for the licence, so one side alone does not
    // pass.
    button('下一步').click()
    await choose('头像面')
    button('下一步').click()
    await choose('国徽面')
    button('下一步').click()
    expect(toasts()).toEqual(['请上传身份证', '请上传身份证', '请上传营业执照'])
    expect(vi.mocked(toast).mock.calls[0]![1]).toEqual({ duration: 3000 })
    await choose('营业执照')
    button('下一步').click()
    await settle()

    expect(uploads.map((u) => u.scene)).toEqual(['identity_card', 'identity_card', 'license'])
    // Recognition is sent the full address of the uploaded picture, host included. The licence
    // request carries no `side`.
    expect(recognitions().map((r) => r.body)).toEqual([
      { url: `${S3}/identity_card/pic1.png`, side: 'face' },
      { url: `${S3}/identity_card/pic2.png`, side: 'back' },
      { url: `${S3}/license/pic3.png` },
    ])
    expect(input('企业名称').value).toBe(LICENSE.company_name)
    expect(input('法人').value).toBe(FACE.name)
    expect(input('法人身份证').value).toBe(FACE.idcard_no)
    expect(input('统一社会信用代码').value).toBe(LICENSE.sole_code)
    // One hide for each of the three pictures.
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(3)
  })

  // Both limits are inclusive. Exactly 2 MiB (2097152) goes up as picked and one byte more is
  // compressed; exactly 20 MiB (20971520) is still accepted, and one byte more is refused before
  // compression or upload.
  it.each([
    [2097152, false, 1],
    [2097153, true, 1],
    [20971520, true, 1],
    [20971521, false, 0],
  ])('a picture of %i bytes: compressed %s, uploads %i', async (size, compressed, count) => {
    await openScreen('/pages/enterprise/certification')
    await choose('营业执照', size)
    expect(vi.mocked(uniCompress).mock.calls.length > 0).toBe(compressed)
    expect(uploads).toHaveLength(count)
    if (compressed) expect(uploads[0]!.file).toBe('blob:compressed-copy')
    if (count === 0) expect(toasts()).toEqual(['上传图片大小不能超过20MB!'])
  })

  it('a refused recognition keeps the form and the flag, and hides the loading indicator', async () => {
    answers['/api/zolk/utils/orc/recognizeIdcard'] = {
      code: '1110',
      msg: '图片识别失败，请重新上传',
      data: null,
    }
    await openScreen('/pages/enterprise/certification')
    // The upload itself succeeds here and only the recognition is refused, which shows that an
    // uploaded picture is not enough to count as stored.
    await choose('头像面')
    expect(vi.mocked(failureToast)).toHaveBeenCalledWith(
      expect.objectContaining({ code: '1110' }),
      expect.any(String),
    )
    expect(picture('头像面').dataset.stored).toBe('0')
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
    await choose('国徽面') // also refused
    button('下一步').click()
    expect(toasts()).toContain('请上传身份证')
  })

  it.each([
    ['the upload fails', () => (uploadFails = true)],
    ['compression fails', () => vi.mocked(uniCompress).mockRejectedValueOnce(new Error('decode'))],
  ])('when %s the loading indicator goes and nothing is recognised', async (_, breakIt) => {
    // the failure is noted on the console; what the user sees is asserted
    consoleLines()
    breakIt()
    await openScreen('/pages/enterprise/certification')
    // 3000000 bytes is above the compression threshold, so both cases pass through `uniCompress`.
    // A small picture would skip it, and the rejected compression would never happen.
    await choose('头像面', 3000000)
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
    expect(recognitions()).toEqual([])
    expect(picture('头像面').dataset.stored).toBe('0')
  })

  it('an older picture of the same control that answers late does not overwrite the newer one', async () => {
    const first = held()
    let calls = 0
    const newer = { name: '李晓梅', idcard_no: '31010419900708234X' }
    // The first request stays open while later ones are answered at once with `newer`. The back
    // side uses the same path, so it receives `newer` as well.
    answers['/api/zolk/utils/orc/recognizeIdcard'] = () =>
      ++calls === 1 ? first.promise : Promise.resolve({ code: '0000', data: newer })
    await openScreen('/pages/enterprise/certification')
    await choose('头像面')
    await choose('头像面')
    // The older answer arrives after the newer one has been applied; a screen that took it would
    // show the name from `FACE` on step 2.
    first.release({ code: '0000', data: FACE })
    await settle()
    await choose('国徽面')
    await choose('营业执照')
    button('下一步').click()
    await settle()
    expect(input('法人').value).toBe(newer.name)
    expect(input('法人身份证').value).toBe(newer.idcard_no)
  })
})

describe('confirmation and submission', () => {
  // Leaves step 2 filled from the recognitions, with the invitation code still to be typed.
  async function onStep2() {
    await openScreen('/pages/enterprise/certification')
    await recogniseAll()
    button('下一步').click()
    await settle()
  }

  // Each row spoils one field of a filled form. The invitation code is empty in every row, so
  // seeing just the row's own message proves that checking stops at the first failure and that the
  // invitation code is checked last. The malformed values change only the final character (X to 7,
  // H to A), so their length cannot be what gives them away.
  it.each<[string, () => Promise<void>, string]>([
    ['name empty', () => type('企业名称', ''), '请输入企业名称'],
    ['legal person empty', () => type('法人', ''), '请输入法人姓名'],
    ['identity empty', () => type('法人身份证', ''), '请输入法人身份证号'],
    ['identity malformed', () => type('法人身份证', '110105198203154517'), '请输入正确格式的身份证号'],
    ['credit code empty', () => type('统一社会信用代码', ''), '请输入统一社会信用代码'],
    [
      'credit code malformed',
      () => type('统一社会信用代码', '91110007100007919A'),
      '请输入正确格式的统一社会信用代码',
    ],
    ['invitation code empty', async () => {}, '请输入邀请码'],
  ])('%s: the first failing check stops the submission', async (_, edit, message) => {
    await onStep2()
    await edit()
    button('提交认证').click()
    await settle()
    expect(toasts()).toEqual([message])
    expect(paths().some((s) => s.path.endsWith('/accred'))).toBe(false)
  })

  // The third column lists the fields filled by that picture's recognition; the back side fills
  // none, so its list is empty.
  it.each([
    ['头像面', '请上传身份证正面', ['法人', '法人身份证']],
    ['国徽面', '请上传身份证反面', []],
    ['营业执照', '请上传营业执照', ['企业名称', '统一社会信用代码']],
  ])('deleting the %s empties its fields but keeps its flag', async (label, message, emptied) => {
    await openScreen('/pages/enterprise/certification')
    await recogniseAll()
    control(label).querySelector<HTMLElement>('[data-testid="cert-upload-delete"]')!.click()
    await settle()
    expect(picture(label).dataset.stored).toBe('0')
    // Step 1 still lets the user through after the deletion. The missing picture is noticed at
    // submission instead.
    button('下一步').click()
    await settle()
    for (const l of emptied) expect(input(l).value).toBe('')
    // All fields are filled in again, so the picture check is the one left to fail and its message
    // is the single toast.
    await type('法人', FACE.name)
    await type('法人身份证', FACE.idcard_no)
    await type('企业名称', LICENSE.company_name)
    await type('统一社会信用代码', LICENSE.sole_code)
    await type('邀请码', 'VD2026')
    button('提交认证').click()
    await settle()
    expect(toasts()).toEqual([message])
  })

  it('a successful application shows step 3, reloads the record and switches to the mine tab', async () => {
    await onStep2()
    await type('法人', '王建国（修订）')
    await type('邀请码', 'VD2026')
    // Holding the reply keeps the button in its loading state long enough to tap it a second time.
    const reply = held()
    answers['/api/zolk/contractor/enterprise/accred'] = () => reply.promise
    button('提交认证').click()
    await settle()
    const busy = el().querySelector<HTMLElement>('.van-button--loading')!
    expect(busy).not.toBeNull()
    busy.click() // a second tap while busy sends nothing more
    await settle()
    // The screen reloads the record once the application succeeds, so the new record has to be in
    // place before the reply is released. It is built from the last request sent, which is the
    // application itself.
    answers['/api/zolk/contractor'] = { code: '0000', data: { ...paths().at(-1)!.body, status: 1 } }
    reply.release({ code: '0000', msg: '认证成功', data: null })
    await settle()

    const applications = paths().filter((s) => s.path === '/api/zolk/contractor/enterprise/accred')
    expect(applications).toHaveLength(1)
    // The edited legal person is sent next to the unedited recognition result, so a correction in
    // the form does not alter `idcard_face`. The licence link is sent without the host.
    expect(applications[0]!.body).toMatchObject({
      legal_person: '王建国（修订）',
      inv_code: 'VD2026',
      idcard_face: FACE,
      business_license: LICENSE,
      credential_url: '/license/pic3.png',
    })
    expect(el().querySelector('[data-testid="cert-step-3"]')?.textContent).toContain('企业认证成功')
    expect(toasts()).toContain('认证成功')
    // One load when the screen opens and one after the application succeeds.
    expect(paths().filter((s) => s.path === '/api/zolk/contractor')).toHaveLength(2)
    button('返回企业中心').click()
    // The stack is polled for up to three seconds, because the tab switch need not be complete
    // when the click returns.
    await vi.waitFor(() => expect(state.stack.at(-1)?.path).toBe('pages/mine/index'), { timeout: 3000 })
    await settle()
  })

  it('a refused application keeps the form on step 2', async () => {
    answers['/api/zolk/contractor/enterprise/accred'] = { code: '1102', msg: '邀请码无效', data: null }
    await onStep2()
    await type('邀请码', 'NOPE')
    button('提交认证').click()
    await settle()
    expect(vi.mocked(failureToast)).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '邀请码无效' }),
      expect.any(String),
    )
    expect(el().querySelector('[data-testid="cert-step-2"]')).not.toBeNull()
    expect(input('邀请码').value).toBe('NOPE')
    // The loading state has to end after a refusal too, or the user could not correct the code and
    // submit again.
    expect(button('提交认证').classList.contains('van-button--loading')).toBe(false)
  })
})

describe('a stored application', () => {
  // Holds everything but `status`, which each test adds: 1 for certified, 0 for not certified. The
  // picture links lack the host, which the screen puts in front.
  const stored = {
    name: LICENSE.company_name,
    legal_person: FACE.name,
    legal_person_identity: FACE.idcard_no,
    sole_code: LICENSE.sole_code,
    inv_code: '',
    legal_person_identity_face_url: '/seed/face.png',
    legal_person_identity_back_url: '/seed/back.png',
    credential_url: '/seed/license.png',
    idcard_face: FACE,
    idcard_back: {},
    business_license: LICENSE,
    created_at: 1735689600,
  }

  it('certified: read-only, moved through by the step titles and "下一步", never submitted', async () => {
    answers['/api/zolk/contractor'] = { code: '0000', data: { ...stored, status: 1 } }
    await openScreen('/pages/enterprise/certification')
    expect(picture('营业执照').getAttribute('src')).toBe(`${S3}/seed/license.png`)
    expect(el().querySelector('[data-testid="cert-upload-delete"]')).toBeNull()
    // A picture is made ready for picking, so the empty upload list shows that the click was
    // ignored and not that there was nothing to pick.
    pickNext(1000)
    picture('头像面').click()
    await settle()
    expect(uploads).toEqual([])

    button('下一步').click()
    await settle()
    expect(input('企业名称').readOnly).toBe(true)
    expect(() => button('提交认证')).toThrow()
    button('下一步').click()
    await settle()
    expect(el().querySelector('[data-testid="cert-step-3"]')).not.toBeNull()
    // The titles are indexed from 0, so 1 is step 2; this moves back from step 3.
    Array.from(el().querySelectorAll<HTMLElement>('.vd-step__title'))[1]!.click()
    await settle()
    expect(el().querySelector('[data-testid="cert-step-2"]')).not.toBeNull()
  })

  it('not certified: shows the stored pictures, yet asks for the recognitions again', async () => {
    answers['/api/zolk/contractor'] = { code: '0000', data: { ...stored, status: 0 } }
    await openScreen('/pages/enterprise/certification')
    expect(picture('头像面').getAttribute('src')).toBe(`${S3}/seed/face.png`)
    // Neither the step title nor "下一步" leaves step 1, although the stored record contains pictures
    // and recognition data. The two clicks together produce a single toast.
    Array.from(el().querySelectorAll<HTMLElement>('.vd-step__title'))[1]!.click()
    button('下一步').click()
    await settle()
    expect(el().querySelector('[data-testid="cert-step-1"]')).not.toBeNull()
    expect(toasts()).toEqual(['请上传身份证'])
  })

  it('a refused load shows the failure state, not a form to apply over the stored record; "重新加载" asks again', async () => {
    // The text arrives as `message` but is expected as `msg` in the toast's argument, so this also
    // covers the two spellings being brought together.
    answers['/api/zolk/contractor'] = { code: '5000', message: '服务繁忙', data: null }
    await openScreen('/pages/enterprise/certification')
    expect(vi.mocked(failureToast)).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '服务繁忙' }),
      expect.any(String),
    )
    expect(el().querySelector('[data-testid="cert-step-1"]')).toBeNull()
    expect(el().querySelector('[data-state=failed]')).not.toBeNull()
    // The answer is replaced before the retry, so the second load succeeds and the form takes the
    // place of the failure state.
    answers['/api/zolk/contractor'] = { code: '0000', data: { ...stored, status: 1 } }
    button('重新加载').click()
    await settle()
    expect(el().querySelector('[data-state=failed]')).toBeNull()
    expect(picture('头像面').dataset.stored).toBe('1')
    expect(el().querySelector('.van-button--primary')?.textContent).toContain('下一步')
  })

  it('the form waits for the stored record: the loading state until it is known', async () => {
    const reply = held()
    answers['/api/zolk/contractor'] = () => reply.promise
    await openScreen('/pages/enterprise/certification')
    expect(el().querySelector('[data-state=loading]')).not.toBeNull()
    expect(el().querySelector('[data-testid="cert-step-1"]')).toBeNull()
    // Null data is a valid answer meaning that there is no record, so it opens the empty form and
    // not the failure state.
    reply.release({ code: '0000', data: null })
    await settle()
    expect(el().querySelector('[data-testid="cert-step-1"]')).not.toBeNull()
  })
})
