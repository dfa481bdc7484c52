import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { toast, failureToast } from '@/testing/feedbackMock'
import { useStore } from '@/store'
import type { ChosenFile } from '@/platform/media'
import { sentTo, useAnswers, type Envelope, type Sent } from '@/testing/service'
import { consoleLines } from '@/testing/console'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
const api = vi.hoisted(() => ({
  upload: vi.fn(),
  compress: vi.fn(),
  decode: vi.fn(),
  switchTab: vi.fn(),
  pageScrollTo: vi.fn(),
}))
vi.mock('@/api/client', async (original) => ({
  ...(await original<typeof import('@/api/client')>()),
  uploadSingleRequest: api.upload,
}))
vi.mock('@/utils/compress', () => ({ COMPRESS_ABOVE_BYTES: 2097152, uniCompress: api.compress }))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  getImageInfo: api.decode,
}))
vi.mock('@/platform/navigation', () => ({ switchTab: api.switchTab, pageScrollTo: api.pageScrollTo }))

import Add from './add.vue'
import { buttonOf, chosenFile as file } from '@/testing/forms'

type Vm = {
  form: Record<string, unknown>
  pictures: {
    fileList: { value: { url: string; status: string; message: string }[] }
    afterRead: (files: ChosenFile[]) => Promise<void>
  }
  step: number
  bargaining: number | null
  invCode: string
  regions: unknown[]
  industrysList: unknown[]
  sectorList: unknown[]
}

const SELL = '/api/zolk/goodsSell'
/** The answer to a sent offer; the pickers fetch their trees when they mount, and get empty ones. */
let sendReply: Envelope = { code: '0000' }
const CATEGORY_TREES = ['/api/zolk/utils/industryMap', '/api/zolk/utils/sectorMap', '/api/zolk/utils/region']
function answer({ url }: Sent): Envelope | undefined {
  if (url.pathname === SELL) return sendReply
  if (CATEGORY_TREES.includes(url.pathname)) return { code: '0000', data: [] }
  return undefined
}
/** The bodies of the offers the form sent. */
const sentOffers = () => sentTo(SELL).map((s) => s.body)

let wrapper: VueWrapper
const vm = () => wrapper.vm as unknown as Vm
/** The form's picture entries, and choosing files for it. */
const entries = () => vm().pictures.fileList.value
const afterRead = (files: ChosenFile[]) => vm().pictures.afterRead(files)
const button = (text: string) => buttonOf(wrapper, text)
const next = async () => {
  await button('下一步').trigger('click')
  await flushPromises()
}

function open(
  account: Record<string, unknown> | null = { phone: '13800138000', intros: { email: 'a@b.cn' } },
) {
  setActivePinia(createPinia())
  useStore().accountInfo = account as never
  wrapper = mount(Add, { attachTo: document.body })
}

/** Fills step 1 (one picture already uploaded) and step 2 so that both pass. */
async function fillValid() {
  await afterRead([file('a.png')])
  Object.assign(vm().form, { label: '阀门', brand: '华信', model: 'HX', quantity: '5', spec: 'DN50' })
  vm().industrysList = [{ code: 'IND01', name: '新能源汽车' }]
  vm().sectorList = [{ code: 'SEC03', name: '制造业' }]
  vm().regions.push({ region_id: '44', name: '广东省', code: '440000' })
  Object.assign(vm().form, {
    price: '1200',
    delivery_way: [2],
    pay_way: [1],
    delivery_sdate: '2026-01-01',
    delivery_edate: '2025-12-01',
    purchase: '10',
    desc: '好',
  })
  vm().bargaining = 0
}

