/*
 * Checks the profile screen: its rows, the loading of the account, the change of the avatar and
 * the logout. Answers are looked up by method and path at request time, so a test may replace one
 * between two steps, or give a promise to hold a request open. Uploads are recorded apart from the
 * other requests and answered by `uploaded`. Answers, store and storage host are set again before
 * each test, and the mocks are reset after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '@/pages'
import { state } from '@/platform/navigation'
import { failureToast, hideLoading, showLoading, toast } from '@/platform/feedback'
import type { UploadOptions, UploadResponse } from '@/platform/http'
import { chooseImage } from '@/platform/media'
import { getItem, setItem } from '@/platform/storage'
import { S3_HOST } from '@/utils/session'
import { useStore } from '@/store'
import { closeScreens, openScreen, settle, sleep, top, topElement, useFakeClock } from '@/testing/screens'
import { sent, useAnswers, type Envelope } from '@/testing/service'
import { consoleLines, expectOneTapPrepared } from '@/testing/console'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
// The picture chooser is a bare mock that returns undefined, so a test that taps the avatar has to
// give it a result first.
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))

const INFO = '/pages/mine/info'
const ACCOUNT = { id: 7, nickname: '老王', phone: '13600000000', avatar: '' }

/** The answers by "METHOD path"; a promise is an answer given later ('fail': a failed exchange). */
let answers: Record<string, Envelope | Promise<Envelope | 'fail'>> = {}
/** What the upload is answered with: the stored link of the picture, or a failed upload. */
let uploaded: (options: UploadOptions) => Promise<UploadResponse>
const uploads: UploadOptions[] = []
/**
 * The body of an upload response is JSON text, not an object, so the screen has to parse it to
 * reach the link.
 */
const storedAs = (link: string) => async (): Promise<UploadResponse> => ({
  status: 200,
  data: JSON.stringify({ code: '0000', data: { link } }),
  errMsg: 'uploadFile:ok',
})

function serve(): void {
  // Empties the array in place, because the constant is shared with the upload callback and the
  // assertions.
  uploads.splice(0)
  useAnswers(
    (request) => {
      const reply = answers[`${request.method} ${request.url.pathname}`]
      // A plain reply is cloned so that a screen changing its record cannot alter `ACCOUNT` for
      // later tests. A promise cannot be cloned and is passed on as it is.
      return reply instanceof Promise ? reply : structuredClone(reply)
    },
    {
      upload: (options) => {
        uploads.push(options)
        return uploaded(options)
      },
    },
  )
}
/** The requests sent, by "METHOD path" (the account is read and saved on one path). */
const sentTo = (key: string) => sent.filter((s) => `${s.method} ${s.url.pathname}` === key)
/** An upload of one file (`file`) to the single-file endpoint, for `scene`. */
const singleUpload = (file: string, scene: string) => ({
  url: expect.stringMatching(/\/api\/zolk\/utils\/uploadFileSingle$/),
  file,
  formData: { to_scene: scene },
})
/**
 * Gives undefined when the row is absent and an empty string when it is there without text, so the
 * two can be told apart.
 */
const rowText = (key: string) => topElement().querySelector(`[data-row="${key}"]`)?.textContent?.trim()
const avatar = () => topElement().querySelector('.info__avatar')!
const logoutButton = () =>
  [...topElement().querySelectorAll('button')].find((b) => b.textContent?.includes('退出登录'))!

beforeAll(async () => {
  for (const path of ['mine/info', 'login/index'])
    await routes.find((r) => r.path === 'pages/' + path)!.load!()
})
beforeEach(() => {
  setActivePinia(createPinia())
  // Uploads fail unless a test says otherwise, so a picture can only be stored where `storedAs` is
  // set.
  uploaded = () => Promise.reject({ errMsg: 'uploadFile:fail' })
  S3_HOST.value = 'http://s3.test/'
  // A new object for each test, so entries replaced by one test do not reach the next.
  answers = {
    'GET /api/zolk/account': { code: '0000', data: ACCOUNT },
    'GET /api/zolk/contractor': { code: '0000', data: null },
    'PATCH /api/zolk/account': { code: '0000', data: null },
    'POST /api/zolk/logout': { code: '0000', data: null },
  }
  serve()
})
afterEach(() => {
  closeScreens()
  // Resetting also drops results given with `mockResolvedValue`, which clearing the calls alone
  // would leave in place for the next test.
  vi.resetAllMocks()
})

