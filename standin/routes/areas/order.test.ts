import { describe, expect, it } from 'vitest'
import { useStandin } from '../../testing'

const T = '/marlowbex/portal/tolvane'

describe('order service stand-in', () => {
  const s = useStandin()

  it('creates a pending order, lists it first, filters by status and counts the tabs', async () => {
    const created = await s.call('POST', `${T}/equityGenerateOrder`, {
      enterprisePaymentTypeId: 2,
      packCount: 2,
      channelType: 3,
    })
    expect(created.code).toBe('0000')
    expect(created.data.orderStr).toContain(`out_trade_no=${created.data.payId}`)
    const list = await s.call('POST', `${T}/historyOrder?page=1&size=10`)
    expect(list.data.data[0]).toMatchObject({
      payId: created.data.payId,
      status: 0,
      money: 11998,
      channelType: 3,
    })
    expect(list.data.data[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const pending = await s.call('POST', `${T}/historyOrder?page=1&size=10&status=0`)
    expect(pending.data.data.every((o: { status: number }) => o.status === 0)).toBe(true)
    const tabs = await s.get<{ type: number; total: number }[]>(`${T}/orderStatus`)
    expect(tabs.data.map((t) => t.type)).toEqual([-1, 0, 1, 2])
    expect(tabs.data[0]!.total).toBe(list.data.total)
  })

  it('re-issues a pending order with a new payId and prepay data for the new channel', async () => {
    const created = await s.call('POST', `${T}/equityGenerateOrder`, {
      enterprisePaymentTypeId: 1,
      packCount: 1,
      channelType: 3,
    })
    const changed = await s.call('POST', `${T}/changeEquityOrder`, {
      payId: created.data.payId,
      channelType: 0,
    })
    expect(changed.data.payId).not.toBe(created.data.payId)
    expect(changed.data.prepay).toMatchObject({ prepaypackageVal: 'Sign=WXPay' })
    const wx = await s.get(`${T}/wxOrderAppPrepayInfo?payId=${encodeURIComponent(changed.data.payId)}`)
    expect(wx.code).toBe('0000')
    const stale = await s.get(`${T}/aliPayOrderAppPrepayInfo?payId=${encodeURIComponent(created.data.payId)}`)
    expect(stale.code).not.toBe('0000')
  })

  it.each([
    [{ enterprisePaymentTypeId: 99, packCount: 1, channelType: 3 }, '服务套餐不存在'],
    [{ enterprisePaymentTypeId: 1, packCount: 0, channelType: 3 }, '购买时长至少为1年'],
    [{ enterprisePaymentTypeId: 1, packCount: 1, channelType: 2 }, '不支持的支付方式'],
  ])('refuses %j', async (body, msg) => {
    const reply = await s.call('POST', `${T}/equityGenerateOrder`, body)
    expect(reply.code).not.toBe('0000')
    expect(reply.msg).toBe(msg)
  })

  it.each([
    ['WeChat Pay', 0, (d: { prepay: { prepayId: string } }) => ({ prepayid: d.prepay.prepayId }), 'wxpay'],
    ['Alipay', 3, (d: { orderStr: string }) => ({ orderStr: d.orderStr }), 'alipay'],
  ] as const)(
    'a payment taken by %s books the order as paid, once',
    async (_n, channelType, info, provider) => {
      const created = await s.call('POST', `${T}/equityGenerateOrder`, {
        enterprisePaymentTypeId: 1,
        packCount: 1,
        channelType,
      })
      const body = info(created.data as never)
      const paid = await s.call('POST', `/__provider/${provider}/pay`, body)
      expect(paid.code).toBe('0000')
      const list = await s.call('POST', `${T}/historyOrder?page=1&size=50`)
      expect(list.data.data.find((o: { payId: string }) => o.payId === created.data.payId).status).toBe(1)
      // a second payment of it is refused, and so is asking for its prepay data
      const again = await s.call('POST', `/__provider/${provider}/pay`, body)
      expect(again).toMatchObject({ code: '2004', msg: '订单已支付' })
      const prepay = await s.get(
        `${T}/${provider === 'wxpay' ? 'wx' : 'aliPay'}OrderAppPrepayInfo?payId=${encodeURIComponent(created.data.payId)}`,
      )
      expect(prepay.msg).toBe('订单已支付')
    },
  )

  it("a payment of a re-issued order's old data, or of an order nobody made, is refused", async () => {
    const created = await s.call('POST', `${T}/equityGenerateOrder`, {
      enterprisePaymentTypeId: 1,
      packCount: 1,
      channelType: 3,
    })
    await s.call('POST', `${T}/changeEquityOrder`, { payId: created.data.payId, channelType: 0 })
    expect((await s.call('POST', '/__provider/alipay/pay', { orderStr: created.data.orderStr })).code).toBe(
      '2005',
    )
    expect((await s.call('POST', '/__provider/wxpay/pay', { prepayid: 'wx0' })).code).toBe('2005')
    expect((await s.call('POST', '/__provider/other/pay', {})).code).toBe('2005')
  })

  it('a new pending order lapses 30 minutes after its creation', async () => {
    const created = await s.call('POST', `${T}/equityGenerateOrder`, {
      enterprisePaymentTypeId: 1,
      packCount: 1,
      channelType: 1,
    })
    await s.call('POST', '/__standin/clock', { offsetMs: 31 * 60 * 1000 })
    const list = await s.call('POST', `${T}/historyOrder?page=1&size=50`)
    const row = list.data.data.find((o: { payId: string }) => o.payId === created.data.payId)
    expect(row.status).toBe(2)
    await s.call('POST', '/__standin/clock', { offsetMs: 0 })
  })
})
