/** Tender recommendations. */
import { http, path } from '@/api/client'
import { ask, readPage } from './outcome'
import type { PagedQuery } from './types'
import { asText } from '@/utils/read'
import { defined, optAmount, optId, optList, optNumber, optText, recordOf } from '@/utils/readFields'

export interface BidAttachment {
  /** Relative object-storage path. */
  fileurl?: string
  filename?: string
}

/** An industry a tender belongs to. */
export interface BidIndustry {
  name: string
}

/** A recommended tender; the detail answer adds its detail fields. */
export interface BidRecommendation {
  id: number | string
  /** May carry the service's inline markup. */
  title?: string
  industry?: BidIndustry[]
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
}

export interface RecommendQuery extends PagedQuery {
  keyword?: string
  /** The read state; null lists all. */
  type?: number | string | null
  sway?: unknown
  industry?: unknown
  region?: unknown
}

// ---- readers -----------------------------------------------------------------------------------

function readBidIndustry(value: unknown): BidIndustry | null {
  const r = recordOf(value)
  return r ? { name: asText(r.name) } : null
}

function readBidAttachment(value: unknown): BidAttachment | null {
  const r = recordOf(value)
  return r ? defined<BidAttachment>({ fileurl: optText(r.fileurl), filename: optText(r.filename) }) : null
}

/**
 * A tender: a member missing or of another type is left out (the id reads as "" then). Data that
 * is no record, or a record without any member, is no tender (null).
 */
export function readBid(data: unknown): BidRecommendation | null {
  const r = recordOf(data)
  if (!r || Object.keys(r).length === 0) return null
  const read = r.read
  return defined<BidRecommendation>({
    id: optId(r.id) ?? '',
    title: optText(r.title),
    industry: optList(r.industry, readBidIndustry),
    infoPublishTime: optNumber(r.infoPublishTime),
    tenderee: optText(r.tenderee),
    budget: optAmount(r.budget),
    regionStr: optText(r.regionStr),
    read: typeof read === 'boolean' || typeof read === 'number' ? read : undefined,
    bidded: optText(r.bidded),
    winnerAmount: optAmount(r.winnerAmount),
    bidNo: optText(r.bidNo),
    bidWay: optText(r.bidWay),
    agency: optText(r.agency),
    fundSource: optText(r.fundSource),
    tenderEndTime: optNumber(r.tenderEndTime),
    content: optText(r.content),
    attachs: optList(r.attachs, readBidAttachment),
  })
}

const readBidPage = readPage(readBid)

/** Page and size travel in the path and again, with the filters, in the body. */
export const getRecommendList = (query: RecommendQuery) =>
  ask(
    http.post<unknown>(path`/api/zolk/bid/recommend?page=${query.page}&size=${query.size}`, query),
    readBidPage,
  )

/** The tender; null when the answer holds none. */
export const getRecommendDetail = (id: string | number) =>
  ask(http.get<unknown>(path`/api/zolk/bid/${id}/detail`), readBid)