describe('profile rows', () => {
  it('shows the refreshed account; no certification record means "去认证"', async () => {
    await openScreen(INFO)
    expect(rowText('nickname')).toContain('老王')
    expect(rowText('phone')).toBe('手机号码+86 13600000000')
    expect(rowText('certification')).toContain('去认证')
    expect(avatar().getAttribute('src')).toBe('/static/image/mine/avatar.svg')
    expect(topElement().querySelectorAll('.info__arrow')).toHaveLength(4)
  })

  // The status makes no difference on this screen: any record, even one with status 0, replaces
  // "去认证" by its name and "认证信息".
  it.each([0, 1, 2])('a certification record of status %s shows its name and "认证信息"', async (status) => {
    answers['GET /api/zolk/contractor'] = { code: '0000', data: { name: '华信科技', status } }
    await openScreen(INFO)
    expect(rowText('certification')).toBe('机构认证华信科技认证信息›')
  })

  it('an account without phone shows nothing after "手机号码"; a refused certification request toasts', async () => {
    answers['GET /api/zolk/account'] = { code: '0000', data: { ...ACCOUNT, phone: '' } }
    answers['GET /api/zolk/contractor'] = { code: '5000', msg: '服务繁忙' }
    await openScreen(INFO)
    // The prefix "+86" belongs to the number and must go away with it.
    expect(rowText('phone')).toBe('手机号码')
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '服务繁忙' }),
      expect.any(String),
    )
    // a refusal says nothing of a certification: not "去认证"
    expect(rowText('certification')).toBe('机构认证›')
  })
})

describe('the account load', () => {
  // Within this block the name hides the navigation `state` imported above; here it is the element
  // of the loading or failure state, null once the rows are shown.
  const state = () => topElement().querySelector('[data-test="account-state"]')

  it('shows the loading state, not empty rows, while the account is on its way', async () => {
    let release: (reply: Envelope) => void = () => {}
    // The executor runs at once, so `release` is the real resolver before the screen is opened.
    answers['GET /api/zolk/account'] = new Promise((resolve) => (release = resolve))
    serve()
    await openScreen(INFO)
    expect(state()?.getAttribute('data-state')).toBe('loading')
    expect(rowText('nickname')).toBeUndefined()
    release({ code: '0000', data: ACCOUNT })
    await settle()
    expect(state()).toBeNull()
    expect(rowText('nickname')).toContain('老王')
  })

  it.each<[string, Envelope | Promise<'fail'>]>([
    ['refused', { code: '5001', msg: '服务维护中' }],
    ['failed', Promise.resolve('fail')],
  ])(
    'an account load %s without a held record: the failure state; "重新加载" brings the rows',
    async (how, reply) => {
      // Must be set up before the screen opens, because the failed load is noted during the
      // opening.
      const logged = consoleLines()
      answers['GET /api/zolk/account'] = reply
      serve()
      await openScreen(INFO)
      // a load that got no answer is noted as such
      if (how === 'failed')
        expect(logged).toHaveBeenCalledWith('获取用户信息失败:', 'request:fail status 500')
      expect(state()?.getAttribute('data-state')).toBe('failed')
      expect(state()?.textContent).toContain('加载失败')
      expect(rowText('nickname')).toBeUndefined()
      expect(rowText('phone')).toBeUndefined()
      // signing out stays possible
      expect(logoutButton()).toBeDefined()

      // Replaced before the tap, as the retry looks up its answer when it is sent.
      answers['GET /api/zolk/account'] = { code: '0000', data: ACCOUNT }
      ;[...state()!.querySelectorAll('button')].find((b) => b.textContent?.includes('重新加载'))!.click()
      await settle()
      expect(state()).toBeNull()
      expect(rowText('phone')).toBe('手机号码+86 13600000000')
    },
  )

  it('a refused refresh of a held record keeps showing it', async () => {
    // The held nickname differs from the one in `ACCOUNT`, so "已有" on the page proves that the
    // stored record is still the one shown.
    useStore().SET_ACCOUNT_INFO({ ...ACCOUNT, nickname: '已有' } as never)
    answers['GET /api/zolk/account'] = { code: '5001', msg: '服务维护中' }
    serve()
    await openScreen(INFO)
    expect(state()).toBeNull()
    expect(rowText('nickname')).toContain('已有')
  })
})

