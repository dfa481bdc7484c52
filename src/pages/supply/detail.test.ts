// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import { failureToast, showLoading, hideLoading } from '@/testing/feedbackMock'
import { closeScreens, openScreen, settle, top, topElement, BOTTOM } from '@/testing/screens'
import { S3_HOST } from '@/utils/session'
import { sentTo, useAnswers } from '@/testing/service'

// Vitest hoists this above the imports, so the screen gets the mocked feedback and the toasts and
// loading calls can be asserted.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

/**
 * Only provinces are known here; a city id such as 4403 finds no match in this list.
 */
const PROVINCES = [
  { region_id: '11', name: '北京市', code: '110000' },
  { region_id: '44', name: '广东省', code: '440000' },
]

/**
 * Some fields are blank on purpose: brand and desc are empty, while quantity, purchase and email
 * are absent, so one offer exercises both real values and fallbacks. The region list mixes two
 * province ids with a city id and an empty string.
 */
const OFFER = {
  id: 7,
  label: '<b>耐腐蚀</b>阀门<img src=x onerror="alert(1)">',
  image_url: ['/goods/a.png', '/goods/b.png'],
  industry: [{ code: 'I1', name: '新能源汽车' }],
  price: 1200,
  nego_price: 200,
  unused: 9,
  brand: '',
  model: 'HX',
  delivery_way: [2, 1],
  pay_way: [3],
  delivery_sdate: '2026-01-10',
  delivery_edate: '2026-03-31',
  region: ['4403', '44', '', '11'],
  invoice_isneed: true,
  desc: '',
  remark: '需预约',
  phone: '13800138000',
  created_at: 1767225600,
}

/**
 * Routes by path: the region lookup gets its own reply, so a test can fail it while the offer
 * still loads, and an unexpected path is refused with 4040.
 */
function answers(offer: Record<string, unknown>, regions: unknown = { code: '0000', data: PROVINCES }) {
  return ({ url }: { url: URL }) => {
    if (url.pathname === '/api/zolk/utils/region') return regions as never
    if (url.pathname.startsWith('/api/zolk/goodsSell/')) return { code: '0000', data: offer }
    return { code: '4040', msg: 'x' }
  }
}

const text = (id: string) => topElement().querySelector(`[data-testid="${id}"]`)?.textContent?.trim()
/**
 * A condition's element holds its label and value together, so the label is cut out to leave the
 * value. The result is undefined when the condition is not on the screen.
 */
const cond = (label: string) => text(`cond-${label}`)?.replace(label, '').trim()

beforeAll(async () => {
  // The route's component is lazy, so it is loaded once before the tests open the screen.
  await routes.find((r) => r.path === 'pages/supply/detail')!.load!()
})
afterEach(() => {
  // The host is shared module state; left set, it would prefix the picture addresses in the tests
  // that follow.
  S3_HOST.value = ''
  closeScreens()
  vi.clearAllMocks()
})

