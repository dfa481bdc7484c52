/**
 * What the product-upgrade screens share: the hand-over record of the offer being worked on, the
 * empty questionnaire, the row checks, the request body and the report's display helpers.
 */
import type { CategoryNode } from '@/api/common'
import type { GoodsSellRecord, KeyValueRow } from '@/api/goods'
import type { GoodsTransGroups } from '@/api/transition'
import { readJSON, setJSON } from '@/platform/storage'
import { isRecord } from '@/utils/read'
import { isBlankEntry } from '@/utils/validate'

/** The storage key of the offer the entry screen hands to the questionnaire. */
export const GOODS_OBJECT_KEY = 'productUpgradeGoodsObject'

/** An offer as the entry lists it: its first picture link added as `img` ("" without one). */
export type UpgradeGoods = GoodsSellRecord & { img: string }

export function withImg(record: unknown): UpgradeGoods {
  const r = record && typeof record === 'object' ? (record as GoodsSellRecord) : {}
  const first = Array.isArray(r.image_url) ? r.image_url[0] : undefined
  return { ...r, img: typeof first === 'string' ? first : '' }
}

export function storeHandOver(item: UpgradeGoods): void {
  setJSON(GOODS_OBJECT_KEY, item)
}

/** The hand-over record, or null when the storage holds none (or nothing readable). */
export function readHandOver(): UpgradeGoods | null {
  const r = readJSON<GoodsSellRecord>(GOODS_OBJECT_KEY)
  return isRecord(r) ? withImg(r) : null
}

export const attributesLabelOptions = {
  key: '属性名称',
  value: '属性值',
  keyEmpty: '请填写属性名称',
  valueEmpty: '请填写属性值',
}
export const materialLinksLabelOptions = {
  key: '品牌名称',
  value: '品牌链接',
  keyEmpty: '请填写品牌名称',
  valueEmpty: '请填写品牌链接',
}
export type RowLabels = typeof attributesLabelOptions

/** The rows' failure: any empty `key` first, then any empty `value`; '' when every row is full. */
export function rowsFailure(rows: KeyValueRow[], labels: RowLabels): string {
  if (rows.some((r) => isBlankEntry(r.key))) return labels.keyEmpty
  if (rows.some((r) => isBlankEntry(r.value))) return labels.valueEmpty
  return ''
}

/** Category nodes of the handed-over offer: the entries that are objects. */
export function readNodes(value: unknown): CategoryNode[] {
  return Array.isArray(value) ? value.filter((n): n is CategoryNode => !!n && typeof n === 'object') : []
}

/** The questionnaire's groups besides `basic`, every text empty. */
export function emptyGroups(): GoodsTransGroups {
  return {
    market_performance: {
      monthly_sales: '',
      annual_sales: '',
      main_channel: '',
      usage_scenario: '',
      target_consumer: '',
      product_pos: '',
    },
    feedback: { positive: '', negative: '', frequent: '' },
    competitor: {
      target_brand: '',
      target_model: '',
      comparison_req: '',
      material_images: [],
      material_links: [],
    },
    optimization: { feature_improvements: '', cost_reduction_targets: '' },
    upgrade: {
      appearance_upgrade: '',
      packaging_upgrade: '',
      brand_upgrade: '',
      smart_features: '',
    },
  }
}
/** A typed price as sent: the number, or the text when it is not one; null while empty. */
export function priceValue(value: unknown): number | string | null {
  if (value === null || value === undefined) return null
  const t = String(value).trim()
  if (!t) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : t
}

export function isBlankValue(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === ''
}

/** A competitor address as a link target: only web addresses open; anything else stays text. */
export function safeLink(value: unknown): string {
  const t = typeof value === 'string' ? value.trim() : ''
  return /^https?:\/\/[^\s]+$/i.test(t) ? t : ''
}
