/*
 * Mounts the purchase form against a stubbed service and drives it as a user would, through its
 * step buttons. Each test reads the outcome from the last toast, the current step and the bodies
 * of the sent requests. The mounted wrapper, the reply to a send and the mocked functions are
 * shared and set up again before each test. Bounds and field values are written straight to the
 * component before a button press, which then runs the checks for the step being left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { toast } from '@/testing/feedbackMock'
import { useStore } from '@/store'
import { sentTo, useAnswers, type Envelope, type Sent } from '@/testing/service'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
/**
 * The mock factories run before ordinary top-level constants are initialised, because Vitest lifts
 * vi.mock to the top of the module. Creating the spies through vi.hoisted makes them exist by
 * then.
 */
const api = vi.hoisted(() => ({ switchTab: vi.fn(), pageScrollTo: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ switchTab: api.switchTab, pageScrollTo: api.pageScrollTo }))

import Add from './add.vue'
import { buttonOf } from '@/testing/forms'

type Vm = {
  form: Record<string, unknown>
  step: number
  budget_range1: string
  budget_range2: string
  regions: unknown[]
  industrysList: unknown[]
  sectorList: unknown[]
}

const BUY = '/api/zolk/goodsBuy'
/** The answer to a sent request; the pickers fetch their trees when they mount, and get empty ones. */
let sendReply: Envelope = { code: '0000' }
const CATEGORY_TREES = ['/api/zolk/utils/industryMap', '/api/zolk/utils/sectorMap', '/api/zolk/utils/region']
/**
 * The send reply is read when a request arrives, not when this function is installed, so a test
 * can still assign sendReply after beforeEach has run.
 */
function answer({ url }: Sent): Envelope | undefined {
  if (url.pathname === BUY) return sendReply
  if (CATEGORY_TREES.includes(url.pathname)) return { code: '0000', data: [] }
  return undefined
}
/** The body of the n-th request the form sent. */
const sentBody = (n = 0) => sentTo(BUY)[n]!.body

let wrapper: VueWrapper
const vm = () => wrapper.vm as unknown as Vm
const button = (text: string) => buttonOf(wrapper, text)
/**
 * The flush after the click lets the checks and the re-render finish, so callers can read the
 * toast or the new step straight away.
 */
const next = async () => {
  await button('下一步').trigger('click')
  await flushPromises()
}

/**
 * Fills what step 1 checks except the grade. Tests get past step 1 on the grade the form starts
 * with, which is why the grade check has to be provoked by setting unused to 0.
 */
function fillStep1() {
  Object.assign(vm().form, { label: '电芯', brand: '华信', model: 'HX', quantity: '20', spec: '280Ah' })
  vm().industrysList = [{ code: 'IND01', name: '新能源汽车' }]
  vm().sectorList = [{ code: 'SEC03', name: '制造业' }]
}