describe('supply detail', () => {
  it('shows the offer: pictures behind the host, sanitised title, prices and trade conditions', async () => {
    useAnswers(answers(OFFER))
    S3_HOST.value = 'http://s3.test/store'
    await openScreen({ path: '/pages/supply/detail', query: { id: '7' } })
    expect(sentTo('/api/zolk/goodsSell/7')).toHaveLength(1)
    expect(sentTo('/api/zolk/utils/region')[0]!.url.searchParams.get('target_id')).toBe('-')
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
    const imgs = [...topElement().querySelectorAll('.van-swipe img')].map((i) => i.getAttribute('src'))
    // Each stored path is appended to the host as it is, and the pictures keep the order of the
    // offer.
    expect(imgs).toEqual(['http://s3.test/store/goods/a.png', 'http://s3.test/store/goods/b.png'])
    // the name is text: its markup is read for the words, neither drawn nor shown as tags
    const title = topElement().querySelector('[data-testid="detail-title"]')!
    expect(title.textContent!.trim()).toBe('耐腐蚀阀门')
    expect(title.children).toHaveLength(0)
    // The range runs from the price less the bargaining amount up to the price: 1200 - 200 = 1000.
    expect(text('detail-money')).toBe('¥1,000.00 - ¥1,200.00元')
    expect(text('detail-nego')).toBe('议价空间：￥200')
    expect(text('detail-quantity')).toBe('0件')
    expect(cond('配送方式')).toBe('自提、配送')
    // The two absent amounts read differently: a missing quantity shows 0, a missing order
    // quantity shows a dash.
    expect(cond('起订量')).toBe('-件')
    expect(cond('成色品级')).toBe('九成新')
    expect(cond('支付方式')).toBe('全款')
    expect(cond('交付时间')).toBe('2026-01-10 到 2026-03-31')
    // The names follow the offer's order (44, then 11), not that of the province list; 4403 and
    // the empty string are dropped.
    expect(cond('售卖地区')).toBe('广东省、北京市')
    expect(cond('是否提供发票')).toBe('提供')
    expect(text('detail-desc')).toBe('-')
    expect(text('detail-remark')).toBe('需预约')
    expect(text('detail-email')).toBe('电子邮箱：')
    expect(topElement().textContent).toContain('-品牌HX型号')
  })

  it('no bargaining reads 不议价; city-only regions and a refused region lookup read 全国', async () => {
    useAnswers(answers({ ...OFFER, nego_price: 0, unused: 8, region: ['4403'], purchase: 0 }))
    await openScreen({ path: '/pages/supply/detail', query: { id: '7' } })
    expect(text('detail-nego')).toBe('议价空间：不议价')
    // With no bargaining amount the range collapses to the single price.
    expect(text('detail-money')).toBe('¥1,200.00元')
    // A grade of 8 has no wording on this screen, unlike the 9 above, and falls back to a dash.
    expect(cond('成色品级')).toBe('-')
    // An explicit 0 is a real order quantity and is shown as one; only the absent value becomes a
    // dash.
    expect(cond('起订量')).toBe('0件')
    // The only region is a city id, so no province name is left and the text falls back to the
    // whole country.
    expect(cond('售卖地区')).toBe('全国')
    closeScreens()

    useAnswers(answers(OFFER, { code: '5000', msg: '地区服务不可用' }))
    await openScreen({ path: '/pages/supply/detail', query: { id: '7' } })
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '地区服务不可用' }),
      expect.any(String),
    )
    expect(cond('售卖地区')).toBe('全国')
  })

  it.each([
    ['refused', { code: '4040', msg: '不存在' }, '不存在'],
    ['answered without a record', { code: '0000', msg: 'success' }, null],
    ['unanswered', 'fail', null],
  ])('an offer %s shows the failure state; "重新加载" asks again', async (_n, reply, shown) => {
    // The handler reads this variable on each request, so assigning it later changes what the
    // retry receives.
    let answer: unknown = reply
    useAnswers(({ url }) =>
      url.pathname === '/api/zolk/utils/region' ? { code: '0000', data: PROVINCES } : (answer as never),
    )
    await openScreen({ path: '/pages/supply/detail', query: { id: '7' } })
    // A reply with code 0000 but no record is a failure too, yet its msg is "success", which must
    // not be shown as the reason.
    if (shown)
      expect(failureToast).toHaveBeenCalledWith(expect.objectContaining({ msg: shown }), expect.any(String))
    else
      expect(failureToast).not.toHaveBeenCalledWith(
        expect.objectContaining({ msg: 'success' }),
        expect.any(String),
      )
    expect(topElement().querySelector('[data-state="failed"]')!.textContent).toContain('加载失败')
    expect(text('detail-title')).toBeUndefined()
    answer = { code: '0000', data: OFFER }
    const retry = [...topElement().querySelectorAll('button')].find((b) =>
      b.textContent?.includes('重新加载'),
    )!
    retry.click()
    await settle()
    expect(text('detail-title')).toBe('耐腐蚀阀门')
    expect(topElement().querySelector('[data-state="failed"]')).toBeNull()
  })

  // The three cases are a missing id, one of 5000 characters, and one that would change the
  // request path.
  it.each([[{}], [{ id: 'x'.repeat(5000) }], [{ id: '../7' }]])(
    'without a usable id (%j) the screen goes back and asks nothing',
    async (query) => {
      useAnswers(answers(OFFER))
      await openScreen({ path: '/pages/supply/detail', query: query as Record<string, string> })
      await settle()
      expect(top().path).toBe(BOTTOM)
      expect(sentTo('/api/zolk/goodsSell/')).toHaveLength(0)
    },
  )
})
