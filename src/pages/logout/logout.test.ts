import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '@/pages'
import { navigateBack, state } from '@/platform/navigation'
import { failureToast, toast } from '@/platform/feedback'
import { getItem, setItem } from '@/platform/storage'
import {
  closeScreens,
  held,
  openScreen,
  settle,
  signedIn,
  top,
  topElement,
  type Envelope,
} from '@/testing/screens'
import { sent, useAnswers } from '@/testing/service'
import { consoleLines, expectOneTapPrepared } from '@/testing/console'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

let answer: () => Envelope | Promise<Envelope> = () => ({ code: '0000', data: null })
const button = (text: string) =>
  [...topElement().querySelectorAll('button')].find((b) =>
    b.textContent?.includes(text),
  )! as HTMLButtonElement
const tap = async (el: Element) => {
  ;(el as HTMLElement).click()
  await settle()
}
const box = () => topElement().querySelector('.van-checkbox')!

beforeAll(async () => {
  for (const path of ['logout/index', 'logout/agreement', 'logout/quit', 'login/index'])
    await routes.find((r) => r.path === 'pages/' + path)!.load!()
})
beforeEach(() => {
  setActivePinia(createPinia())
  signedIn()
  answer = () => ({ code: '0000', data: null })
  useAnswers(() => answer(), { signedIn: false })
})
afterEach(() => {
  closeScreens()
  vi.clearAllMocks()
})

describe('deletion conditions', () => {
  it('"下一步" leads on only while the box is ticked', async () => {
    await openScreen('/pages/logout/index')
    await tap(button('下一步'))
    expect(toast).toHaveBeenLastCalledWith('请阅读并同意注销协议')
    await tap(box())
    await tap(box())
    await tap(button('下一步'))
    expect(toast).toHaveBeenCalledTimes(2)
    expect(top().path).toBe('pages/logout/index')
    await tap(box())
    await tap(button('下一步'))
    expect(top().path).toBe('pages/logout/quit')
  })

  it('the agreement link leaves the box as it was, also after coming back', async () => {
    await openScreen('/pages/logout/index')
    await tap(box())
    await tap(topElement().querySelector('.cancel__link')!)
    expect(top().path).toBe('pages/logout/agreement')
    expect(topElement().textContent).toContain('注销协议')
    navigateBack()
    await settle()
    expect(box().getAttribute('aria-checked')).toBe('true')
    await tap(button('下一步'))
    expect(top().path).toBe('pages/logout/quit')
  })
})

describe('final step', () => {
  it('"完成" deletes at once, clears the storage and relaunches sign-in', async () => {
    setItem('glbenum', '{}')
    await openScreen('/pages/logout/quit')
    const logged = consoleLines()
    await tap(button('完成'))
    expect(sent.map((s) => [s.method, s.url.pathname])).toEqual([['DELETE', '/api/zolk/account']])
    expect(toast).toHaveBeenCalledWith('账号注销成功')
    expect(getItem('glbenum')).toBeNull()
    expect(state.stack.map((p) => p.path)).toEqual(['pages/login/index'])
    expectOneTapPrepared(logged)
  })

  it('one request however often it is tapped; a refusal stays with everything stored', async () => {
    const reply = held()
    answer = () => reply.promise
    await openScreen('/pages/logout/quit')
    const done = topElement().querySelector('.quit__done')!
    await tap(done)
    await tap(done)
    expect(sent).toHaveLength(1)
    reply.release({ code: '1300', msg: '存在未完成订单' })
    await settle()
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '存在未完成订单' }),
      expect.any(String),
    )
    expect(getItem('userInfo')).not.toBeNull()
    expect(top().path).toBe('pages/logout/quit')
    expect((done as HTMLButtonElement).disabled).toBe(false)
  })
})
