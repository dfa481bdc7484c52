import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as navigation from '@/platform/navigation'
import Dynamic from './dynamic.vue'
import { flush, mountPage, scriptedService, type ScriptedService } from './components/enterpriseTestTransport'

vi.mock('vant/es/empty/style/index', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))

const NEWS = /\/enterprise\/news\/5$/
const RECORD = /\/enterprise\/info\/enterprise\/5$/
const nowSec = () => Math.floor(Date.now() / 1000)

function newsPages(total: number, label = '专利信息') {
  return (req: { query: URLSearchParams }) => {
    const page = Number(req.query.get('page'))
    const size = Number(req.query.get('size'))
    const items = Array.from({ length: total }, (_, i) => ({
      index_at: nowSec() - i * 86400 * 3,
      label: `${label}${i + 1}`,
      items: [{ name: '专利名称', value: `一种装置${i + 1}` }],
    })).slice((page - 1) * size, page * size)
    return { code: '0000', data: { items, total } }
  }
}

let service: ScriptedService
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  service?.restore()
})

/** Scrolls the news list to its end (or away from it), as a finger would. */
async function scrollList(w: VueWrapper, toEnd = true) {
  const el = w.find('[data-test=news-list]').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = toEnd ? 1400 : 0
  el.dispatchEvent(new Event('scroll'))
  await flush()
}

function open(query: Record<string, string> = { enterprised_Id: '5' }) {
  const mounted = mountPage(Dynamic, query)
  wrapper = mounted.wrapper
  return mounted.wrapper
}