describe('avatar', () => {
  it('shows the uploaded link at once, saves it, and refreshes the record', async () => {
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:x'], tempFiles: [] })
    uploaded = storedAs('feedback/new.png')
    await openScreen(INFO)
    // Changed only after the opening: the first read gave an empty avatar, the read after the save
    // gives the new link. That makes the two account reads counted below.
    answers['GET /api/zolk/account'] = { code: '0000', data: { ...ACCOUNT, avatar: 'feedback/new.png' } }
    ;(avatar() as HTMLElement).click()
    await settle()
    expect(showLoading).toHaveBeenCalledWith('上传中')
    expect(uploads).toContainEqual(expect.objectContaining(singleUpload('blob:x', 'feedback')))
    expect(hideLoading).toHaveBeenCalled()
    // The save carries the changed field alone, as the link the upload returned and without the
    // storage host.
    expect(sentTo('PATCH /api/zolk/account').map((s) => s.body)).toEqual([{ avatar: 'feedback/new.png' }])
    expect(toast).toHaveBeenCalledWith('设置成功')
    expect(sentTo('GET /api/zolk/account')).toHaveLength(2)
    expect(avatar().getAttribute('src')).toBe('http://s3.test/feedback/new.png')
  })

  it.each([
    ['refused', { code: '1200', msg: '头像保存失败' } as Envelope | 'fail'],
    ['not answered', 'fail' as const],
  ])('a save %s shows the stored picture again, not the new one', async (label, reply) => {
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:x'], tempFiles: [] })
    uploaded = storedAs('feedback/new.png')
    let release!: (reply: Envelope | 'fail') => void
    // Holding the save open makes it possible to look at the picture, and to tap again, before the
    // outcome is known.
    answers['PATCH /api/zolk/account'] = new Promise((r) => (release = r))
    await openScreen(INFO)
    ;(avatar() as HTMLElement).click()
    await settle()
    // the new picture shows while the save is under way
    expect(avatar().getAttribute('src')).toBe('http://s3.test/feedback/new.png')
    // a second tap meanwhile chooses nothing
    ;(avatar() as HTMLElement).click()
    await settle()
    expect(chooseImage).toHaveBeenCalledTimes(1)
    release(reply)
    await settle()
    if (label === 'refused')
      expect(failureToast).toHaveBeenCalledWith(
        expect.objectContaining({ msg: '头像保存失败' }),
        expect.any(String),
      )
    expect(sentTo('PATCH /api/zolk/account')).toHaveLength(1)
    // The stored avatar is empty, so going back to it means the default picture.
    expect(avatar().getAttribute('src')).toBe('/static/image/mine/avatar.svg')
  })

  it.each([
    ['the upload fails', () => (uploaded = () => Promise.reject({ errMsg: 'uploadFile:fail' }))],
    ['the user cancels the chooser', () => vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'cancel' })],
  ])('%s: the avatar stays and nothing is saved', async (_label, arrange) => {
    // the failure is noted on the console; what the user sees is asserted
    consoleLines()
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:x'], tempFiles: [] })
    // Has to come after the line above: in the cancel case it replaces the successful choice with
    // a rejection, which the reverse order would undo.
    arrange()
    await openScreen(INFO)
    ;(avatar() as HTMLElement).click()
    await settle()
    expect(sentTo('PATCH /api/zolk/account')).toEqual([])
    expect(avatar().getAttribute('src')).toBe('/static/image/mine/avatar.svg')
    // Compares the two counts instead of expecting a call, since a cancelled choice may show no
    // loading at all. What was shown must be hidden again.
    expect(vi.mocked(showLoading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
  })
})

describe('logout', () => {
  it('clears the storage and the store, then relaunches sign-in after 300 ms', async () => {
    setItem('glbenum', '{}')
    await openScreen(INFO)
    expect(useStore().accountInfo).not.toBeNull()
    // Switched on after the opening and before the tap, so the 300 ms delay runs on the fake clock
    // and the time before it ends can be checked.
    useFakeClock()
    logoutButton().click()
    await settle()
    expect(getItem('glbenum')).toBeNull()
    expect(getItem('userInfo')).toBeNull()
    expect(useStore().accountInfo).toBeNull()
    // Storage and store are already empty while the profile is still on top; only the change of
    // screen waits.
    expect(top().path).toBe('pages/mine/info')
    const logged = consoleLines()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    // The comparison covers the whole stack: after the relaunch the profile is no longer below the
    // sign-in screen.
    expect(state.stack.map((p) => p.path)).toEqual(['pages/login/index'])
    // the sign-in screen prepares its one-tap page on timers of the simulated plugin
    await vi.runAllTimersAsync()
    expectOneTapPrepared(logged)
  })

  it('a refusal keeps the user signed in and the button usable again', async () => {
    // The text comes in `message` here, yet `failureToast` is expected to receive it as `msg`.
    answers['POST /api/zolk/logout'] = { code: '5000', message: '退出失败' }
    await openScreen(INFO)
    logoutButton().click()
    await settle()
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '退出失败' }),
      expect.any(String),
    )
    expect(getItem('userInfo')).not.toBeNull()
    expect(logoutButton().disabled).toBe(false)
    // Waits on the real clock for longer than the 300 ms a successful logout takes to relaunch, so
    // a relaunch started by mistake would show in the path below.
    await sleep(320)
    expect(top().path).toBe('pages/mine/info')
  })
})
