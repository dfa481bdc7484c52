import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '@/pages'
import { failureToast, hideLoading, showLoading, toast } from '@/testing/feedbackMock'
import { BOTTOM, closeScreens, openScreen, settle, top } from '@/testing/screens'
import { useAnswers, type Sent } from '@/testing/service'
import { consoleLines } from '@/testing/console'
import { buttonOf, chosenFile as file } from '@/testing/forms'
import { setJSON } from '@/platform/storage'
import type { ChosenFile } from '@/platform/media'
import type { KeyValueRow } from '@/api/goods'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
/** The questionnaire's two requests as the service answers them, the stored link of an upload. */
const api = vi.hoisted(() => ({
  info: vi.fn(),
  form: vi.fn(),
  upload: vi.fn(),
  compress: vi.fn(),
}))
/** What the album hands over when the photo tile is tapped. */
const album = vi.hoisted(() => ({ files: [] as unknown[] }))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: async () => ({ tempFilePaths: [], tempFiles: album.files }),
  // the album's stand-in files are no pictures to decode; every one counts as a picture here
  getImageInfo: async () => ({ width: 48, height: 48 }),
}))
vi.mock('@/utils/compress', async (original) => ({
  ...(await original<typeof import('@/utils/compress')>()),
  COMPRESS_ABOVE_BYTES: 2097152,
  uniCompress: api.compress,
}))

import Add from './add.vue'

const ADD = 'pages/productUpgrade/add'
const QUESTIONNAIRE = '/api/zolk/report/goodsTrans'

/** An upload the service accepted, storing the file under `link`. */
const stored = (link: unknown) => ({
  status: 200,
  data: JSON.stringify({ code: '0000', data: { link } }),
  errMsg: 'uploadFile:ok',
})

/** The stored questionnaire of an offer id, the sent body, and empty category trees. */
function answer(r: Sent) {
  const path = r.url.pathname
  if (path === QUESTIONNAIRE && r.method === 'GET') return api.info(r.url.searchParams.get('target_id'))
  if (path === QUESTIONNAIRE) return api.form(r.body)
  if (path === '/api/zolk/utils/industryMap' || path === '/api/zolk/utils/sectorMap')
    return { code: '0000', data: [] }
  return undefined
}

type Vm = {
  basic: Record<string, unknown>
  groups: Record<string, Record<string, unknown>>
  attributesList: KeyValueRow[]
  industrysList: unknown[]
  sectorList: unknown[]
  step: number
}

const OFFER = {
  id: 7,
  label: '磷酸铁锂正极材料',
  industry: [{ code: 'IND01', name: '新能源汽车' }],
  sector: [{ code: 'SEC03', name: '制造业' }],
  price: 12800,
  desc: '高压实密度',
  image_url: ['/goods/7.png'],
  img: '/goods/7.png',
}
const STORED = {
  basic: { goods_name: '别的名字', price: 1, desc: '旧', attributes: [{ key: '克容量', value: '160' }] },
  market_performance: { monthly_sales: '120吨' },
  feedback: { positive: '一致性好' },
  competitor: {
    target_model: 'LFP-500',
    // a member this client asks nothing about goes back as it came
    benchmark_note: { by: '旧版' },
    material_images: ['/old/1.png'],
    material_links: [{ key: '官网', value: 'https://a.cn' }],
  },
  optimization: { feature_improvements: '提升密度' },
  upgrade: { packaging_upgrade: '防潮' },
}

let wrapper: VueWrapper
const vm = () => wrapper.vm as unknown as Vm
const button = (text: string) => buttonOf(wrapper, text)
const tap = async (text: string) => {
  await button(text).trigger('click')
  await flushPromises()
}

/** Chooses `files` in the album through the photo tile of step 3. */
async function choosePhotos(files: ChosenFile[]) {
  album.files = files
  await wrapper.get('.van-uploader__upload').trigger('click')
  await flushPromises()
}

/** The photo entries as step 3 shows them: state, message and picture. */
function photos() {
  return wrapper.findAll('.van-uploader__preview').map((p) => {
    const mask = p.find('.van-uploader__mask')
    const state = !mask.exists() ? 'success' : mask.find('.van-loading').exists() ? 'uploading' : 'failed'
    const message = p.find('.van-uploader__mask-message')
    return { state, message: message.exists() ? message.text() : '', url: p.find('img').attributes('src') }
  })
}

/** The photo links of the sent questionnaire. */
const sentPhotos = (n = 0) =>
  (api.form.mock.calls[n]![0] as { competitor: { material_images: string[] } }).competitor.material_images

async function open(query: Record<string, string> = { id: '7' }, offer: unknown = OFFER) {
  if (offer !== null) setJSON('productUpgradeGoodsObject', offer)
  const host = await openScreen({ path: '/' + ADD, query })
  wrapper = host.findComponent(Add)
}

