/** The order and payment service: packages, orders, prepay information and the payee. */
import { http } from '@/api/client'
import { ask, ignoreData, readRows, type Page } from '@/api/outcome'
import { intentConfig } from '@/utils/intentKey'
import { asCount, asNumber, asRecord, asString, asText, isRecord } from '@/utils/read'

type Id = string | number

/** A purchasable package with its yearly price and its quotas. */
export interface ServicePackage {
  id: Id
  title?: string
  /** Yuan per year. */
  price?: number
  description?: string
  upstreamReportsPerMonth?: number
  downstreamReportsPerMonth?: number
  competitorReportsPerMonth?: number
  reputationDailyReport?: number
  reputationWeeklyReport?: number
  reputationMonthlyReport?: number
  reputationQuarterlyReport?: number
  reputationHalfYearReport?: number
  reputationYearReport?: number
  /** Below 0: unlimited. */
  businessClosedLoopUnlimited?: number
  potentialCustomerRecommendation?: number
  productUpgradeReportsPerYear?: number
  enterpriseTransformationReportsPerYear?: number
  businessOpportunitiesPerMonth?: number
  /** Below 0: unlimited. */
  productRobotCount?: number
  enterpriseRobotCount?: number
}

/** `channelType`: 3 Alipay, 0 WeChat Pay, 1 company bank transfer (there is no 2). */
export type PaymentChannel = 0 | 1 | 3

/** WeChat Pay parameters prepared by the order service. */
export interface WxPrepayInfo {
  appid?: string
  nonceStr?: string | number
  prepaypackageVal?: string
  partnerId?: string | number
  prepayId?: string | number
  timestamp?: string | number
  sign?: string
}

/** An order as created or changed; `payId` is "" when the answer had none. */
export interface OrderData {
  payId: Id
  /** Present for WeChat Pay. */
  prepay?: WxPrepayInfo
  /** Present for Alipay. */
  orderStr?: string
}

/** The hand-over record of a created order (stored under "payInfo"). */
export interface PayInfo {
  orderData: OrderData
  channelType: PaymentChannel
  id: Id
  title: string
  allMoney: number
  years: number
}

/** 0 awaiting payment, 1 paid, 2 closed. */
export type OrderStatus = number

export interface OrderRecord {
  id?: Id
  title?: string
  status?: OrderStatus
  payId?: Id
  /** "YYYY-MM-DD HH:mm:ss", possibly longer. */
  createTime?: string
  money?: number
  channelType?: PaymentChannel
}

export interface OrderStatusTab {
  type: OrderStatus
  title: string
  total: number
}

/** The payee's bank account; a member the answer lacks is "". */
export interface PublicBaseInfo {
  accountName: string
  unitAddress: string
  remittanceAccountNumber: string
  telephoneNumber: string
  phoneNumber: string
}

export type OrderListQuery = {
  page: number
  size: number
  /** Left out when all orders are listed. */
  status?: number
}

/** A text, or a finite number; anything else is absent. */
function textOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** A text as it is; anything else is absent. */
function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** A finite number, or a text of one; anything else is absent. */
function numberOf(value: unknown): number | undefined {
  return asNumber(value) ?? undefined
}

const QUOTA_FIELDS = [
  'upstreamReportsPerMonth',
  'downstreamReportsPerMonth',
  'competitorReportsPerMonth',
  'reputationDailyReport',
  'reputationWeeklyReport',
  'reputationMonthlyReport',
  'reputationQuarterlyReport',
  'reputationHalfYearReport',
  'reputationYearReport',
  'businessClosedLoopUnlimited',
  'potentialCustomerRecommendation',
  'productUpgradeReportsPerYear',
  'enterpriseTransformationReportsPerYear',
  'businessOpportunitiesPerMonth',
  'productRobotCount',
  'enterpriseRobotCount',
] as const satisfies readonly (keyof ServicePackage)[]

/** One package; a row that is no object is none. A quota or price that is no number is absent. */
export function readServicePackage(value: unknown): ServicePackage | null {
  if (!isRecord(value)) return null
  const pkg: ServicePackage = {
    id: textOrNumber(value.id) ?? '',
    title: asText(value.title),
    price: numberOf(value.price),
    description: asText(value.description),
  }
  for (const field of QUOTA_FIELDS) {
    const n = numberOf(value[field])
    if (n !== undefined) pkg[field] = n
  }
  return pkg
}

/** The packages of the list answer (`data`); null when the answer holds no list. */
export function readServicePackages(data: unknown): ServicePackage[] | null {
  const list = asRecord(data).data
  return Array.isArray(list) ? readRows(list, readServicePackage) : null
}

export function readWxPrepay(data: unknown): WxPrepayInfo {
  const p = asRecord(data)
  return {
    appid: textOrNone(p.appid),
    nonceStr: textOrNumber(p.nonceStr),
    prepaypackageVal: textOrNone(p.prepaypackageVal),
    partnerId: textOrNumber(p.partnerId),
    prepayId: textOrNumber(p.prepayId),
    timestamp: textOrNumber(p.timestamp),
    sign: textOrNone(p.sign),
  }
}

