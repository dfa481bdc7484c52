/*
 * Drives the plan list and the plan form through their rendered screens against a simulated
 * service. A test usually sets `answer`, opens a screen, taps and types as a user would, then
 * checks the requests recorded in `sent`, the last toast and the text shown. The setup before each
 * test gives a fresh store, a confirm dialog that agrees and a service that passes requests to
 * `answer`. Because a screen can send its first request while opening, the reply has to be in
 * place before openScreen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '@/pages'
import { confirm, failureToast, toast } from '@/platform/feedback'
import { fireHook, state } from '@/platform/navigation'
import { useStore } from '@/store'
import {
  closeScreens,
  openScreen,
  settle,
  sleep,
  top,
  topElement,
  pageButton as button,
  tap,
  typeInto as input,
  useFakeClock,
} from '@/testing/screens'
import { sent, useAnswers, type Envelope, type Sent } from '@/testing/service'

// The spread comes first so that the local `confirm` replaces any from the shared mock; the tests
// need a bare vi.fn() whose result they can set per call.
vi.mock('@/platform/feedback', async () => ({
  ...(await import('@/testing/feedbackMock')),
  confirm: vi.fn(),
}))

/**
 * Shared by the whole file and replaced by the tests. It receives the recorded request, so one
 * function can reply differently by method or path.
 */
let answer: (r: Sent) => Envelope = () => ({ code: '0000', data: {} })

/**
 * Row 0 carries the edge cases: an unknown type and only an end date. The budgets differ by one,
 * so the text of a row identifies it: id 2 shows 1,000,001.
 */
function plans(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    need_type: i === 0 ? 'n9' : 'n4',
    budget: 1000000 + i,
    pick_at_from: null,
    pick_at_to: i === 0 ? '2026-06-30' : null,
  }))
}

/**
 * Serves pages of ten cut from a fixed set, with the full count as total. For 11 rows, page 1
 * gives indexes 0 to 9 and page 2 gives the single row at index 10. The set never shrinks, even
 * after a delete.
 */
function listOf(count: number) {
  const rows = plans(count)
  return ({ url }: Sent): Envelope => {
    const page = Number(url.searchParams.get('page'))
    return { code: '0000', data: { items: rows.slice((page - 1) * 10, page * 10), total: rows.length } }
  }
}

/**
 * These helpers are functions so that each call reads the current DOM; an element kept from before
 * a reload or a step could be stale.
 */
const el = () => topElement()
const rows = () => [...el().querySelectorAll('[data-testid="plan-item"]')]
const footer = () => el().querySelector('.vd-footer')?.getAttribute('data-status')
const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0]
/**
 * Looks in the whole document, not inside the top screen, and skips popups hidden by an inline
 * display: none, so it finds the picker that is open.
 */
const picker = () =>
  document.querySelector('.van-popup:not([style*="display: none"]) .van-picker') as HTMLElement
const pickerButton = (text: string) =>
  [...picker().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement

// Loads the page modules up front. The mine page is included because a sent form moves there.
beforeAll(async () => {
  for (const path of ['pages/plan/index', 'pages/plan/add', 'pages/mine/index'])
    await routes.find((r) => r.path === path)!.load!()
})

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(confirm).mockResolvedValue(true)
  // The arrow reads `answer` at request time, so a test may assign it after this setup has run.
  // Passing `answer` itself would fix the value it had here.
  useAnswers((request) => answer(request))
})
afterEach(closeScreens)

