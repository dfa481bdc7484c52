/*
 * Checks the user-name screen against the account record held in the store: loading it, editing
 * it, saving it and the delayed step back. `beforeEach` puts a record named "旧名" in the store
 * while the fake service answers reads with "新名", so the name in the field tells which source it
 * came from. Cases that need a fetch clear the store before opening the screen. Saves are answered
 * from the shared `patch`, which a case may set to a refusal.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '@/pages'
import { navigateTo } from '@/platform/navigation'
import { failureToast, toast } from '@/platform/feedback'
import { useStore } from '@/store'
import {
  closeScreens,
  openScreen,
  settle,
  signedIn,
  sleep,
  top,
  topElement,
  type Envelope,
  useFakeClock,
} from '@/testing/screens'
import { sent, useAnswers } from '@/testing/service'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

let patch: Envelope = { code: '0000', data: null }
/**
 * The cast hides a null: the field is absent while the record could not be loaded.
 */
const field = () => topElement().querySelector('input[placeholder="请输入您的账号"]') as HTMLInputElement
const done = async () => {
  ;[...topElement().querySelectorAll('button')].find((b) => b.textContent?.includes('完成'))!.click()
  await settle()
}

beforeAll(async () => {
  for (const path of ['mine/setUsername', 'mine/customer'])
    await routes.find((r) => r.path === 'pages/' + path)!.load!()
})
// The fresh Pinia has to be active before `useStore()` is called, or the record would land in
// another store.
beforeEach(() => {
  setActivePinia(createPinia())
  signedIn()
  useStore().SET_ACCOUNT_INFO({ id: 1, nickname: '旧名' })
  patch = { code: '0000', data: null }
  useAnswers((r) => (r.method === 'PATCH' ? patch : { code: '0000', data: { id: 1, nickname: '新名' } }), {
    signedIn: false,
  })
})
afterEach(() => {
  closeScreens()
  vi.clearAllMocks()
})

describe('user-name screen', () => {
  it('edits the stored record in place and goes back 500 ms after saving', async () => {
    await openScreen('/pages/mine/setUsername')
    expect(field().value).toBe('旧名')
    field().value = '新名'
    field().dispatchEvent(new Event('input'))
    await settle(1)
    // The store already holds the new name before anything is saved, since the field edits the
    // record itself.
    expect(useStore().accountInfo?.nickname).toBe('新名')
    // Switched on before the save, so that the timer for going back starts on the fake clock and
    // 499 ms plus 1 ms can pin the 500 ms exactly.
    useFakeClock()
    await done()
    expect(sent.filter((s) => s.method === 'PATCH').map((s) => s.body)).toEqual([{ nickname: '新名' }])
    expect(toast).toHaveBeenCalledWith('设置成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(top().path).toBe('pages/mine/setUsername')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top().path).not.toBe('pages/mine/setUsername')
  })

  it('a saved name is sent once: "完成" stays disabled until the screen has gone back', async () => {
    await openScreen('/pages/mine/setUsername')
    await done()
    const button = [...topElement().querySelectorAll('button')].find((b) => b.textContent?.includes('完成'))!
    expect(button.disabled).toBe(true)
    button.click()
    await settle()
    // 200 ms falls inside the 500 ms before the screen goes back, when a second click could still
    // send.
    await sleep(200)
    expect(sent.filter((s) => s.method === 'PATCH')).toHaveLength(1)
  })

  it('sends an empty name too; a refusal stays on the screen', async () => {
    patch = { code: '1201', msg: '用户名不能为空' }
    await openScreen('/pages/mine/setUsername')
    field().value = ''
    field().dispatchEvent(new Event('input'))
    await settle(1)
    await done()
    // The full list is compared, so this also shows that no read is made while a record is held.
    expect(sent.map((s) => s.body)).toEqual([{ nickname: '' }])
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '用户名不能为空' }),
      expect.any(String),
    )
    // Waits past the 500 ms after which a successful save would have left the screen.
    await sleep(520)
    expect(top().path).toBe('pages/mine/setUsername')
  })

  it('without a held record it asks for one and shows the name once it has come', async () => {
    useStore().CLEAR_ACCOUNT_INFO()
    await openScreen('/pages/mine/setUsername')
    expect(sent.filter((s) => s.method === 'GET')).toHaveLength(1)
    expect(field().value).toBe('新名')
  })

  it('a record that could not be had is not saved over: the failure state, then the name on a retry', async () => {
    useStore().CLEAR_ACCOUNT_INFO()
    let account: Envelope = { code: '5001', msg: '服务繁忙' }
    // Takes the place of the handler from `beforeEach`; `account` is read per request, so changing
    // it later lets the retry succeed.
    useAnswers((r) => (r.method === 'PATCH' ? patch : account), { signedIn: false })
    await openScreen('/pages/mine/setUsername')
    expect(field()).toBeNull()
    expect(topElement().querySelector('[data-state=failed]')).not.toBeNull()
    // The button is still rendered in the failure state, and clicking it must send nothing, or a
    // name that was never loaded would overwrite the stored one.
    await done()
    expect(sent.filter((s) => s.method === 'PATCH')).toHaveLength(0)

    account = { code: '0000', data: { id: 1, nickname: '旧名' } }
    ;[...topElement().querySelectorAll('button')].find((b) => b.textContent?.includes('重新加载'))!.click()
    await settle()
    expect(field().value).toBe('旧名')
    await done()
    expect(sent.filter((s) => s.method === 'PATCH').map((s) => s.body)).toEqual([{ nickname: '旧名' }])
  })

  it('going back after saving leaves alone a screen opened meanwhile', async () => {
    await openScreen('/pages/mine/setUsername')
    await done()
    // Opened within the 500 ms after the save. A step back that did not look at which screen is on
    // top would close this one instead.
    await navigateTo('/pages/mine/customer')
    await settle()
    await sleep(520)
    expect(top().path).toBe('pages/mine/customer')
  })
})
