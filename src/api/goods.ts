/** Supply (sell), purchase (buy) and supply-chain matching. */
import { http, path, type StoredFileLink } from '@/api/client'
import { intentConfig } from '@/utils/intentKey'
import { ask, ignoreData, readPage, readRows } from './outcome'
import type { PagedQuery } from './types'
import { readChosenNode, type CategoryNode } from './common'
import { asText } from '@/utils/read'
import {
  defined,
  optAmount,
  optDate,
  optFlag,
  optId,
  optList,
  optNumber,
  optNumbers,
  optText,
  optTexts,
  recordOf,
} from '@/utils/readFields'

type Id = string | number

/** A row of two texts (product attributes, competitor links). */
export interface KeyValueRow {
  key: string
  value: string
}

/** The fields that supply offers and purchase requests share. */
interface GoodsFields {
  id?: Id
  /** The publishing enterprise. */
  company_id?: Id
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
}

/** A supply offer. */
export interface GoodsSellRecord extends GoodsFields {
  price?: number | string
  nego_price?: number | string
  /** The bargaining range as the form took it. */
  inv_code?: string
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
}

/** One supply-chain match. */
export interface MatchRecord {
  id: Id
  /** Match degree, 0 to 1. */
  score: number
  /** "sell": the members' goods are supply offers; else purchase requests. */
  goodsType: string
  items: ChainMember[]
}

/** What the service answers to an on-sale change: the state it now keeps, when it says. */
export interface SaleStatus {
  on_sale?: boolean
}

// ---- readers -----------------------------------------------------------------------------------

function readKeyValueRow(value: unknown): KeyValueRow | null {
  const r = recordOf(value)
  return r ? { key: asText(r.key), value: asText(r.value) } : null
}

/** The shared fields; a member missing or of another type is left out. */
function readGoodsFields(r: Record<string, unknown>): GoodsFields {
  return {
    id: optId(r.id),
    company_id: optId(r.company_id),
    label: optText(r.label),
    image_url: optTexts(r.image_url),
    unused: optNumber(r.unused),
    industry: optList(r.industry, readChosenNode),
    sector: optList(r.sector, readChosenNode),
    brand: optText(r.brand),
    model: optText(r.model),
    quantity: optAmount(r.quantity),
    spec: optText(r.spec),
    region: optTexts(r.region),
    desc: optText(r.desc),
    remark: optText(r.remark),
    phone: optText(r.phone),
    email: optText(r.email),
    invoice_isneed: optFlag(r.invoice_isneed),
    matching: optFlag(r.matching),
    created_at: optNumber(r.created_at),
    attributes: optList(r.attributes, readKeyValueRow),
  }
}

/** A supply offer; null for data that is no record. */
export function readGoodsSell(data: unknown): GoodsSellRecord | null {
  const r = recordOf(data)
  if (!r) return null
  return defined<GoodsSellRecord>({
    ...readGoodsFields(r),
    price: optAmount(r.price),
    nego_price: optAmount(r.nego_price),
    inv_code: optText(r.inv_code),
    unit_price_min: optNumber(r.unit_price_min),
    unit_price_max: optNumber(r.unit_price_max),
    delivery_way: optNumbers(r.delivery_way),
    pay_way: optNumbers(r.pay_way),
    delivery_sdate: optText(r.delivery_sdate),
    delivery_edate: optText(r.delivery_edate),
    purchase: optAmount(r.purchase),
    delivery_address: optText(r.delivery_address),
    on_sale: optFlag(r.on_sale),
  })
}

/** A purchase request; null for data that is no record. */
export function readGoodsBuy(data: unknown): GoodsBuyRecord | null {
  const r = recordOf(data)
  if (!r) return null
  return defined<GoodsBuyRecord>({
    ...readGoodsFields(r),
    budget_range: optNumbers(r.budget_range),
    delivery_way: optNumber(r.delivery_way),
    pay_way: optNumber(r.pay_way),
    delivery_sdate: optDate(r.delivery_sdate),
    delivery_edate: optDate(r.delivery_edate),
    purchase: r.purchase === null ? null : optAmount(r.purchase),
  })
}

function readChainMember(value: unknown): ChainMember | null {
  const r = recordOf(value)
  if (!r) return null
  return {
    name: asText(r.name),
    company_id: optId(r.company_id) ?? '',
    goods_id: optId(r.goods_id) ?? '',
    label: asText(r.label),
  }
}

/** One match: its members that are records, a score that is no number 0; no record is null. */
export function readMatch(data: unknown): MatchRecord | null {
  const r = recordOf(data)
  if (!r) return null
  return {
    id: optId(r.id) ?? '',
    score: optNumber(r.score) ?? 0,
    goodsType: asText(r.goodsType),
    items: readRows(r.items, readChainMember),
  }
}

/** The state an on-sale change left; an answer without it says nothing (no `on_sale`). */
export function readSaleStatus(data: unknown): SaleStatus {
  return defined({ on_sale: optFlag(recordOf(data)?.on_sale) })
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
}

const readSellPage = readPage(readGoodsSell)
const readBuyPage = readPage(readGoodsBuy)
const readMatchPage = readPage(readMatch)

export const getGoodsSellList = (query: GoodsListQuery) =>
  ask(
    http.post<unknown>(path`/api/zolk/goodsSell/list?page=${query.page}&size=${query.size}`, query),
    readSellPage,
  )

/** The offer; null when the answer holds none. */
export const getGoodsSellDetail = (id: Id) =>
  ask(http.get<unknown>(path`/api/zolk/goodsSell/${id}`), readGoodsSell)

/** `intentKey`: the form's key of this offer (a re-send under it is not stored twice). */
export const addGoodsSell = (form: GoodsSellRecord, intentKey?: string) =>
  ask(http.post<unknown>('/api/zolk/goodsSell', form, intentConfig(intentKey)), ignoreData)

/** Puts the supply offer on sale or takes it off. */
export const changeGoodsSaleStatus = (data: { target_id: Id }) =>
  ask(http.post<unknown>('/api/zolk/goodsSell/changeSaleStatus', data), readSaleStatus)

export const getGoodsBuyList = (query: GoodsListQuery) =>
  ask(
    http.post<unknown>(path`/api/zolk/goodsBuy/list?page=${query.page}&size=${query.size}`, query),
    readBuyPage,
  )

/** The request; null when the answer holds none. */
export const getGoodsBuyDetail = (id: Id) =>
  ask(http.get<unknown>(path`/api/zolk/goodsBuy/${id}`), readGoodsBuy)

/** `intentKey`: the form's key of this request (a re-send under it is not stored twice). */
export const addGoodsBuy = (form: GoodsBuyRecord, intentKey?: string) =>
  ask(http.post<unknown>('/api/zolk/goodsBuy', form, intentConfig(intentKey)), ignoreData)

export const delGoodsBuy = (id: Id) => ask(http.delete<unknown>(path`/api/zolk/goodsBuy/${id}`), ignoreData)

/** Matches one page of chains; page and size also travel in the path. */
export const getGoodsChain = (query: GoodsChainQuery) =>
  ask(
    http.post<unknown>(path`/api/zolk/matching/goods/chain?page=${query.page}&size=${query.size}`, query),
    readMatchPage,
  )

/** The same matching, with everything in the body and nothing in the path. */
export const getProductChain = (query: ProductChainQuery) =>
  ask(http.post<unknown>('/api/zolk/matching/goods/chain', query), readMatchPage)