beforeEach(() => {
  vi.clearAllMocks()
  api.upload.mockImplementation((p: string) => Promise.resolve(`/goods/${p.replace(/^blob:/, '')}`))
  api.compress.mockImplementation((f: { url: string }) => Promise.resolve({ path: `${f.url}-small` }))
  api.decode.mockResolvedValue({ width: 48, height: 48 })
  sendReply = { code: '0000' }
  useAnswers(answer)
})
// A sent form moves to the mine tab on a timer; fake timers keep one test's timer from firing in
// the next (switching back to real timers drops what is pending).
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('supply form', () => {
  it('starts with the account contacts, grade 10 and no pictures', () => {
    open()
    expect(vm().form).toMatchObject({
      phone: '13800138000',
      email: 'a@b.cn',
      unused: 10,
      nego_price: 0,
      on_sale: false,
    })
    wrapper.unmount()
    open(null)
    expect(vm().form).toMatchObject({ phone: '', email: '' })
  })

  it('step 1 checks in order and stops at the first failure', async () => {
    open()
    const expected = [
      '请上传产品图片',
      '请选择成色品级',
      '请输入产品名称',
      '请选择产业领域',
      '请选择行业领域',
      '请输入品牌名称',
      '请输入产品型号',
      '请输入产品数量',
      '请输入产品尺寸/容量/重量',
    ]
    const fixes: (() => void | Promise<void>)[] = [
      () => afterRead([file('a.png')]),
      () => void (vm().form.unused = 9),
      () => void (vm().form.label = '阀门'),
      () => void (vm().industrysList = [{ code: 'I', name: 'i' }]),
      () => void (vm().sectorList = [{ code: 'S', name: 's' }]),
      () => void (vm().form.brand = 'b'),
      () => void (vm().form.model = 'm'),
      () => void (vm().form.quantity = '3'),
      () => void (vm().form.spec = 's'),
    ]
    vm().form.unused = 0
    for (const [i, message] of expected.entries()) {
      await next()
      expect(toast).toHaveBeenLastCalledWith(message)
      expect(vm().step).toBe(1)
      await fixes[i]!()
    }
    await next()
    expect(vm().step).toBe(2)
  })

  it('a typed and cleared number counts as empty', async () => {
    open()
    await afterRead([file('a.png')])
    Object.assign(vm().form, { label: 'l', brand: 'b', model: 'm', quantity: '', spec: 's' })
    vm().industrysList = [{ code: 'I', name: 'i' }]
    vm().sectorList = [{ code: 'S', name: 's' }]
    await next()
    expect(toast).toHaveBeenLastCalledWith('请输入产品数量')
  })

  it('pictures: only finished ones count; uploads may run beside the next steps, never into the send', async () => {
    open()
    await fillValid()
    entries().splice(0)
    let release!: (link: string) => void
    api.upload.mockImplementation(() => new Promise<string>((r) => (release = r)))
    const run = afterRead([file('slow.png')])
    await next()
    // nothing finished yet: the step waits for the upload, it does not claim there is no picture
    expect(toast).toHaveBeenLastCalledWith('图片上传中，请稍候')
    expect(vm().step).toBe(1)
    release('/goods/slow.png')
    await run
    api.upload.mockImplementation(() => new Promise<string>((r) => (release = r)))
    const second = afterRead([file('second.png')])
    await next()
    expect(vm().step).toBe(2)
    await next()
    await button('确认').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('图片上传中，请稍候')
    expect(sentOffers()).toHaveLength(0)
    release('/goods/second.png')
    await second
    await button('确认').trigger('click')
    await flushPromises()
    expect(sentOffers()[0]).toMatchObject({
      image_url: ['/goods/slow.png', '/goods/second.png'],
    })
  })

  it('a failed picture must be removed before the send; the rest of its choice is uploaded', async () => {
    const logged = consoleLines()
    open()
    api.upload.mockImplementation((p: string) =>
      p === 'blob:bad.png' ? Promise.reject(new Error('500')) : Promise.resolve(`/goods/${p.slice(5)}`),
    )
    await fillValid()
    entries().splice(0)
    await afterRead([file('ok.png'), file('bad.png'), file('later.png')])
    expect(logged).toHaveBeenCalledExactlyOnceWith(new Error('500'))
    vm().step = 3
    await flushPromises()
    await button('确认').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('有图片上传失败，请删除后重新上传')
    expect(sentOffers()).toHaveLength(0)
    vm().step = 1
    await flushPromises()
    const failed = wrapper.findAll('.van-uploader__preview')[1]!
    expect(failed.text()).toContain('上传失败')
    await failed.find('.van-uploader__preview-delete').trigger('click')
    vm().step = 3
    await flushPromises()
    await button('确认').trigger('click')
    await flushPromises()
    expect(sentOffers()[0]).toMatchObject({
      image_url: ['/goods/ok.png', '/goods/later.png'],
    })
  })

  it('step 2 checks in order: region, price, bargaining choice and input, ways, dates, order, description', async () => {
    open()
    await fillValid()
    await next()
    expect(vm().step).toBe(2)
    const cases: [() => void, string][] = [
      [() => vm().regions.splice(0), '请选择售卖地区'],
      [() => (vm().form.price = '0'), '请输入期望售价'],
      [() => (vm().bargaining = null), '请选择可否议价'],
      [() => ((vm().bargaining = 1), (vm().invCode = '')), '请输入议价空间价格'],
      [() => (vm().form.delivery_way = []), '请选择配送方式'],
      [() => (vm().form.pay_way = []), '请选择支付方式'],
      [() => (vm().form.delivery_sdate = ''), '请选择交付开始日期'],
      [() => (vm().form.delivery_edate = ''), '请选择交付结束日期'],
      [() => (vm().form.purchase = ''), '请输入起订数量'],
      [() => (vm().form.desc = ''), '请输入产品描述'],
    ]
    for (const [spoil, message] of cases) {
      await fillValid()
      entries().splice(1)
      vm().regions.splice(1)
      spoil()
      await next()
      expect(toast).toHaveBeenLastCalledWith(message)
      expect(vm().step).toBe(2)
    }
    // an end date before the start date is accepted
    await fillValid()
    vm().regions.splice(1)
    await next()
    expect(vm().step).toBe(3)
  })

  it('uploads every picture, compressing only above 2097152 bytes, and keeps at most six', async () => {
    open()
    await afterRead([file('exact.png', 2097152), file('big.png', 2097153)])
    expect(api.compress).toHaveBeenCalledTimes(1)
    expect(api.compress).toHaveBeenCalledWith({ url: 'blob:big.png', size: 2097153 })
    expect(api.upload.mock.calls).toEqual([
      ['blob:exact.png', 'goods_banner'],
      ['blob:big.png-small', 'goods_banner'],
    ])
    expect(entries().map((e) => [e.status, e.message, e.url])).toEqual([
      ['success', '', '/goods/exact.png'],
      ['success', '', '/goods/big.png-small'],
    ])
    await afterRead(Array.from({ length: 8 }, (_, i) => file(`m${i}.png`)))
    expect(entries()).toHaveLength(6)
  })

  it('a failed upload marks its own entry and the next file still goes; a deleted picture shifts no link', async () => {
    const logged = consoleLines()
    open()
    api.upload.mockImplementation((p: string) =>
      p === 'blob:bad.png' ? Promise.reject(new Error('x')) : Promise.resolve(`/goods/${p.slice(5)}`),
    )
    api.compress.mockRejectedValueOnce(new Error('undecodable'))
    api.decode.mockImplementation(async (p: string) => {
      if (p === 'blob:fake.png') throw { errMsg: 'getImageInfo:fail undecodable' }
      return { width: 48, height: 48 }
    })
    await afterRead([
      file('ok.png'),
      file('bad.png'),
      file('broken.png', 3000000),
      file('fake.png', 31),
      file('later.png'),
    ])
    expect(entries().map((e) => [e.status, e.message])).toEqual([
      ['success', ''],
      ['failed', '上传失败'],
      ['failed', '上传失败'],
      ['failed', '上传失败'],
      ['success', ''],
    ])
    // a picture that does not decode is never sent
    expect(api.upload.mock.calls.map(([p]) => p)).not.toContain('blob:fake.png')
    // the uploads run side by side: their failures are told in whatever order they end
    expect(logged.mock.calls).toHaveLength(3)
    expect(logged.mock.calls).toEqual(
      expect.arrayContaining([
        [new Error('x')],
        [new Error('undecodable')],
        [{ errMsg: 'getImageInfo:fail undecodable' }],
      ]),
    )
    entries().splice(3, 1)

    let release!: (link: string) => void
    api.upload.mockImplementation(() => new Promise<string>((r) => (release = r)))
    const run = afterRead([file('q.png')])
    await flushPromises() // its upload is on its way (after the picture has decoded)
    entries().splice(0, 1)
    release('/goods/q.png')
    await run
    expect(entries().map((e) => e.url)).toEqual([
      'blob:bad.png',
      'blob:broken.png',
      '/goods/later.png',
      '/goods/q.png',
    ])
    // local paths never reach the service: only uploaded pictures are sent
    expect(
      (wrapper.vm as unknown as { buildBody: () => { image_url: string[] } }).buildBody().image_url,
    ).toEqual(['/goods/later.png', '/goods/q.png'])
  })

  it('sends the chosen nodes, region ids, uploaded links and typed numbers; 不议价 sends 0', async () => {
    open()
    await fillValid()
    await next()
    await next()
    expect(vm().step).toBe(3)
    vi.useFakeTimers()
    await button('确认').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const body = sentOffers()[0]!
    expect(body).toMatchObject({
      image_url: ['/goods/a.png'],
      region: ['44'],
      industry: [{ code: 'IND01', name: '新能源汽车' }],
      sector: [{ code: 'SEC03', name: '制造业' }],
      quantity: 5,
      price: 1200,
      purchase: 10,
      nego_price: 0,
      delivery_address: '',
      on_sale: false,
    })
    expect(toast).toHaveBeenLastCalledWith('供应发布成功')
    expect(api.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(api.switchTab).toHaveBeenCalledWith('/pages/mine/index')
    vi.useRealTimers()
  })

  it.each([
    // the placeholder's own form, and the single amount of the price text's example
    ['100～120元', '1200', 120],
    ['200', '1200', 200],
    ['100~120', '1200', 120],
    ['100-120元', '1200', 120],
    ['￥100 至 ￥120 元', '1200', 120],
    ['120～100', '1200', 120],
    ['1200', '1200', 1200],
  ])('可议价 "%s" at price %s sends the text and a bargaining amount of %d', async (text, price, amount) => {
    open()
    await fillValid()
    vm().form.price = price
    vm().bargaining = 1
    vm().invCode = text
    await next()
    expect(vm().step).toBe(2)
    await next()
    expect(vm().step).toBe(3)
    await button('确认').trigger('click')
    await flushPromises()
    expect(sentOffers()[0]).toMatchObject({ inv_code: text, nego_price: amount })
  })

  it.each([
    ['5000', '1200', '议价空间不能超过期望售价'],
    ['200～300', '100', '议价空间不能超过期望售价'],
    ['随意', '1200', '请输入正确的议价空间，例如：100～120元'],
    ['-50', '1200', '请输入正确的议价空间，例如：100～120元'],
    ['100～', '1200', '请输入正确的议价空间，例如：100～120元'],
    ['0', '1200', '议价空间需大于0'],
  ])('可议价 "%s" at price %s is refused: %s', async (text, price, failure) => {
    open()
    await fillValid()
    vm().form.price = price
    vm().bargaining = 1
    vm().invCode = text
    await next()
    await next()
    expect(toast).toHaveBeenLastCalledWith(failure)
    expect(vm().step).toBe(2)
  })

  it.each([
    ['quantity', '-3', 1, '产品数量不能为负数'],
    ['price', '-50', 2, '期望售价不能为负数'],
    ['purchase', '-1', 2, '起订数量不能为负数'],
    ['quantity', '-', 1, '请输入正确的产品数量'],
  ])('%s %j is refused on step %d: %s', async (field, value, onStep, failure) => {
    open()
    await fillValid()
    vm().form[field] = value
    await next()
    if (onStep === 2) await next()
    expect(toast).toHaveBeenLastCalledWith(failure)
    expect(vm().step).toBe(onStep)
  })

  it('zero amounts: a quantity and an order quantity of 0 pass, a price of 0 is "not entered"', async () => {
    open()
    await fillValid()
    Object.assign(vm().form, { quantity: '0', purchase: '0' })
    await next()
    await next()
    expect(vm().step).toBe(3)
    vm().step = 2
    vm().form.price = '0'
    await flushPromises()
    await next()
    expect(toast).toHaveBeenLastCalledWith('请输入期望售价')
  })

  it('each step opens at its top', async () => {
    open()
    await fillValid()
    await next()
    await flushPromises()
    expect(api.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0 })
    api.pageScrollTo.mockClear()
    await button('上一步').trigger('click')
    await flushPromises()
    expect(api.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0 })
  })

  it('step 3: phone checks before sending; reset keeps entries; a refusal stays on step 3', async () => {
    open()
    await fillValid()
    vm().step = 3
    vm().form.phone = ''
    vm().form.email = ''
    await flushPromises()
    await button('确认').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请输入手机号')
    vm().form.phone = '1380013800'
    await button('确认').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请输入正确格式的手机号')
    expect(sentOffers()).toHaveLength(0)

    await button('重置').trigger('click')
    expect(vm().step).toBe(1)
    expect(vm().form.label).toBe('阀门')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('阀门')

    vm().step = 3
    vm().form.phone = '13800138000'
    sendReply = { code: '1301', msg: '名称重复' }
    await flushPromises()
    await button('确认').trigger('click')
    await flushPromises()
    expect(failureToast).toHaveBeenCalledWith(
      { outcome: 'refused', code: '1301', msg: '名称重复' },
      expect.any(String),
    )
    expect(vm().step).toBe(3)
    expect(api.switchTab).not.toHaveBeenCalled()
  })
})