beforeAll(async () => {
  for (const path of [ADD, 'pages/mine/index']) await routes.find((r) => r.path === path)!.load!()
})

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  useAnswers(answer, {
    upload: async (o) => stored(await api.upload(o.file, o.formData.to_scene)),
  })
  api.info.mockResolvedValue({ code: '0000', data: null })
  api.form.mockResolvedValue({ code: '0000' })
  api.upload.mockImplementation((p: string) => Promise.resolve(`/goods_banner/${p.replace(/^blob:/, '')}`))
  api.compress.mockImplementation((f: { url: string }) => Promise.resolve({ path: `${f.url}-small` }))
})
// A sent form moves to the mine tab on a timer; fake timers keep one test's timer from firing in
// the next (switching back to real timers drops what is pending). They run on with the clock, so
// that the page stack's own waits still end.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }))
afterEach(() => {
  closeScreens()
  vi.useRealTimers()
})

describe('product-upgrade questionnaire: loading', () => {
  it('takes the basic facts from the offer and the other groups from the stored questionnaire', async () => {
    api.info.mockResolvedValue({ code: '0000', data: STORED })
    await open()
    expect(api.info).toHaveBeenCalledWith('7')
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
    expect(vm().basic).toMatchObject({ goods_name: '磷酸铁锂正极材料', desc: '高压实密度' })
    expect(String(vm().basic.price)).toBe('12800')
    expect(vm().industrysList).toEqual(OFFER.industry)
    expect(vm().attributesList).toEqual([{ key: '克容量', value: '160' }])
    expect(vm().groups.market_performance!.monthly_sales).toBe('120吨')
    expect(vm().groups.competitor!.target_model).toBe('LFP-500')
    // the name is read-only
    expect(wrapper.find('[data-testid="goods-name"] input').attributes('readonly')).toBeDefined()
    for (let i = 0; i < 2; i++) await tap('下一步')
    expect(photos().map((e) => e.url)).toEqual(['/old/1.png'])
  })

  it('the form shows only once the stored questionnaire has come: nothing typed meanwhile is replaced by it', async () => {
    let release: (v: unknown) => void = () => {}
    api.info.mockReturnValue(new Promise((resolve) => (release = resolve)))
    await open()
    expect(wrapper.find('[data-state="loading"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="goods-name"]').exists()).toBe(false)
    expect(wrapper.findAll('button').some((b) => b.text() === '下一步')).toBe(false)
    release({ code: '0000', data: STORED })
    await flushPromises()
    expect(wrapper.find('[data-state="loading"]').exists()).toBe(false)
    expect(vm().groups.market_performance!.monthly_sales).toBe('120吨')
    expect(button('下一步').exists()).toBe(true)
  })

  it.each([[{}], [{ id: '' }], [{ id: '7'.repeat(5000) }], [{ id: '7?x=1' }]])(
    'goes back at once without an id that can be one: %j',
    async (query) => {
      await open(query)
      expect(top().path).toBe(BOTTOM)
      expect(api.info).not.toHaveBeenCalled()
    },
  )

  it('a hand-over of another offer is ignored: the query names the offer loaded and sent', async () => {
    api.info.mockResolvedValue({ code: '0000', data: STORED })
    await open({ id: '13' })
    expect(api.info).toHaveBeenCalledWith('13')
    expect(vm().basic.goods_name).toBe('')
    expect(vm().industrysList).toEqual([])
    expect((vm() as unknown as { buildBody: () => { goods_id: unknown } }).buildBody().goods_id).toBe('13')
    await tap('下一步')
    expect(toast).toHaveBeenLastCalledWith('请输入产品名称')
    expect(vm().step).toBe(1)
    expect(api.form).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', () => api.info.mockResolvedValueOnce({ code: '1702', msg: '暂无' })],
    ['failed', () => api.info.mockReturnValueOnce('fail')],
  ])(
    'a %s read shows the failure state, not a form that could be sent over the stored one; asking again loads it',
    async (_, fail) => {
      fail()
      api.info.mockResolvedValueOnce({ code: '0000', data: STORED })
      await open()
      expect(hideLoading).toHaveBeenCalled()
      expect(wrapper.find('[data-state="failed"]').text()).toContain('加载失败')
      expect(wrapper.find('[data-testid="goods-name"]').exists()).toBe(false)
      expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('下一步')
      await wrapper.get('[data-state="failed"] button').trigger('click')
      await flushPromises()
      expect(api.info).toHaveBeenCalledTimes(2)
      expect(wrapper.find('[data-state="failed"]').exists()).toBe(false)
      expect(vm().basic.goods_name).toBe('磷酸铁锂正极材料')
      expect(vm().groups.market_performance!.monthly_sales).toBe('120吨')
    },
  )

  it('a refused read says why', async () => {
    api.info.mockResolvedValue({ code: '1702', msg: '暂无' })
    await open()
    expect(failureToast).toHaveBeenCalledWith(expect.objectContaining({ msg: '暂无' }), expect.any(String))
  })

  it('without a hand-over record step 1 stops at the product name', async () => {
    await open({ id: '7' }, null)
    await tap('下一步')
    expect(toast).toHaveBeenLastCalledWith('请输入产品名称')
    expect(vm().step).toBe(1)
  })
})