/** A created or re-issued order; anything unreadable gives an order without `payId` (""). */
export function readOrderData(data: unknown): OrderData {
  const d = asRecord(data)
  const order: OrderData = { payId: textOrNumber(d.payId) ?? '' }
  if (isRecord(d.prepay)) order.prepay = readWxPrepay(d.prepay)
  if (typeof d.orderStr === 'string') order.orderStr = d.orderStr
  return order
}

/** The Alipay order string; "" when the answer holds none. */
export const readOrderString = (data: unknown): string => asString(data)

/** `channelType` 0, 1 or 3 (a text of one too); anything else is absent. */
function readChannel(value: unknown): PaymentChannel | undefined {
  const n = numberOf(value)
  return n === 0 || n === 1 || n === 3 ? n : undefined
}

/** One order row; a row that is no object is none. */
export function readOrderRecord(value: unknown): OrderRecord | null {
  if (!isRecord(value)) return null
  return {
    id: textOrNumber(value.id),
    title: asText(value.title),
    status: typeof value.status === 'number' ? value.status : undefined,
    payId: textOrNumber(value.payId),
    createTime: textOrNone(value.createTime),
    money: numberOf(value.money),
    channelType: readChannel(value.channelType),
  }
}

/** A page of the order history (`total` and the rows in `data`); null when it holds no list. */
export function readOrderPage(data: unknown): Page<OrderRecord> | null {
  if (!isRecord(data) || !Array.isArray(data.data)) return null
  return { items: readRows(data.data, readOrderRecord), total: asCount(data.total) }
}

/** One status tab; a row without a status number to filter by is none. */
export function readOrderStatusTab(value: unknown): OrderStatusTab | null {
  if (!isRecord(value)) return null
  const type = numberOf(value.type)
  if (type === undefined) return null
  return { type, title: asText(value.title), total: asCount(value.total) }
}

/** The status tabs; null when the answer holds no list. */
export function readOrderStatusTabs(data: unknown): OrderStatusTab[] | null {
  return Array.isArray(data) ? readRows(data, readOrderStatusTab) : null
}

/** The payee's account; null when the answer holds none. */
export function readPublicBaseInfo(data: unknown): PublicBaseInfo | null {
  if (!isRecord(data)) return null
  return {
    accountName: asText(data.accountName),
    unitAddress: asText(data.unitAddress),
    remittanceAccountNumber: asText(data.remittanceAccountNumber),
    telephoneNumber: asText(data.telephoneNumber),
    phoneNumber: asText(data.phoneNumber),
  }
}

/**
 * The order service's query string: every member with a value, in the object's order, as the key,
 * "=", and the value URL-component-encoded, joined by "&".
 */
export function toQueryString(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(value === null ? 'null' : String(value))}`)
    .join('&')
}

/** Page and size in the body only. */
export const getServiceList = (data: { page: number; size: number }) =>
  ask(http.post<unknown>('/marlowbex/portal/tolvane/enterprisePaymentType', data), readServicePackages)

/** Everything in the query string; no body. */
export const getOrderList = (query: OrderListQuery) =>
  ask(http.post<unknown>('/marlowbex/portal/tolvane/historyOrder?' + toQueryString(query)), readOrderPage)

export const getOrderStatus = () =>
  ask(http.get<unknown>('/marlowbex/portal/tolvane/orderStatus'), readOrderStatusTabs)

/** `intentKey`: the screen's key of this order (a re-send under it creates no second order). */
export const orderCreate = (
  data: { enterprisePaymentTypeId: Id; packCount: number; channelType: Id },
  intentKey?: string,
) =>
  ask(
    http.post<unknown>('/marlowbex/portal/tolvane/equityGenerateOrder', data, intentConfig(intentKey)),
    readOrderData,
  )

export const orderChange = (data: { payId: Id; channelType: Id }) =>
  ask(http.post<unknown>('/marlowbex/portal/tolvane/changeEquityOrder', data), readOrderData)

export const getWxOrderAppPrepayInfo = (data: { payId: Id }) =>
  ask(http.get<unknown>('/marlowbex/portal/tolvane/wxOrderAppPrepayInfo', data), readWxPrepay)

/** Answers the Alipay order string. */
export const getAliPayOrderAppPrepayInfo = (data: { payId: Id }) =>
  ask(http.get<unknown>('/marlowbex/portal/tolvane/aliPayOrderAppPrepayInfo', data), readOrderString)

export const getPublicBaseInfo = () =>
  ask(http.get<unknown>('/marlowbex/portal/common/publicBaseInfo'), readPublicBaseInfo)

export const closeOrder = (data: { payId: Id }) =>
  ask(http.post<unknown>('/marlowbex/portal/tolvane/closeOrder?' + toQueryString(data)), ignoreData)
