/** The order and payment service: packages, orders, prepay information and the payee. */
import { http } from '@/api/client'
import { intentConfig } from '@/utils/intentKey'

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
  [field: string]: unknown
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
  [field: string]: unknown
}

/** An order as created or changed. */
export interface OrderData {
  payId: Id
  /** Present for WeChat Pay. */
  prepay?: WxPrepayInfo
  /** Present for Alipay. */
  orderStr?: string
  [field: string]: unknown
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
  [field: string]: unknown
}

export interface OrderStatusTab {
  type: OrderStatus
  title: string
  total: number
  [field: string]: unknown
}

/** The payee's bank account. */
export interface PublicBaseInfo {
  accountName?: string
  unitAddress?: string
  remittanceAccountNumber?: string
  telephoneNumber?: string
  phoneNumber?: string
  [field: string]: unknown
}

export interface OrderListQuery {
  page: number
  size: number
  /** Left out when all orders are listed. */
  status?: number
  [member: string]: unknown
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
  http.post<{ data: ServicePackage[] }>('/marlowbex/portal/tolvane/enterprisePaymentType', data)

/** Everything in the query string; no body. */
export const getOrderList = (query: OrderListQuery) =>
  http.post<{ total: number; data: OrderRecord[] }>(
    '/marlowbex/portal/tolvane/historyOrder?' + toQueryString(query),
  )

export const getOrderStatus = () => http.get<OrderStatusTab[]>('/marlowbex/portal/tolvane/orderStatus')

/** `intentKey`: the screen's key of this order (a re-send under it creates no second order). */
export const orderCreate = (
  data: { enterprisePaymentTypeId: Id; packCount: number; channelType: Id },
  intentKey?: string,
) => http.post<OrderData>('/marlowbex/portal/tolvane/equityGenerateOrder', data, intentConfig(intentKey))

export const orderChange = (data: { payId: Id; channelType: Id }) =>
  http.post<OrderData>('/marlowbex/portal/tolvane/changeEquityOrder', data)

export const getWxOrderAppPrepayInfo = (data: { payId: Id }) =>
  http.get<WxPrepayInfo>('/marlowbex/portal/tolvane/wxOrderAppPrepayInfo', data)

/** Answers the Alipay order string. */
export const getAliPayOrderAppPrepayInfo = (data: { payId: Id }) =>
  http.get<string>('/marlowbex/portal/tolvane/aliPayOrderAppPrepayInfo', data)

export const getPublicBaseInfo = () => http.get<PublicBaseInfo>('/marlowbex/portal/common/publicBaseInfo')

export const closeOrder = (data: { payId: Id }) =>
  http.post<unknown>('/marlowbex/portal/tolvane/closeOrder?' + toQueryString(data))