describe('plan list', () => {
  it.each([
    [10, 'nomore'],
    [11, 'loadmore'],
  ])('a first page with total %i ends the list: %s', async (count, status) => {
    // The two counts sit on either side of the page size: 10 rows fill one page exactly and leave
    // nothing, while 11 leave one row for page 2.
    answer = listOf(count)
    await openScreen('/pages/plan/index')
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe(status)
    expect(sent[0].body).toEqual({ page: 1, size: 10, need_type: null, industry: [] })
  })

  it('the next page arrives at the end; after the last one the end asks for nothing', async () => {
    answer = listOf(11)
    await openScreen('/pages/plan/index')
    fireHook(top(), 'reachBottom')
    await settle()
    expect(rows()).toHaveLength(11)
    expect(sent.at(-1)!.url.searchParams.get('page')).toBe('2')
    // All 11 rows are loaded by now, so reaching the end again must leave the request count at
    // two.
    fireHook(top(), 'reachBottom')
    await settle()
    expect(footer()).toBe('nomore')
    expect(sent).toHaveLength(2)
  })

  it('rows show the type (unknown → 高级人才), the budget and the period', async () => {
    answer = listOf(2)
    await openScreen('/pages/plan/index')
    const [first, second] = rows()
    expect(first.querySelector('[data-testid="plan-type"]')!.textContent).toBe('高级人才')
    expect(first.querySelector('img')!.getAttribute('src')).toContain('high_level_talent')
    expect(first.textContent).toContain('￥ 1,000,000 元')
    expect(first.querySelector('[data-testid="plan-period"]')!.textContent).toContain('无 — 2026-06-30')
    expect(second.querySelector('[data-testid="plan-type"]')!.textContent).toBe('资本对接')
    // The full-width colon ties the dash to the start of the value, which is what matchPeriod
    // gives when both dates are missing.
    expect(second.querySelector('[data-testid="plan-period"]')!.textContent).toContain('：-')
  })

  it('the filter sends the chosen type; cancelling clears it and loads every plan', async () => {
    answer = listOf(3)
    await openScreen('/pages/plan/index')
    const bar = el().querySelector('[data-testid="type-filter"]')!
    await tap(bar)
    const options = [...picker().querySelectorAll('.van-picker-column__item')]
    await tap(options.find((o) => o.textContent === '资本对接'))
    // Gives the picker column time to settle on the tapped option before it is confirmed.
    await sleep(250)
    await tap(pickerButton('确认'))
    expect(bar.textContent).toBe('需求类型：资本对接')
    expect(sent.at(-1)!.body).toEqual({ page: 1, size: 10, need_type: 'n4', industry: [] })
    // Cancelling here is not neutral: it drops the chosen type and asks for page 1 again with
    // need_type null.
    await tap(bar)
    await tap(pickerButton('取消'))
    expect(bar.textContent).toBe('需求类型')
    expect(sent.at(-1)!.body).toEqual({ page: 1, size: 10, need_type: null, industry: [] })
    expect(rows()).toHaveLength(3)
  })

  it('a refused page shows the server message; a delete asks first and drops the row', async () => {
    answer = () => ({ code: '5001', msg: '服务繁忙' })
    await openScreen('/pages/plan/index')
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '服务繁忙' }),
      expect.any(String),
    )
    closeScreens()

    answer = listOf(3)
    // Only the delete gets its own reply; list requests still go to `answer`.
    useAnswers((request) => (request.method === 'DELETE' ? { code: '0000' } : answer(request)))
    await openScreen('/pages/plan/index')
    // Holds for one call only, so the first tap is declined and the second falls back to the
    // agreeing default of the setup.
    vi.mocked(confirm).mockResolvedValueOnce(false)
    await tap(button('删除', rows()[1]))
    expect(sent.some((s) => s.method === 'DELETE')).toBe(false)
    await tap(button('删除', rows()[1]))
    expect(confirm).toHaveBeenLastCalledWith({ title: '提示', content: '此操作将删除该项目信息, 是否继续?' })
    expect(sent.at(-1)!.url.pathname).toBe('/api/zolk/need/2')
    expect(lastToast()).toBe('删除成功')
    expect(rows().map((r) => r.textContent)).not.toContain(expect.stringContaining('1,000,001'))
    // The simulated service would still return three rows, so two rows mean that the list removed
    // the deleted one itself instead of loading again.
    expect(rows()).toHaveLength(2)
  })
})