// Mounting comes last because the pickers request their trees and the form takes the account phone
// as it mounts. The answers, the active Pinia and the account must be in place by then.
beforeEach(() => {
  vi.clearAllMocks()
  sendReply = { code: '0000' }
  useAnswers(answer)
  setActivePinia(createPinia())
  useStore().accountInfo = { phone: '13800138000' } as never
  wrapper = mount(Add, { attachTo: document.body })
})
// A sent form moves to the mine tab on a timer; fake timers keep one test's timer from firing in
// the next (switching back to real timers drops what is pending).
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('purchase form', () => {
  it('starts with delivery 1, payment 1, no dates and the account phone', () => {
    expect(vm().form).toMatchObject({
      delivery_way: 1,
      pay_way: 1,
      delivery_sdate: null,
      budget_range: [],
      phone: '13800138000',
      email: '',
    })
  })

  // Only one message shows per press, so the order of the checks is proved by having several
  // fields wrong at once and seeing which is reported.
  it('step 1 checks name to spec, then the grade last', async () => {
    const expected = [
      '请输入产品名称',
      '请选择产业领域',
      '请选择行业领域',
      '请输入品牌名称',
      '请输入产品型号',
      '请输入产品数量',
    ]
    // Round one presses on an empty form and gets the name message. The form is then filled and
    // everything from industry to quantity is emptied again, so round two must stop at industry.
    // In the last round the slice is empty and nothing is spoiled.
    for (const message of expected) {
      await next()
      expect(toast).toHaveBeenLastCalledWith(message)
      fillStep1()
      // These keys line up index by index with the expected messages; a new check needs an entry
      // at the same place in both lists.
      const order = ['label', 'industry', 'sector', 'brand', 'model', 'quantity']
      // spoil everything after the current field again
      for (const key of order.slice(expected.indexOf(message) + 1)) {
        // The chosen industries and sectors live in lists beside the form object, so emptying a
        // form key would not clear them.
        if (key === 'industry') vm().industrysList = []
        else if (key === 'sector') vm().sectorList = []
        else vm().form[key] = ''
      }
    }
    fillStep1()
    vm().form.spec = ''
    await next()
    expect(toast).toHaveBeenLastCalledWith('请输入产品尺寸/容量/重量')
    vm().form.spec = 's'
    vm().form.unused = 0
    await next()
    expect(toast).toHaveBeenLastCalledWith('请选择新旧程度')
    vm().form.unused = 5
    await next()
    expect(vm().step).toBe(2)
  })

  // Columns are lower bound, upper bound, expected toast and expected budget_range; a null toast
  // means the step passes. 9 to 10 passes only when compared as numbers, since as text "9" sorts
  // after "10". An empty lower bound with an upper one is sent as 0, while a typed 0 is refused.
  it.each([
    ['', '', null, []],
    ['0', '100', '请输入大于0的预算范围', null],
    ['100', '100', '请输入正确的预算范围', null],
    ['9', '10', null, [9, 10]],
    ['', '50', null, [0, 50]],
    ['50', '', '请输入正确的预算范围', null],
    ['-5', '10', '请输入大于0的预算范围', null],
    ['10', '-5', '请输入大于0的预算范围', null],
    ['0', '0', '请输入大于0的预算范围', null],
    ['10.5', '20', null, [10.5, 20]],
    ['-', '20', '请输入正确的预算范围', null],
  ])('budget %j to %j', async (low, high, failure, sent) => {
    fillStep1()
    await next()
    vm().budget_range1 = low
    vm().budget_range2 = high
    await next()
    // A refused range never reaches the send, so there is no body to read and the case ends here.
    if (failure) {
      expect(toast).toHaveBeenLastCalledWith(failure)
      expect(vm().step).toBe(2)
      return
    }
    expect(vm().step).toBe(3)
    await button('确认').trigger('click')
    await flushPromises()
    expect(sentBody()).toMatchObject({ budget_range: sent })
  })

  // The first send stores 100 to 200 and is refused, which leaves the form open. Clearing both
  // bounds must then give an empty range in the second request; a range left over from the first
  // would show here.
  it('after a refused send, the budget sent is what the bounds hold then', async () => {
    sendReply = { code: '1301', msg: '重复' }
    fillStep1()
    await next()
    vm().budget_range1 = '100'
    vm().budget_range2 = '200'
    await next()
    await button('确认').trigger('click')
    await flushPromises()
    expect(sentBody()).toMatchObject({ budget_range: [100, 200] })
    await button('上一步').trigger('click')
    vm().budget_range1 = ''
    vm().budget_range2 = ''
    await flushPromises()
    await next()
    await button('确认').trigger('click')
    await flushPromises()
    expect(sentBody(1)).toMatchObject({ budget_range: [] })
  })

  it.each([
    ['quantity', '-3', 1, '产品数量不能为负数'],
    ['purchase', '-2', 2, '购买数量不能为负数'],
  ])('%s %j is refused on step %d', async (field, value, onStep, failure) => {
    fillStep1()
    vm().form[field] = value
    await next()
    // The purchase amount is checked on leaving step 2, so that row needs a second press. The
    // quantity row is already stopped by the first.
    if (onStep === 2) await next()
    expect(toast).toHaveBeenLastCalledWith(failure)
    expect(vm().step).toBe(onStep)
  })

  // Zero is a real amount here, distinct from an empty field and from a negative one; a truthiness
  // test on the converted number would wrongly refuse it.
  it('zero amounts: a quantity and a purchase amount of 0 pass', async () => {
    fillStep1()
    Object.assign(vm().form, { quantity: '0', purchase: '0' })
    await next()
    await next()
    expect(vm().step).toBe(3)
  })

  it('sends region ids, nodes and numbers, shows the success toast and switches to the mine tab later', async () => {
    // Replaces the two faked functions from beforeEach with Vitest's default set for this test.
    vi.useFakeTimers()
    fillStep1()
    vm().regions.push({ region_id: '31', name: '上海市', code: '310000' })
    // Jumps to the last step without the button, so the checks of steps 1 and 2 do not run. The
    // flush below renders the confirm button.
    vm().step = 3
    await flushPromises()
    await button('确认').trigger('click')
    // Advancing by 0 settles the send without letting the delayed tab switch come due.
    await vi.advanceTimersByTimeAsync(0)
    // Regions are reduced to their ids while industries go out as whole nodes. The text "20"
    // becomes the number 20, and the untouched purchase amount is sent as null.
    expect(sentBody()).toMatchObject({
      region: ['31'],
      industry: [{ code: 'IND01', name: '新能源汽车' }],
      quantity: 20,
      purchase: null,
      invoice_isneed: true,
    })
    expect(toast).toHaveBeenLastCalledWith('采购发布成功')
    await vi.advanceTimersByTimeAsync(300)
    expect(api.switchTab).toHaveBeenCalledWith('/pages/mine/index')
    vi.useRealTimers()
  })
})