describe('product-upgrade questionnaire: steps', () => {
  it('step 1 checks in order, attribute names before values', async () => {
    await open({ id: '7' }, { ...OFFER, industry: [], sector: [], price: '', desc: '' })
    const expected = [
      '请选择产业领域',
      '请选择行业领域',
      '请输入产品期望售价',
      '产品期望售价不能为负数',
      '请输入产品概述',
      '请填写属性名称',
    ]
    const fixes = [
      () => (vm().industrysList = OFFER.industry),
      () => (vm().sectorList = OFFER.sector),
      () => (vm().basic.price = '-5'),
      () => (vm().basic.price = '0'),
      () => (vm().basic.desc = '概述'),
      () => (vm().attributesList[1]!.key = '质保'),
    ]
    vm().attributesList.push({ key: '材质', value: '' }, { key: '', value: '2年' })
    for (const [i, message] of expected.entries()) {
      await tap('下一步')
      expect(toast).toHaveBeenLastCalledWith(message)
      expect(vm().step).toBe(1)
      fixes[i]!()
    }
    await tap('下一步')
    expect(toast).toHaveBeenLastCalledWith('请填写属性值')
    vm().attributesList[0]!.value = '铝'
    await tap('下一步')
    expect(vm().step).toBe(2)
  })

  it('step 2 never blocks; links are tested only when leaving step 3; going back keeps values', async () => {
    await open()
    await tap('下一步')
    ;(vm().groups.competitor!.material_links as KeyValueRow[]).push({ key: '', value: '' })
    await tap('下一步')
    expect(vm().step).toBe(3)
    await tap('下一步')
    expect(toast).toHaveBeenLastCalledWith('请填写品牌名称')
    ;(vm().groups.competitor!.material_links as KeyValueRow[])[0]!.key = '官网'
    await tap('下一步')
    expect(toast).toHaveBeenLastCalledWith('请填写品牌链接')
    ;(vm().groups.competitor!.material_links as KeyValueRow[])[0]!.value = 'https://a.cn'
    await tap('下一步')
    expect(vm().step).toBe(4)
    await tap('重置')
    expect(vm().step).toBe(1)
    expect(vm().groups.competitor!.material_links).toEqual([{ key: '官网', value: 'https://a.cn' }])
  })

  it('the delete mark of a row removes that row', async () => {
    await open()
    await wrapper.find('[data-testid="add-attribute"]').trigger('click')
    await wrapper.find('[data-testid="add-attribute"]').trigger('click')
    vm().attributesList[0]!.key = 'first'
    await flushPromises()
    await wrapper.findAll('.kv-row__delete')[0]!.trigger('click')
    expect(vm().attributesList).toEqual([{ key: '', value: '' }])
  })
})