describe('plan form', () => {
  // Fills the store before the screen opens; a new plan takes its phone and e-mail in step 2 from
  // here.
  function account() {
    useStore().SET_ACCOUNT_INFO({ id: 7, phone: '13800138000', intros: { email: 'a@b.example' } })
  }

  it('step 1 checks type, budget (0 refused) and description, in that order', async () => {
    account()
    await openScreen('/pages/plan/add')
    await tap(button('下一步'))
    expect(lastToast()).toBe('请选择需求类型')
    await tap(el().querySelector('[data-testid="need-type"]'))
    // Confirming without moving the column takes the first option, 高级人才.
    await tap(pickerButton('确认'))
    expect(el().querySelector('[data-testid="need-type"]')!.textContent).toContain('高级人才')
    // Zero gets the same message as a missing budget, whereas a negative amount has its own.
    await input('budget', '0')
    await tap(button('下一步'))
    expect(lastToast()).toBe('请输入资金预算')
    await input('budget', '-5000')
    await tap(button('下一步'))
    expect(lastToast()).toBe('资金预算不能为负数')
    await input('budget', '5000')
    await tap(button('下一步'))
    expect(lastToast()).toBe('请说明自身情况')
    // spaces alone are no description
    await input('self_desc', '   ')
    await tap(button('下一步'))
    expect(lastToast()).toBe('请说明自身情况')
    await input('self_desc', '情况')
    await tap(button('下一步'))
    // An empty inline display means that step 2 is no longer hidden.
    expect((el().querySelector('[data-testid="step-2"]') as HTMLElement).style.display).toBe('')
    expect((el().querySelector('[name="phone"]') as HTMLInputElement).value).toBe('13800138000')
    expect((el().querySelector('[name="email"]') as HTMLInputElement).value).toBe('a@b.example')
    // back keeps every entry
    await tap(button('上一步'))
    expect((el().querySelector('[name="budget"]') as HTMLInputElement).value).toBe('5000')
    expect((el().querySelector('[name="self_desc"]') as HTMLTextAreaElement).value).toBe('情况')
  })

  it('the phone is required and checked; the e-mail never; success goes to the mine tab after 300 ms', async () => {
    account()
    answer = () => ({ code: '0000', data: null })
    await openScreen('/pages/plan/add')
    await tap(el().querySelector('[data-testid="need-type"]'))
    await tap(pickerButton('确认'))
    await input('budget', '5000')
    await input('self_desc', '情况')
    await tap(button('下一步'))
    await input('phone', '')
    await tap(button('确认'))
    expect(lastToast()).toBe('请输入手机号')
    await input('phone', '12345')
    await tap(button('确认'))
    expect(lastToast()).toBe('请输入正确格式的手机号')
    await input('phone', '13900139000')
    await input('email', 'not an address')
    // The clock is swapped just before the send, so that the 300 ms timer is created on it and can
    // be advanced by hand. Opening the screen and using the picker still run in real time.
    useFakeClock()
    await tap(button('确认'))
    const post = sent.find((s) => s.method === 'POST' && s.url.pathname === '/api/zolk/need')!
    expect(post.body).toMatchObject({
      need_type: 'n1',
      budget: '5000',
      phone: '13900139000',
      email: 'not an address',
    })
    expect(lastToast()).toBe('计划发布成功')
    // Still on the form at this point, which shows that the move waits for the timer.
    expect(top().path).toBe('pages/plan/add')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(state.stack.at(-1)!.path).toBe('pages/mine/index')
  })

  it('edit mode loads the record (n3 → 技术咨询, picker opens on it) and sends the whole record', async () => {
    account()
    // A write is accepted only at the path of record 5. Sent to the collection path, as a new plan
    // is, it would get 4040 and the success toast would not come.
    answer = ({ method, url }) =>
      method === 'GET'
        ? {
            code: '0000',
            data: {
              id: 5,
              need_type: 'n3',
              budget: 80000,
              self_desc: '咨询',
              phone: '13800138001',
              email: '',
            },
          }
        : url.pathname === '/api/zolk/need/5'
          ? { code: '0000' }
          : { code: '4040', msg: 'x' }
    await openScreen({ path: '/pages/plan/add', query: { id: '5' } })
    expect(sent[0].url.pathname).toBe('/api/zolk/need/5')
    // the form shows once the stored record has been laid in
    await vi.waitFor(() => expect(el().querySelector('[data-testid="need-type"]')).not.toBeNull())
    expect(el().querySelector('[data-testid="need-type"]')!.textContent).toContain('技术咨询')
    await tap(el().querySelector('[data-testid="need-type"]'))
    expect(picker().querySelector('.van-picker-column__item--selected')?.textContent).toBe('技术咨询')
    // In the form, cancelling keeps the type: the PATCH below still carries n3.
    await tap(pickerButton('取消'))
    await tap(button('下一步'))
    // The stored number ends in 1 and the account's in 0, so this shows that the record wins over
    // the account's prefill.
    expect((el().querySelector('[name="phone"]') as HTMLInputElement).value).toBe('13800138001')
    await tap(button('确认'))
    const patch = sent.find((s) => s.method === 'PATCH')!
    // The untouched budget goes back as the number 80000; a typed one is sent as text, such as
    // '5000' in the test above.
    expect(patch.body).toMatchObject({ id: 5, need_type: 'n3', budget: 80000, self_desc: '咨询' })
    expect(lastToast()).toBe('计划修改成功')
    // the move to the mine tab happens here, not in the next test
    await sleep(320)
    await settle()
  })

  it('an edited plan shows its form only once the record has come: nothing can be typed over it meanwhile', async () => {
    account()
    let release = () => {}
    // The promise callback runs at once, so `release` is already the real resolver when the
    // request starts waiting on `held`.
    const held = new Promise<void>((resolve) => (release = resolve))
    useAnswers(async (request) => {
      if (request.method === 'GET') await held
      return {
        code: '0000',
        data: { id: 5, need_type: 'n3', budget: 80000, self_desc: '咨询', phone: '13800138001' },
      }
    })
    await openScreen({ path: '/pages/plan/add', query: { id: '5' } })
    // The read is still held here, so the screen can be checked in its loading state for as long
    // as needed.
    expect(el().querySelector('[data-state=loading]')).not.toBeNull()
    expect(el().querySelector('[data-testid="need-type"]')).toBeNull()
    expect([...el().querySelectorAll('button')].some((b) => b.textContent?.trim() === '下一步')).toBe(false)
    release()
    await vi.waitFor(() => expect(el().querySelector('[data-testid="need-type"]')).not.toBeNull())
    expect(el().querySelector('[data-state=loading]')).toBeNull()
    expect(el().querySelector('[data-testid="need-type"]')!.textContent).toContain('技术咨询')
  })

  it('view mode walks the steps but cannot send', async () => {
    account()
    answer = () => ({
      code: '0000',
      data: { id: 5, need_type: 'n2', budget: 1, self_desc: 'x', phone: '13800138000' },
    })
    await openScreen({ path: '/pages/plan/add', query: { id: '5', isDetail: '1' } })
    // The button exists only after the record has loaded, so the test waits for it before tapping.
    await vi.waitFor(() => expect(button('下一步')).toBeTruthy())
    await tap(button('下一步'))
    expect(button('确认').disabled).toBe(true)
    // Taps despite the disabled state, to show that no write leaves the page. The count below
    // skips GET because loading the record is a request too.
    await tap(button('确认'))
    expect(sent.filter((s) => s.method !== 'GET')).toHaveLength(0)
  })
})
