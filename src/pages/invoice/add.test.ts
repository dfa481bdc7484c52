/*
 * Mounts the invoice request form and the invoice detail page as real screens and checks them
 * through the DOM of the top screen. An answer is installed before a screen opens, and `sent` is
 * then read to show that the submit and resend buttons send nothing. `type` and `tap` act and then
 * settle, so the assertions after them see the re-rendered page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import { closeScreens, openScreen, settle, top, topElement } from '@/testing/screens'
import { sent, useAnswers } from '@/testing/service'

/** The storage host of the signed-in user, that links are read against. */
const S3 = 'http://s3.test/store'

const COMPANY = ['taxNo', 'idCard', 'bank', 'account', 'address', 'phone']
/**
 * The order counts: `shownFields` returns the fields in document order and is compared with this
 * list as an array.
 */
const ALL = ['title', ...COMPANY, 'email']

/**
 * Looked up afresh at each call, because hiding the company fields takes their elements out of the
 * page; null while a field is not rendered.
 */
const input = (key: string) =>
  topElement().querySelector(`[data-field=${key}] input`) as HTMLInputElement | null
const shownFields = () =>
  [...topElement().querySelectorAll('[data-field]')].map((e) => e.getAttribute('data-field'))
/**
 * Setting `value` from a script raises no event, so the `input` event is dispatched by hand to let
 * the form's model follow.
 */
async function type(key: string, text: string) {
  input(key)!.value = text
  input(key)!.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * The cast accepts a failed lookup, which then throws at `click()` and fails the test there.
 */
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}
const radio = (text: string) =>
  [...topElement().querySelectorAll('.van-radio')].find((e) => e.textContent?.trim() === text)
/**
 * `aria-checked` is looked for both inside a radio and on the radio itself; undefined when nothing
 * in the group is checked.
 */
const checked = (group: string) =>
  topElement()
    .querySelector(
      `[data-test=${group}] .van-radio [aria-checked=true], [data-test=${group}] .van-radio[aria-checked=true]`,
    )
    ?.textContent?.trim()

// The invoice pages load lazily; awaiting them here keeps the first import out of the tests' own
// waiting.
beforeAll(async () => {
  for (const r of routes.filter((r) => r.path.startsWith('pages/invoice/'))) await r.load!()
})
afterEach(closeScreens)

describe('invoice request form', () => {
  it('shows the order, both choices at their defaults and every input with its own placeholder', async () => {
    useAnswers(() => ({ code: '0000' }), S3)
    await openScreen('/pages/invoice/add?id=1')
    const text = topElement().textContent ?? ''
    for (const t of [
      '*仅支持开具电子发票',
      'Vandrel会员V1',
      '2年',
      '1972585766562996153',
      '¥15,600.00',
      '您可结合需求选择普通/专用发票',
    ])
      expect(text).toContain(t)
    expect(checked('invoice-type')).toBe('普通发票')
    expect(checked('title-type')).toBe('企业单位')
    expect(shownFields()).toEqual(ALL)
    expect(ALL.map((k) => input(k)!.placeholder)).toEqual([
      '请填写个人或公司名称',
      '请输入法人姓名',
      '请填写纳税人识别号',
      '请填写纳开户银行(选填)',
      '请填写银行账号(选填)',
      '请填写纳企业地址(选填)',
      '请填写企业电话(选填)',
      '请填写邮箱地址',
    ])
  })

  it.each(ALL)('typing into "%s" changes no other input', async (key) => {
    useAnswers(() => ({ code: '0000' }), S3)
    await openScreen('/pages/invoice/add')
    await type(key, '某某内容')
    // Two inputs bound to one model key would show up here as a second field holding the text.
    for (const other of ALL) expect(input(other)!.value).toBe(other === key ? '某某内容' : '')
  })

  it('"个人/非企业" hides the six company inputs; "企业单位" shows them again with their texts', async () => {
    useAnswers(() => ({ code: '0000' }), S3)
    await openScreen('/pages/invoice/add')
    // Different texts, 文本0 to 文本7, so that fields coming back swapped would be noticed as well as
    // fields coming back empty.
    for (const [i, key] of ALL.entries()) await type(key, `文本${i}`)
    await tap(radio('个人/非企业'))
    expect(shownFields()).toEqual(['title', 'email'])
    // The invoice type changes while the company inputs are hidden; their texts must still return
    // afterwards.
    await tap(radio('专用发票'))
    expect(checked('invoice-type')).toBe('专用发票')
    await tap(radio('企业单位'))
    expect(shownFields()).toEqual(ALL)
    expect(ALL.map((k) => input(k)!.value)).toEqual(ALL.map((_, i) => `文本${i}`))
  })

  it('"提交" sends nothing and stays on the form; "发票记录" opens the records', async () => {
    useAnswers(() => ({ code: '0000' }), S3)
    await openScreen('/pages/invoice/add')
    await type('title', '某公司')
    const submit = topElement().querySelector('[data-test=submit]') as HTMLButtonElement
    await tap(submit)
    // The second tap shows that the first one left the button usable and still sent nothing.
    await tap(submit)
    expect(sent).toHaveLength(0)
    expect(submit.disabled).toBe(false)
    expect(top().path).toBe('pages/invoice/add')
    await tap(
      [...topElement().querySelectorAll('.van-nav-bar__text')].find((e) => e.textContent === '发票记录'),
    )
    await vi.waitFor(() => expect(top().path).toBe('pages/invoice/record'))
  })
})

describe('invoice detail', () => {
  // Searched in the whole document, since the pop-up need not be rendered inside the top screen's
  // element.
  const popup = () => document.querySelector('[data-test=resend-popup]') as HTMLElement | null
  // A pop-up that was never rendered and one hidden with `display: none` both count as closed.
  const popupShown = () => !!popup() && popup()!.style.display !== 'none'

  it('shows the issued invoice; the resend pop-up sends nothing and closes only by a tap outside it', async () => {
    useAnswers(() => ({ code: '0000' }), S3)
    await openScreen('/pages/invoice/detail?id=3')
    const text = topElement().textContent ?? ''
    for (const t of [
      '开票成功',
      '去邮箱查看',
      '订单信息',
      '发票信息',
      '开票时间',
      '2025-09-28 11:01',
      '¥15,600.00',
    ])
      expect(text).toContain(t)
    expect(popupShown()).toBe(false)
    await tap(topElement().querySelector('[data-test=open-resend]'))
    expect(popupShown()).toBe(true)
    // The `input` helper searches the top screen's element, so the pop-up's field is found and
    // filled by hand.
    const email = popup()!.querySelector('[data-field=email] input') as HTMLInputElement
    email.value = 'a@b.cn'
    email.dispatchEvent(new Event('input'))
    await tap(popup()!.querySelector('[data-test=resend]'))
    await tap(popup()!.querySelector('[data-test=resend]'))
    expect(popupShown()).toBe(true)
    expect(email.value).toBe('a@b.cn')
    expect(sent).toHaveLength(0)
    await tap(document.querySelector('.van-overlay'))
    await settle()
    expect(popupShown()).toBe(false)
    expect(sent).toHaveLength(0)
  })
})
