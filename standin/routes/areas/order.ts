/**
 * The order and payment service (per account):
 *   POST /marlowbex/portal/tolvane/enterprisePaymentType         {data: packages}
 *   POST /marlowbex/portal/tolvane/historyOrder?page=&size=[&status=]   {total, data: orders}
 *   GET  /marlowbex/portal/tolvane/orderStatus                   tabs: 全部 (-1) and each status
 *   POST /marlowbex/portal/tolvane/equityGenerateOrder           creates an order (status 0)
 *   POST /marlowbex/portal/tolvane/changeEquityOrder             re-issues a pending order for a channel
 *   GET  /marlowbex/portal/tolvane/wxOrderAppPrepayInfo?payId=   WeChat Pay parameters
 *   GET  /marlowbex/portal/tolvane/aliPayOrderAppPrepayInfo?payId=  the Alipay order string
 *   GET  /marlowbex/portal/common/publicBaseInfo                 the payee's bank account
 *   POST /marlowbex/portal/tolvane/closeOrder?payId=             closes a pending order
 *   POST /__provider/wxpay/pay {prepayid}, /__provider/alipay/pay {orderStr}
 *        the payment services' side of an app payment, which the phone's payment app reaches:
 *        the order it names is booked as paid, once; a paid, closed or re-issued one is refused
 * A pending order lapses (status 2) 30 minutes after its creation. Channels: 0 WeChat Pay,
 * 1 company bank transfer, 3 Alipay.
 */
import type { Context, Hono } from 'hono'
import type { Ctx } from '../../context'
import { fail, jsonBody, ok } from '../../reply'
import { areaState, currentUser, int, text } from '../../data/userStore'

const LAPSE_MS = 30 * 60 * 1000
const CHANNELS = [0, 1, 3]

export const PACKAGES = [
  {
    id: 1,
    title: '基础版',
    price: 1999,
    description: '适合初创企业：企业价值分析与声誉日报，满足日常经营所需。',
    upstreamReportsPerMonth: 2,
    downstreamReportsPerMonth: 2,
    competitorReportsPerMonth: 1,
    reputationDailyReport: 1,
    reputationWeeklyReport: 0,
    reputationMonthlyReport: 1,
    reputationQuarterlyReport: 0,
    reputationHalfYearReport: 0,
    reputationYearReport: 0,
    businessClosedLoopUnlimited: 5,
    potentialCustomerRecommendation: 20,
    productUpgradeReportsPerYear: 1,
    enterpriseTransformationReportsPerYear: 0,
    businessOpportunitiesPerMonth: 30,
    productRobotCount: 0,
    enterpriseRobotCount: 0,
  },
  {
    id: 2,
    title: '专业版',
    price: 5999,
    description: '适合成长型企业：增加商务闭环匹配、产品升级与企业转型报告。',
    upstreamReportsPerMonth: 5,
    downstreamReportsPerMonth: 5,
    competitorReportsPerMonth: 3,
    reputationDailyReport: 1,
    reputationWeeklyReport: 1,
    reputationMonthlyReport: 1,
    reputationQuarterlyReport: 1,
    reputationHalfYearReport: 0,
    reputationYearReport: 0,
    businessClosedLoopUnlimited: 20,
    potentialCustomerRecommendation: 100,
    productUpgradeReportsPerYear: 4,
    enterpriseTransformationReportsPerYear: 1,
    businessOpportunitiesPerMonth: 100,
    productRobotCount: 1,
    enterpriseRobotCount: 1,
  },
  {
    id: 3,
    title: '旗舰版',
    price: 12999,
    description: '适合集团企业：不限量商务闭环与产品机器人，专属顾问服务。',
    upstreamReportsPerMonth: 10,
    downstreamReportsPerMonth: 10,
    competitorReportsPerMonth: 10,
    reputationDailyReport: 1,
    reputationWeeklyReport: 1,
    reputationMonthlyReport: 1,
    reputationQuarterlyReport: 1,
    reputationHalfYearReport: 1,
    reputationYearReport: 1,
    businessClosedLoopUnlimited: -1,
    potentialCustomerRecommendation: 500,
    productUpgradeReportsPerYear: 12,
    enterpriseTransformationReportsPerYear: 4,
    businessOpportunitiesPerMonth: 300,
    productRobotCount: -1,
    enterpriseRobotCount: 3,
  },
]