describe('enterprise news screen', () => {
  it.each([[{}], [{ enterprised_Id: '9'.repeat(5000) }], [{ enterprised_Id: '5/../../x' }]])(
    'goes back without a usable enterprise id, asking for nothing (%#)',
    (query) => {
      service = scriptedService()
      const back = vi.spyOn(navigation, 'leavePage').mockImplementation(() => {})
      open(query)
      expect(back).toHaveBeenCalledWith()
      expect(service.sent).toHaveLength(0)
    },
  )

  it('shows the summary and the first three items of all categories', async () => {
    service = scriptedService()
      .on('GET', RECORD, {
        code: '0000',
        data: { name: '星河科技有限公司', name_abbr: '星河', legal_person: '王强', work_from: '2010-01-02' },
      })
      .on('GET', NEWS, newsPages(7))
    const w = open()
    await flush()
    const [req] = service.to(NEWS)
    expect([req.query.get('page'), req.query.get('size'), req.query.has('cat')]).toEqual(['1', '3', false])
    expect(w.text()).toContain('星河科技有限公司')
    // no capital: no separator before the date
    expect(w.find('.ent-summary__facts').text().replace(/\s/g, '')).toBe('王强|2010-01-02')
    expect(w.findAll('[data-test=logo-tile] span').map((s) => s.text())).toEqual(['星', '河'])
    const items = w.findAll('[data-test=news-item]')
    expect(items).toHaveLength(3)
    expect(items.map((i) => i.find('[data-test=news-time]').text())).toEqual(['今天', '3天前', '6天前'])
    expect(items[0].text()).toContain('专利名称：一种装置1')
  })

  it('pages by three: 3, 6, 7 items after two ends of list, then asks for nothing', async () => {
    service = scriptedService().on('GET', RECORD, { code: '0000', data: {} }).on('GET', NEWS, newsPages(7))
    const w = open()
    await flush()
    const count = () => w.findAll('[data-test=news-item]').length
    await scrollList(w)
    expect(count()).toBe(6)
    await scrollList(w, false)
    await scrollList(w)
    expect(count()).toBe(7)
    await scrollList(w, false)
    await scrollList(w)
    expect(service.to(NEWS).map((r) => r.query.get('page'))).toEqual(['1', '2', '3'])
  })

  it('with a total of 3 the first end of list asks for nothing', async () => {
    service = scriptedService().on('GET', RECORD, { code: '0000', data: {} }).on('GET', NEWS, newsPages(3))
    const w = open()
    await flush()
    await scrollList(w)
    expect(service.to(NEWS)).toHaveLength(1)
  })

  it('a category restarts from page 1 with its name, and shows the empty state when it has none', async () => {
    service = scriptedService()
      .on('GET', RECORD, { code: '0000', data: {} })
      .on('GET', NEWS, (req) =>
        req.query.get('cat') === 'development_advantages'
          ? { code: '0000', data: { items: [], total: 0 } }
          : newsPages(7)(req),
      )
    const w = open()
    await flush()
    await scrollList(w)
    const tabs = w.findAll('[data-test=news-tab]')
    expect(tabs.map((t) => t.text())).toEqual([
      '全部',
      '基本信息',
      '经营风险',
      '发展优势',
      '知识产权',
      '司法风险',
    ])
    await tabs[3].trigger('click')
    await flush()
    const last = service.to(NEWS).at(-1)!
    expect([last.query.get('page'), last.query.get('cat')]).toEqual(['1', 'development_advantages'])
    expect(w.find('[data-test=news-empty]').text()).toContain('暂无最新的相关企业动态')
    expect(w.find('[data-test=news-empty]').text()).toContain('后续有相关动态将及时同步')
    expect(tabs[3].classes()).toContain('dynamic__tab--active')
    expect(tabs[0].classes()).not.toContain('dynamic__tab--active')
  })

  it('drops the answer of a category left before it arrived', async () => {
    service = scriptedService().on('GET', RECORD, { code: '0000', data: {} })
    service.on(
      'GET',
      NEWS,
      (req) => newsPages(2, req.query.get('cat') === 'judicial_risk' ? '开庭公告' : '股东信息')(req),
      { held: true },
    )
    const w = open()
    await flush()
    await w.findAll('[data-test=news-tab]')[1].trigger('click') // 基本信息
    await w.findAll('[data-test=news-tab]')[5].trigger('click') // 司法风险
    await service.release(2) // the first load and 基本信息: both stale
    expect(w.findAll('[data-test=news-item]')).toHaveLength(0)
    await service.release()
    const labels = w.findAll('.news__label').map((l) => l.text())
    expect(labels).toEqual(['开庭公告1', '开庭公告2'])
  })

  it('reads items without lines, times and labels without a crash', async () => {
    service = scriptedService()
      .on('GET', RECORD, { code: '0000', data: null })
      .on('GET', NEWS, {
        code: '0000',
        data: { items: [{ label: '变更记录' }, { index_at: 'x', items: 'bad' }], total: 2 },
      })
    const w = open()
    await flush()
    expect(w.findAll('[data-test=news-item]')).toHaveLength(2)
    expect(w.find('.news__label').text()).toBe('变更记录')
  })

  it('shows the loading state, not the empty state, while the first page is on its way', async () => {
    service = scriptedService().on('GET', RECORD, { code: '0000', data: {} })
    service.on('GET', NEWS, newsPages(0), { held: true })
    const w = open()
    await flush()
    expect(w.find('[data-test=news-loading]').exists()).toBe(true)
    expect(w.find('[data-test=news-empty]').exists()).toBe(false)
    await service.release()
    expect(w.find('[data-test=news-loading]').exists()).toBe(false)
    expect(w.find('[data-test=news-empty]').exists()).toBe(true)
  })

  it.each([
    ['refused', { code: '5001', msg: '动态服务维护中' }],
    ['unreadable', '<html>502 Bad Gateway</html>'],
  ])(
    'a %s first page shows the failure state, not the empty one; "重新加载" asks again',
    async (_, answer) => {
      let first = true
      service = scriptedService()
        .on('GET', RECORD, { code: '0000', data: {} })
        .on('GET', NEWS, (req) => {
          if (!first) return newsPages(2)(req)
          first = false
          return answer
        })
      const w = open()
      await flush()
      if (typeof answer !== 'string') expect(document.body.textContent).toContain('动态服务维护中')
      expect(w.find('[data-test=news-empty]').exists()).toBe(false)
      const failed = w.find('[data-test=news-failed]')
      expect(failed.text()).toContain('加载失败')
      await failed
        .findAll('button')
        .find((b) => b.text() === '重新加载')!
        .trigger('click')
      await flush()
      expect(service.to(NEWS).map((r) => r.query.get('page'))).toEqual(['1', '1'])
      expect(w.findAll('[data-test=news-item]')).toHaveLength(2)
    },
  )
})
