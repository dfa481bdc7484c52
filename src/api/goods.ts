/** Supply (sell), purchase (buy) and supply-chain matching. */
import { http, path } from '@/utils/request'
import type { PagedQuery, PagedResult } from './types'

type Id = string | number

/** A supply offer. */
export interface GoodsSellRecord {
  id?: Id
  [field: string]: unknown
}

/** A purchase request. */
export interface GoodsBuyRecord {
  id?: Id
  [field: string]: unknown
}

/** One member of a supply-chain match. */
export interface MatchRecord {
  company_id?: Id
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

export const addGoodsSell = (form: GoodsSellRecord) => http.post<unknown>('/api/zolk/goodsSell', form)

/** Puts the supply offer on sale or takes it off. */
export const changeGoodsSaleStatus = (data: { target_id: Id }) =>
  http.post<unknown>('/api/zolk/goodsSell/changeSaleStatus', data)

export const getGoodsBuyList = (query: GoodsListQuery) =>
  http.post<PagedResult<GoodsBuyRecord>>(
    path`/api/zolk/goodsBuy/list?page=${query.page}&size=${query.size}`,
    query,
  )

export const getGoodsBuyDetail = (id: Id) => http.get<GoodsBuyRecord>(path`/api/zolk/goodsBuy/${id}`)

export const addGoodsBuy = (form: GoodsBuyRecord) => http.post<unknown>('/api/zolk/goodsBuy', form)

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
