import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { toast, failureToast } from '@/testing/feedbackMock'
import { useStore } from '@/store'
import type { ChosenFile } from '@/platform/media'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
const api = vi.hoisted(() => ({
  addGoodsSell: vi.fn(),
  upload: vi.fn(),
  compress: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/api/goods', () => ({ addGoodsSell: api.addGoodsSell }))
vi.mock('@/utils/request', () => ({ uploadSingleRequest: api.upload }))
vi.mock('@/utils/compress', () => ({ COMPRESS_ABOVE_BYTES: 2097152, uniCompress: api.compress }))
// the pickers fetch their trees when they mount
vi.mock('@/api/common', () => {
  const empty = () => Promise.resolve({ code: '0000', data: [] })
  return { getIndustryMap: empty, getSectorMap: empty, getRegion: empty }
})
vi.mock('@/platform/navigation', () => ({ switchTab: api.switchTab }))

import Add from './add.vue'
import { buttonOf, chosenFile as file } from './goodsFormTesting'

type Vm = {
  form: Record<string, unknown>
  fileList: { url: string; status: string; message: string }[]
  step: number
  bargaining: number | null
  invCode: string
  regions: unknown[]
  industrysList: unknown[]
  sectorList: unknown[]
  afterRead: (files: ChosenFile[]) => Promise<void>
}

let wrapper: VueWrapper
const vm = () => wrapper.vm as unknown as Vm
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
  await vm().afterRead([file('a.png')])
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
  api.addGoodsSell.mockResolvedValue({ code: '0000' })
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
      () => vm().afterRead([file('a.png')]),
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

  it('a picture still uploading counts for the step check; a typed and cleared number counts as empty', async () => {
    open()
    api.upload.mockReturnValue(new Promise(() => {}))
    void vm().afterRead([file('slow.png')])
    Object.assign(vm().form, { label: 'l', brand: 'b', model: 'm', quantity: '', spec: 's' })
    vm().industrysList = [{ code: 'I', name: 'i' }]
    vm().sectorList = [{ code: 'S', name: 's' }]
    await next()
    expect(toast).toHaveBeenLastCalledWith('请输入产品数量')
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
      vm().fileList.splice(1)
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

  it('uploads one after another, compressing only above 2097152 bytes, and keeps at most six', async () => {
    open()
    await vm().afterRead([file('exact.png', 2097152), file('big.png', 2097153)])
    expect(api.compress).toHaveBeenCalledTimes(1)
    expect(api.compress).toHaveBeenCalledWith({ url: 'blob:big.png', size: 2097153 })
    expect(api.upload.mock.calls).toEqual([
      ['blob:exact.png', 'goods_banner'],
      ['blob:big.png-small', 'goods_banner'],
    ])
    expect(vm().fileList.map((e) => [e.status, e.message, e.url])).toEqual([
      ['success', '', '/goods/exact.png'],
      ['success', '', '/goods/big.png-small'],
    ])
    await vm().afterRead(Array.from({ length: 8 }, (_, i) => file(`m${i}.png`)))
    expect(vm().fileList).toHaveLength(6)
  })

  it('a failed upload stops its choice; a deleted picture does not shift the links of the others', async () => {
    open()
    api.upload.mockImplementation((p: string) =>
      p === 'blob:bad.png' ? Promise.reject(new Error('x')) : Promise.resolve(`/goods/${p.slice(5)}`),
    )
    await vm().afterRead([file('ok.png'), file('bad.png'), file('later.png')])
    expect(vm().fileList.map((e) => e.status)).toEqual(['success', 'uploading', 'uploading'])
    expect(vm().fileList[2]).toMatchObject({ url: 'blob:later.png', message: '上传中' })

    let release!: (link: string) => void
    api.upload.mockImplementation(() => new Promise<string>((r) => (release = r)))
    const run = vm().afterRead([file('q.png')])
    vm().fileList.splice(0, 1)
    release('/goods/q.png')
    await run
    expect(vm().fileList.map((e) => e.url)).toEqual(['blob:bad.png', 'blob:later.png', '/goods/q.png'])
    // local paths never reach the service: only uploaded pictures are sent
    expect(
      (wrapper.vm as unknown as { buildBody: () => { image_url: string[] } }).buildBody().image_url,
    ).toEqual(['/goods/q.png'])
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
    const body = api.addGoodsSell.mock.calls[0]![0] as Record<string, unknown>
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
    ['1000～1200元', 200],
    ['150', 150],
    ['随意', 0],
  ])('可议价 "%s" sends the text and a bargaining amount of %d', async (text, amount) => {
    open()
    await fillValid()
    vm().bargaining = 1
    vm().invCode = text
    vm().step = 3
    await flushPromises()
    await button('确认').trigger('click')
    await flushPromises()
    expect(api.addGoodsSell.mock.calls[0]![0]).toMatchObject({ inv_code: text, nego_price: amount })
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
    expect(api.addGoodsSell).not.toHaveBeenCalled()

    await button('重置').trigger('click')
    expect(vm().step).toBe(1)
    expect(vm().form.label).toBe('阀门')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('阀门')

    vm().step = 3
    vm().form.phone = '13800138000'
    api.addGoodsSell.mockResolvedValue({ code: '1301', msg: '名称重复' })
    await flushPromises()
    await button('确认').trigger('click')
    await flushPromises()
    expect(failureToast).toHaveBeenCalledWith({ code: '1301', msg: '名称重复' })
    expect(vm().step).toBe(3)
    expect(api.switchTab).not.toHaveBeenCalled()
  })
})
