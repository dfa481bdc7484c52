/** Supply (sell), purchase (buy) and supply-chain matching. */
import { http, path, type StoredFileLink } from '@/api/client'
import { intentConfig } from '@/utils/intentKey'
import type { PagedQuery, PagedResult } from './types'
import type { CategoryNode } from './common'

type Id = string | number

/** A row of two texts (product attributes, competitor links). */
export interface KeyValueRow {
  key: string
  value: string
}

/** The fields that supply offers and purchase requests share. */
interface GoodsFields {
  id?: Id
  label?: string
  image_url?: StoredFileLink[]
  unused?: number
  industry?: CategoryNode[]
  sector?: CategoryNode[]
  brand?: string
  model?: string
  quantity?: number | string
  spec?: string
  /** Region ids; "" stands for the whole country. */
  region?: string[]
  desc?: string
  remark?: string
  phone?: string
  email?: string
  invoice_isneed?: boolean
  matching?: boolean
  /** Unix seconds. */
  created_at?: number
  attributes?: KeyValueRow[]
  [field: string]: unknown
}

/** A supply offer. */
export interface GoodsSellRecord extends GoodsFields {
  price?: number | string
  nego_price?: number | string
  unit_price_min?: number
  unit_price_max?: number
  delivery_way?: number[]
  pay_way?: number[]
  delivery_sdate?: string
  delivery_edate?: string
  purchase?: number | string
  delivery_address?: string
  on_sale?: boolean
}

/** A purchase request. */
export interface GoodsBuyRecord extends GoodsFields {
  /** Empty, or [lower, upper] in yuan. */
  budget_range?: number[]
  delivery_way?: number
  pay_way?: number
  delivery_sdate?: string | null
  delivery_edate?: string | null
  purchase?: number | string | null
}

/** One link of a matched chain. */
export interface ChainMember {
  name: string
  company_id: Id
  goods_id: Id
  /** The member's goods name. */
  label: string
  [field: string]: unknown
}

/** One supply-chain match. */
export interface MatchRecord {
  id: Id
  /** Match degree, 0 to 1. */
  score: number
  /** "sell": the members' goods are supply offers; else purchase requests. */
  goodsType: string
  items: ChainMember[]
  [field: string]: unknown
}

export interface GoodsListQuery extends PagedQuery {
  keyword?: string
}

export interface GoodsChainQuery extends PagedQuery {
  company_id: Id
  depth: number
  /** "buy" or "sell" */
  goods_type: string
}

export interface ProductChainQuery {
  company_id: Id
  depth: number
  goods_type: string
  page: number
  [member: string]: unknown
}

export const getGoodsSellList = (query: GoodsListQuery) =>
  http.post<PagedResult<GoodsSellRecord>>(
    path`/api/zolk/goodsSell/list?page=${query.page}&size=${query.size}`,
    query,
  )

export const getGoodsSellDetail = (id: Id) => http.get<GoodsSellRecord>(path`/api/zolk/goodsSell/${id}`)

/** `intentKey`: the form's key of this offer (a re-send under it is not stored twice). */
export const addGoodsSell = (form: GoodsSellRecord, intentKey?: string) =>
  http.post<unknown>('/api/zolk/goodsSell', form, intentConfig(intentKey))

/** Puts the supply offer on sale or takes it off. */
export const changeGoodsSaleStatus = (data: { target_id: Id }) =>
  http.post<unknown>('/api/zolk/goodsSell/changeSaleStatus', data)

export const getGoodsBuyList = (query: GoodsListQuery) =>
  http.post<PagedResult<GoodsBuyRecord>>(
    path`/api/zolk/goodsBuy/list?page=${query.page}&size=${query.size}`,
    query,
  )

export const getGoodsBuyDetail = (id: Id) => http.get<GoodsBuyRecord>(path`/api/zolk/goodsBuy/${id}`)

/** `intentKey`: the form's key of this request (a re-send under it is not stored twice). */
export const addGoodsBuy = (form: GoodsBuyRecord, intentKey?: string) =>
  http.post<unknown>('/api/zolk/goodsBuy', form, intentConfig(intentKey))

export const delGoodsBuy = (id: Id) => http.delete<unknown>(path`/api/zolk/goodsBuy/${id}`)

/** Matches one page of chains; page and size also travel in the path. */
export const getGoodsChain = (query: GoodsChainQuery) =>
  http.post<PagedResult<MatchRecord>>(
    path`/api/zolk/matching/goods/chain?page=${query.page}&size=${query.size}`,
    query,
  )

/** The same matching, with everything in the body and nothing in the path. */
export const getProductChain = (query: ProductChainQuery) =>
  http.post<PagedResult<MatchRecord>>('/api/zolk/matching/goods/chain', query)
