/*
 * Drives the password screen through its rendered inputs and buttons and checks what is sent,
 * shown and kept in storage. Each case stores a login record, opens the screen, types and clicks,
 * then looks at the recorded requests and the mocked feedback calls. The stored `has_pwd` decides
 * which form appears, so the record has to be written before the screen opens. The answers sit in
 * a shared table that is reset before each case and may be changed by a case until its request
 * goes out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '@/pages'
import { state } from '@/platform/navigation'
import { failureToast, showLoading, toast } from '@/platform/feedback'
import { getItem, setItem } from '@/platform/storage'
import { closeScreens, openScreen, settle, sleep, topElement, type Envelope } from '@/testing/screens'
import { sent, useAnswers } from '@/testing/service'
import { consoleLines, expectOneTapPrepared } from '@/testing/console'

// Vitest hoists this above the imports, so the `toast`, `failureToast` and `showLoading` imported
// here are already the mocks whose calls are checked.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

const PASSWORD = '/api/zolk/account/password'
const SMS = '/api/zolk/utils/sendSMS'
/**
 * Keyed by path and read only when a request arrives, so a case can replace one entry after
 * `beforeEach` has installed the handler.
 */
let answers: Record<string, Envelope> = {}

function login(hasPwd: boolean): void {
  setItem(
    'userInfo',
    JSON.stringify({
      access_token: 'at',
      refresh_token: 'rt',
      s3_host: '',
      has_pwd: hasPwd,
      phone: '13600001111',
    }),
  )
}
/**
 * Gives null when the row is not rendered, which is how a case proves that the code row is absent.
 */
const input = (placeholder: string) =>
  topElement().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement | null
/**
 * Assigning `value` fires no event by itself; without the dispatched `input` event the screen
 * would not learn of the text.
 */
const type = async (placeholder: string, value: string) => {
  const el = input(placeholder)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle(1)
}
const submit = async () => {
  ;[...topElement().querySelectorAll('button')].find((b) => b.textContent?.includes('去修改'))!.click()
  await settle()
}
/**
 * These placeholders double as selectors, so they have to match the screen's text exactly.
 */
const NEW = '8-16位大小写字母数字，不能有特殊字符'
const AGAIN = '请再次输入新密码'
const CODE = '请输入短信验证码'

// The login screen is loaded as well, because a successful change relaunches into it.
beforeAll(async () => {
  for (const path of ['mine/setPassword', 'login/index'])
    await routes.find((r) => r.path === 'pages/' + path)!.load!()
})
beforeEach(() => {
  setActivePinia(createPinia())
  answers = { [PASSWORD]: { code: '0000', data: null }, [SMS]: { code: '0000', data: null } }
  useAnswers((r) => answers[r.url.pathname] ?? { code: '4040', msg: 'x' }, { signedIn: false })
})
afterEach(() => {
  closeScreens()
  vi.clearAllMocks()
})

describe('password screen', () => {
  // The rows follow the order of the checks: empty, format, repeat missing, repeat different.
  // "Abcd1234" has eight characters with both cases and digits, so it passes the format check and
  // reaches the last two.
  it.each([
    ['', '', '请输入密码'],
    ['abc', '', '密码格式错误'],
    ['Abcd1234', '', '请再次输入新密码'],
    ['Abcd1234', 'Abcd12345', '两次输入密码不一致！'],
  ])('"%s" / "%s" stops at "%s" and sends nothing', async (pwd, again, text) => {
    login(false)
    await openScreen('/pages/mine/setPassword')
    await type(NEW, pwd)
    await type(AGAIN, again)
    await submit()
    expect(toast).toHaveBeenCalledWith(text)
    expect(sent).toEqual([])
  })

  it('without a password: no phone or code rows, only the password is sent; success relaunches after 300 ms', async () => {
    login(false)
    // Stored beforehand so that finding it null after the change proves a removal.
    setItem('glbenum', '{}')
    await openScreen('/pages/mine/setPassword')
    expect(input(CODE)).toBeNull()
    await type(NEW, 'Abcd1234')
    await type(AGAIN, 'Abcd1234')
    await submit()
    expect(sent.map((s) => [s.method, s.url.pathname, s.body])).toEqual([
      ['PATCH', PASSWORD, { password: 'Abcd1234' }],
    ])
    expect(getItem('glbenum')).toBeNull()
    expect(getItem('userInfo')).toBeNull()
    const logged = consoleLines()
    // Real time is waited here: 320 ms leaves 20 ms beyond the 300 ms delay.
    await sleep(320)
    await settle()
    // Comparing the whole stack shows that the password screen was replaced, not covered.
    expect(state.stack.map((p) => p.path)).toEqual(['pages/login/index'])
    expectOneTapPrepared(logged)
  })

  it('with a password: the code goes along, an empty one included; a refusal keeps the input', async () => {
    login(true)
    answers[PASSWORD] = { code: '1003', msg: '验证码错误' }
    await openScreen('/pages/mine/setPassword')
    expect(input('请输入您的手机号')?.value).toBe('13600001111')
    await type(NEW, 'Abcd1234')
    await type(AGAIN, 'Abcd1234')
    await submit()
    // The code field was left untouched, so the empty string reaches the service, and the refusal
    // comes from there.
    expect(sent.at(-1)?.body).toEqual({ password: 'Abcd1234', code: '' })
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '验证码错误' }),
      expect.any(String),
    )
    expect(input(NEW)?.value).toBe('Abcd1234')
    expect(getItem('userInfo')).not.toBeNull()
  })

  it('the SMS code goes to the stored phone with type "2"; during the countdown it only toasts', async () => {
    login(true)
    await openScreen('/pages/mine/setPassword')
    const button = topElement().querySelector('[data-test="get-code"]') as HTMLElement
    expect(button.textContent).toBe('获取验证码')
    button.click()
    await settle()
    expect(showLoading).toHaveBeenCalledWith('正在获取验证码')
    expect(sent.map((s) => s.body)).toEqual([{ phone: '13600001111', sms_type: '2' }])
    expect(toast).toHaveBeenCalledWith('验证码已发送')
    expect(button.textContent).toBe('60秒重新获取')
    button.click()
    await settle()
    // The same mock has already taken "验证码已发送", so the last call is what tells the second click's
    // toast apart.
    expect(toast).toHaveBeenLastCalledWith('倒计时结束后再发送')
    expect(sent).toHaveLength(1)
  })

  it('a refused SMS request starts no countdown', async () => {
    login(true)
    answers[SMS] = { code: '1002', msg: '手机号格式错误' }
    await openScreen('/pages/mine/setPassword')
    const button = topElement().querySelector('[data-test="get-code"]') as HTMLElement
    button.click()
    await settle()
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '手机号格式错误' }),
      expect.any(String),
    )
    // The idle label after the refusal shows that the countdown waits for an accepted answer.
    expect(button.textContent).toBe('获取验证码')
  })
})
