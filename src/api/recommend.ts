/** Tender recommendations. */
import { http, path } from '@/api/client'
import type { PagedQuery, PagedResult } from './types'

export interface BidAttachment {
  /** Relative object-storage path. */
  fileurl?: string
  filename?: string
  [field: string]: unknown
}

/** A recommended tender; the detail answer adds its detail fields. */
export interface BidRecommendation {
  id: number | string
  /** May carry the service's inline markup. */
  title?: string
  industry?: { name: string; [field: string]: unknown }[]
  /** Unix seconds. */
  infoPublishTime?: number
  tenderee?: string
  budget?: number | string
  regionStr?: string
  read?: boolean | number
  bidded?: string
  winnerAmount?: number | string
  bidNo?: string
  bidWay?: string
  agency?: string
  fundSource?: string
  tenderEndTime?: number
  /** Markup. */
  content?: string
  attachs?: BidAttachment[]
  [field: string]: unknown
}

export interface RecommendQuery extends PagedQuery {
  keyword?: string
  /** The read state; null lists all. */
  type?: number | string | null
  sway?: unknown
  industry?: unknown
  region?: unknown
}

/** Page and size travel in the path and again, with the filters, in the body. */
export const getRecommendList = (query: RecommendQuery) =>
  http.post<PagedResult<BidRecommendation>>(
    path`/api/zolk/bid/recommend?page=${query.page}&size=${query.size}`,
    query,
  )

export const getRecommendDetail = (id: string | number) =>
  http.get<BidRecommendation>(path`/api/zolk/bid/${id}/detail`)