describe('product-upgrade questionnaire: photos', () => {
  it('compresses only photos above 2097152 bytes and uploads them in order with scene goods_banner', async () => {
    await open()
    for (let i = 0; i < 2; i++) await tap('下一步')
    await choosePhotos([file('a.png', 2097152), file('b.png', 2097153)])
    expect(api.compress).toHaveBeenCalledTimes(1)
    expect(api.compress).toHaveBeenCalledWith({ url: 'blob:b.png', size: 2097153 })
    expect(api.upload.mock.calls).toEqual([
      ['blob:a.png', 'goods_banner'],
      ['blob:b.png-small', 'goods_banner'],
    ])
    expect(photos().map((e) => [e.state, e.message])).toEqual([
      ['success', ''],
      ['success', ''],
    ])
    await tap('下一步')
    await tap('确认')
    expect(sentPhotos()).toEqual(['/goods_banner/a.png', '/goods_banner/b.png-small'])
  })

  it('holds at most six photos and hides the add tile at six', async () => {
    await open()
    await tap('下一步')
    await tap('下一步')
    await choosePhotos([1, 2, 3, 4].map((n) => file(`${n}.png`)))
    expect(wrapper.find('.van-uploader__upload').isVisible()).toBe(true)
    await choosePhotos([5, 6, 7].map((n) => file(`${n}.png`)))
    await flushPromises()
    expect(photos()).toHaveLength(6)
    expect(api.upload).toHaveBeenCalledTimes(6)
    expect(wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
  })

  it('a failed upload says so and holds the send back until it is removed; the rest of its choice still goes', async () => {
    const logged = consoleLines()
    await open()
    api.upload.mockResolvedValueOnce('/goods_banner/a.png').mockRejectedValueOnce(new Error('up'))
    await tap('下一步')
    await tap('下一步')
    await choosePhotos([file('a.png'), file('b.png'), file('c.png')])
    expect(api.upload).toHaveBeenCalledTimes(3)
    expect(photos().map((e) => [e.state, e.message])).toEqual([
      ['success', ''],
      ['failed', '上传失败'],
      ['success', ''],
    ])
    // the picture uploads say which upload failed
    expect(logged).toHaveBeenCalledWith(expect.any(Error))
    await tap('下一步')
    expect(toast).toHaveBeenLastCalledWith('有图片上传失败，请删除后重新上传')
    expect(vm().step).toBe(3)
    await wrapper.findAll('.van-uploader__preview-delete')[1]!.trigger('click')
    await tap('下一步')
    await tap('确认')
    expect(sentPhotos()).toEqual(['/goods_banner/a.png', '/goods_banner/c.png'])
  })

  it('"确认" is refused while a photo is still uploading', async () => {
    await open()
    let finish!: (link: string) => void
    api.upload.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    for (let i = 0; i < 2; i++) await tap('下一步')
    await choosePhotos([file('a.png')])
    await tap('下一步')
    await tap('确认')
    expect(toast).toHaveBeenLastCalledWith('图片上传中，请稍候')
    expect(api.form).not.toHaveBeenCalled()
    finish('/goods_banner/a.png')
    await flushPromises()
    await tap('确认')
    expect(sentPhotos()).toEqual(['/goods_banner/a.png'])
  })

  it('stored photos are shown as finished entries, can be deleted, and are sent as the list holds', async () => {
    api.info.mockResolvedValue({
      code: '0000',
      data: {
        ...STORED,
        competitor: { ...STORED.competitor, material_images: ['/old/1.png', '/old/2.png'] },
      },
    })
    await open()
    for (let i = 0; i < 2; i++) await tap('下一步')
    expect(photos().map((e) => [e.state, e.url])).toEqual([
      ['success', '/old/1.png'],
      ['success', '/old/2.png'],
    ])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    await wrapper.findAll('.van-uploader__preview-delete')[0]!.trigger('click')
    await choosePhotos([file('n.png')])
    await tap('下一步')
    await tap('确认')
    expect(sentPhotos()).toEqual(['/old/2.png', '/goods_banner/n.png'])
  })
})

describe('product-upgrade questionnaire: submission', () => {
  it('sends the whole questionnaire once, then switches to the mine tab after 300 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      api.info.mockResolvedValue({ code: '0000', data: STORED })
      await open()
      vm().industrysList = [{ code: 'IND02', name: '电子信息' }]
      vm().basic.price = '9900'
      for (let i = 0; i < 3; i++) await tap('下一步')
      await tap('确认')
      expect(api.form).toHaveBeenCalledTimes(1)
      const body = api.form.mock.calls[0]![0] as Record<string, Record<string, unknown>>
      expect(body.goods_id).toBe(7)
      expect(body.basic).toMatchObject({
        goods_name: '磷酸铁锂正极材料',
        industrys: [{ code: 'IND02', name: '电子信息' }],
        sectors: OFFER.sector,
        price: 9900,
        attributes: [{ key: '克容量', value: '160' }],
      })
      // a stored questionnaire sent again without new uploads keeps its photos
      expect(body.competitor!.material_images).toEqual(['/old/1.png'])
      expect(body.competitor!.target_model).toBe('LFP-500')
      expect(body.competitor!.benchmark_note).toEqual({ by: '旧版' })
      expect(body.competitor).not.toHaveProperty('others')
      expect(Object.keys(body).sort()).toEqual(
        [
          'basic',
          'competitor',
          'feedback',
          'goods_id',
          'market_performance',
          'optimization',
          'upgrade',
        ].sort(),
      )
      expect(toast).toHaveBeenLastCalledWith('企业信息录入成功')
      expect(top().path).toBe(ADD)
      // a second tap while the screen waits to move on sends nothing
      await tap('确认')
      expect(api.form).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(300)
      await settle()
      expect(top().path).toBe('pages/mine/index')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused write shows the message, keeps every value and may be sent again', async () => {
    api.form.mockResolvedValueOnce({ code: '1704', msg: '供应产品不存在' })
    await open()
    vm().groups.upgrade!.brand_upgrade = '高端'
    for (let i = 0; i < 3; i++) await tap('下一步')
    await tap('确认')
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '供应产品不存在' }),
      expect.any(String),
    )
    expect(vm().step).toBe(4)
    expect(vm().groups.upgrade!.brand_upgrade).toBe('高端')
    await tap('确认')
    expect(api.form).toHaveBeenCalledTimes(2)
    expect(top().path).toBe(ADD)
  })
})