interface Order {
  id: number
  owner: number
  title: string
  status: number
  payId: string
  createdAt: number
  money: number
  channelType: number
  packageId: number
  packCount: number
}

interface Area {
  orders: Order[]
  nextId: number
}

/** "YYYY-MM-DD HH:mm:ss" in Shanghai time. */
export function shanghaiTime(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

function payIdOf(id: number, ms: number, n = 0): string {
  return `VD${shanghaiTime(ms).replace(/\D/g, '')}${String(id).padStart(4, '0')}${n ? `-${n}` : ''}`
}

function seed(): Area {
  const base = Date.UTC(2025, 5, 1, 2, 0, 0)
  const rows: [number, number, number, number][] = [
    // package, years, status, channel
    [2, 1, 1, 3],
    [1, 1, 2, 0],
    [3, 2, 1, 1],
    [1, 1, 1, 0],
    [2, 1, 2, 3],
    [1, 3, 1, 3],
    [2, 2, 2, 1],
    [1, 1, 1, 0],
    [3, 1, 2, 3],
    [2, 1, 1, 0],
    [1, 2, 1, 3],
    [2, 1, 0, 1],
  ]
  const orders = rows.map(([pkg, years, status, channel], i): Order => {
    const p = PACKAGES[pkg - 1]!
    const createdAt = base + i * 9 * 86400 * 1000 + i * 3137 * 1000
    return {
      id: i + 1,
      owner: 1001,
      title: `${p.title}${years}年`,
      status,
      payId: payIdOf(i + 1, createdAt),
      createdAt,
      money: p.price * years,
      channelType: channel,
      packageId: p.id,
      packCount: years,
    }
  })
  return { orders, nextId: orders.length + 1 }
}

function area(ctx: Ctx): Area {
  return areaState(ctx, 'order', seed)
}

/** Lapses pending orders past their time; seeded pending orders stay pending. */
function settle(ctx: Ctx, order: Order): Order {
  if (order.status === 0 && order.id > 12 && ctx.now() - order.createdAt > LAPSE_MS) order.status = 2
  return order
}

function ownOrders(ctx: Ctx, c: Context): Order[] {
  const user = currentUser(ctx, c)
  return area(ctx)
    .orders.filter((o) => o.owner === user.id)
    .map((o) => settle(ctx, o))
}

function row(o: Order) {
  return {
    id: o.id,
    title: o.title,
    status: o.status,
    payId: o.payId,
    createTime: shanghaiTime(o.createdAt),
    money: o.money,
    channelType: o.channelType,
  }
}

function wxPrepay(o: Order) {
  return {
    appid: 'wx8d3c0a1f2b4e6a90',
    partnerId: 1650012345,
    prepayId: `wx${o.payId.replace(/\D/g, '')}`,
    prepaypackageVal: 'Sign=WXPay',
    nonceStr: o.payId.slice(-8),
    timestamp: String(Math.floor(o.createdAt / 1000)),
    sign: `SIGN${o.payId.slice(-6)}`,
  }
}

function aliOrderString(o: Order): string {
  const params = {
    app_id: '2021000123456789',
    method: 'alipay.trade.app.pay',
    out_trade_no: o.payId,
    total_amount: o.money.toFixed(2),
    subject: o.title,
  }
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

function orderData(o: Order) {
  return {
    payId: o.payId,
    ...(o.channelType === 0 ? { prepay: wxPrepay(o) } : {}),
    ...(o.channelType === 3 ? { orderStr: aliOrderString(o) } : {}),
  }
}

function pending(ctx: Ctx, c: Context, payId: string): Order | string {
  const o = ownOrders(ctx, c).find((x) => x.payId === payId)
  if (!o) return '订单不存在'
  if (o.status !== 0) return o.status === 1 ? '订单已支付' : '订单已关闭'
  return o
}

/** The order an app payment names: WeChat Pay by its prepay id, Alipay by the trade number of its order string. */
function paidOrder(ctx: Ctx, provider: string, body: Record<string, unknown>): Order | undefined {
  const orders = area(ctx).orders
  if (provider === 'wxpay') {
    const prepayid = text(body.prepayid)
    return prepayid ? orders.find((o) => wxPrepay(o).prepayId === prepayid) : undefined
  }
  if (provider === 'alipay') {
    const tradeNo = /(?:^|&)out_trade_no=([^&]*)/.exec(text(body.orderStr))?.[1]
    return tradeNo ? orders.find((o) => o.payId === decodeURIComponent(tradeNo)) : undefined
  }
  return undefined
}

export function register(app: Hono, ctx: Ctx): void {
  app.post('/__provider/:provider/pay', async (c) => {
    const o = paidOrder(ctx, c.req.param('provider'), await jsonBody(c))
    if (!o) return fail(c, '2005', '订单不存在')
    settle(ctx, o)
    if (o.status !== 0) return fail(c, '2004', o.status === 1 ? '订单已支付' : '订单已关闭')
    o.status = 1
    return ok(c, { payId: o.payId }, '支付成功')
  })

  app.post('/marlowbex/portal/tolvane/enterprisePaymentType', (c) =>
    ok(c, { data: structuredClone(PACKAGES) }),
  )

  app.post('/marlowbex/portal/tolvane/historyOrder', (c) => {
    const page = Math.max(1, int(c.req.query('page'), 1))
    const size = Math.min(100, Math.max(1, int(c.req.query('size'), 10)))
    const status = c.req.query('status')
    const rows = ownOrders(ctx, c)
      .filter((o) => status === undefined || status === '' || String(o.status) === status)
      .sort((a, b) => b.createdAt - a.createdAt)
    return ok(c, { total: rows.length, data: rows.slice((page - 1) * size, page * size).map(row) })
  })

  app.get('/marlowbex/portal/tolvane/orderStatus', (c) => {
    const rows = ownOrders(ctx, c)
    const count = (s: number) => rows.filter((o) => o.status === s).length
    return ok(c, [
      { type: -1, title: '全部', total: rows.length },
      { type: 0, title: '待支付', total: count(0) },
      { type: 1, title: '支付成功', total: count(1) },
      { type: 2, title: '已关闭', total: count(2) },
    ])
  })

  app.post('/marlowbex/portal/tolvane/equityGenerateOrder', async (c) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    const p = PACKAGES.find((x) => String(x.id) === text(body.enterprisePaymentTypeId))
    if (!p) return fail(c, '2001', '服务套餐不存在')
    const years = int(body.packCount, 0)
    if (years < 1) return fail(c, '2002', '购买时长至少为1年')
    const channel = int(body.channelType, -1)
    if (!CHANNELS.includes(channel)) return fail(c, '2003', '不支持的支付方式')
    const a = area(ctx)
    const id = a.nextId++
    const order: Order = {
      id,
      owner: user.id,
      title: `${p.title}${years}年`,
      status: 0,
      payId: payIdOf(id, ctx.now()),
      createdAt: ctx.now(),
      money: p.price * years,
      channelType: channel,
      packageId: p.id,
      packCount: years,
    }
    a.orders.push(order)
    return ok(c, orderData(order))
  })

  app.post('/marlowbex/portal/tolvane/changeEquityOrder', async (c) => {
    const body = await jsonBody(c)
    const o = pending(ctx, c, text(body.payId))
    if (typeof o === 'string') return fail(c, '2004', o)
    const channel = int(body.channelType, -1)
    if (!CHANNELS.includes(channel)) return fail(c, '2003', '不支持的支付方式')
    o.channelType = channel
    o.payId = payIdOf(o.id, ctx.now(), Number(o.payId.split('-')[1] ?? 0) + 1)
    return ok(c, orderData(o))
  })

  app.get('/marlowbex/portal/tolvane/wxOrderAppPrepayInfo', (c) => {
    const o = pending(ctx, c, c.req.query('payId') ?? '')
    return typeof o === 'string' ? fail(c, '2004', o) : ok(c, wxPrepay(o))
  })

  app.get('/marlowbex/portal/tolvane/aliPayOrderAppPrepayInfo', (c) => {
    const o = pending(ctx, c, c.req.query('payId') ?? '')
    return typeof o === 'string' ? fail(c, '2004', o) : ok(c, aliOrderString(o))
  })

  app.get('/marlowbex/portal/common/publicBaseInfo', (c) =>
    ok(c, {
      accountName: '万德尔信息科技有限公司',
      unitAddress: '招商银行北京分行中关村支行',
      remittanceAccountNumber: '110912345610801',
      telephoneNumber: '010-62881234',
      phoneNumber: '13800138000',
    }),
  )

  app.post('/marlowbex/portal/tolvane/closeOrder', (c) => {
    const o = pending(ctx, c, c.req.query('payId') ?? '')
    if (typeof o === 'string') return fail(c, '2004', o)
    o.status = 2
    return ok(c, null, '订单已关闭')
  })
}
