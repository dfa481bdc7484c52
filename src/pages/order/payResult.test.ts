import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import { leavePage, navigateBack as realBack, switchTab as realSwitch } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { closeScreens, openScreen, settle, top } from '@/testing/screens'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

vi.mock('@/platform/navigation', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/navigation')>()
  return { ...real, switchTab: vi.fn(), navigateBack: vi.fn(), leavePage: vi.fn() }
})

const navigateBack = vi.mocked(realBack)
const switchTab = vi.mocked(realSwitch)
const page = () => document.querySelector(`[data-route="${top().path}"] .pay-result`)!
const tap = async (name: string) => {
  ;[...page().querySelectorAll('button')].find((b) => b.textContent === name)!.click()
  await settle()
}

beforeAll(async () => {
  await routes.find((r) => r.path === 'pages/order/payResult')!.load!()
})
afterEach(() => {
  closeScreens()
  vi.clearAllMocks()
})

describe('payment result', () => {
  it.each([
    ['1', '支付成功', ['返回首页', '查看订单']],
    ['2', '支付失败', ['返回首页', '继续支付']],
  ])('status %j shows "%s"', async (status, text, buttons) => {
    await openScreen({ path: '/pages/order/payResult', query: { status } })
    expect(page().querySelector('[data-test=result]')?.textContent ?? '').toBe(text)
    expect([...page().querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons)
    expect(page().querySelectorAll('img')).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['2', '订单已关闭', '订单已关闭'],
    ['2', '  ', null],
    ['1', '订单已关闭', null],
  ])('status %j with the reason %j says %j under the outcome', async (status, reason, shown) => {
    await openScreen({ path: '/pages/order/payResult', query: { status, reason } })
    expect(page().querySelector('[data-test=reason]')?.textContent ?? null).toBe(shown)
  })

  it.each([
    ['3', '3'],
    ['empty', ''],
    ['missing', undefined],
    ['5000 characters', '1'.repeat(5000)],
    ['markup', '<img src=x onerror=alert(1)>'],
  ])('status %s tells no outcome: the failure toast, and the screen leaves', async (_label, status) => {
    await openScreen({ path: '/pages/order/payResult', query: status === undefined ? {} : { status } })
    expect(toast).toHaveBeenCalledWith('加载失败', { duration: 3000 })
    expect(leavePage).toHaveBeenCalledTimes(1)
    expect(page().querySelector('[data-test=result]')).toBeNull()
  })

  it('"返回首页" opens the home tab, "查看订单" the mine tab, "继续支付" goes back', async () => {
    await openScreen({ path: '/pages/order/payResult', query: { status: '1' } })
    await tap('返回首页')
    expect(switchTab).toHaveBeenLastCalledWith('/pages/discover/index')
    await tap('查看订单')
    expect(switchTab).toHaveBeenLastCalledWith('/pages/mine/index')
    closeScreens()
    await openScreen({ path: '/pages/order/payResult', query: { status: '2' } })
    await tap('继续支付')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
