/** Records shared across service areas. Area-specific records live beside their functions. */

export interface PagedQuery {
  page: number
  size: number
  [filter: string]: unknown
}

export interface PagedResult<T> {
  items: T[]
  total: number
}

/** The own-company introduction (the account record's `intros`). */
export interface CompanyIntro {
  website?: string
  business_address?: string
  industrys?: string[]
  sectors?: string[]
  mobile?: string
  email?: string
  profile?: string
  honour?: string
  partner?: string
  [field: string]: unknown
}

export interface AccountRecord {
  id: number | string
  entity_id?: number | string
  avatar?: string
  nickname?: string
  phone?: string
  intros?: CompanyIntro | null
  industrys?: string[]
  sectors?: string[]
  entity_name?: string
  legal_person?: string
  sole_code?: string
  [field: string]: unknown
}

// Every area's record types, for screens that import their types from one place.
export type { LoginRecord } from './login'
export type {
  EnterpriseListItem,
  EnterpriseFilter,
  EnterpriseRecord,
  DimensionCounts,
  EnterpriseNewsItem,
  EnterpriseScore,
} from './enterprise'
export type { BidRecommendation, BidAttachment } from './recommend'
export type {
  IndustryRecord,
  ChainNodeCount,
  FrameEntCount,
  FrameEntDimensCount,
  FrameDistribution,
  FrameBuckets,
} from './industry'
export type { CompanyReport } from './report'
export type { ContractorRecord } from './contractor'
export type { GoodsSellRecord, GoodsBuyRecord, MatchRecord, ChainMember, KeyValueRow } from './goods'
export type { ProjectRecord, NeedRecord, NeedType } from './project'
export type {
  CompanyTransRecord,
  CompanyTransReport,
  BusinessLine,
  ReportStatus,
  GoodsTransRecord,
  GoodsTransListItem,
  GoodsTransReport,
} from './transition'
export type {
  ServicePackage,
  OrderData,
  PayInfo,
  PaymentChannel,
  OrderRecord,
  OrderStatus,
  OrderStatusTab,
  WxPrepayInfo,
  PublicBaseInfo,
} from './order'
export type { RegionRecord, CategoryNode, Glbenum, GlbenumItem } from './common'
