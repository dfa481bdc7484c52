/** The order and payment service: packages, orders, prepay information and the payee. */
import { http } from '@/utils/request'

type Id = string | number

export interface ServicePackage {
  id: Id
  [field: string]: unknown
}

/** An order as created or changed. */
export interface OrderData {
  payId: string
  [field: string]: unknown
}

export interface OrderRecord {
  payId?: string
  status?: number
  [field: string]: unknown
}

export interface OrderStatusTab {
  [field: string]: unknown
}

export interface WxPrepayInfo {
  [field: string]: unknown
}

export interface PublicBaseInfo {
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

export const orderCreate = (data: { enterprisePaymentTypeId: Id; packCount: number; channelType: Id }) =>
  http.post<OrderData>('/marlowbex/portal/tolvane/equityGenerateOrder', data)

export const orderChange = (data: { payId: string; channelType: Id }) =>
  http.post<OrderData>('/marlowbex/portal/tolvane/changeEquityOrder', data)

export const getWxOrderAppPrepayInfo = (data: { payId: string }) =>
  http.get<WxPrepayInfo>('/marlowbex/portal/tolvane/wxOrderAppPrepayInfo', data)

/** Answers the Alipay order string. */
export const getAliPayOrderAppPrepayInfo = (data: { payId: string }) =>
  http.get<string>('/marlowbex/portal/tolvane/aliPayOrderAppPrepayInfo', data)

export const getPublicBaseInfo = () => http.get<PublicBaseInfo>('/marlowbex/portal/common/publicBaseInfo')

export const closeOrder = (data: { payId: string }) =>
  http.post<unknown>('/marlowbex/portal/tolvane/closeOrder?' + toQueryString(data))
