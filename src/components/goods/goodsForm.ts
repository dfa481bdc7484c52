/**
 * What the goods forms share: the chosen industries, sectors and regions with their pop-ups, the
 * two date pickers, the contact defaults from the account record and the reading of typed numbers.
 */
import { ref, shallowRef } from 'vue'
import type { CategoryNode } from '@/api/common'
import type { AccountRecord } from '@/api/types'
import type { RegionRow } from '@/components/region/regions'
import { useStore } from '@/store'
import { numTotime } from '@/utils/format'
import { pickerDate, pickerMs } from '@/components/form/dayPicker'
import { asList } from '@/utils/read'

/** A typed number as the form sends it: the number, or null while nothing is typed. */
export function typedNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null
  const text = String(value).trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/** A number field counts as empty while nothing is in it. */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === ''
}

/**
 * The check of a typed amount (quantity, price, order quantity) beyond its own "not entered"
 * check: '' while blank or a number from 0 up; else a text naming the field.
 */
export function amountFailure(value: unknown, name: string): string {
  if (isBlank(value)) return ''
  const n = typedNumber(value)
  if (n === null) return `请输入正确的${name}`
  return n < 0 ? `${name}不能为负数` : ''
}

/**
 * The budget check of the purchase form, on the two bounds as typed: both empty pass; a bound of
 * 0 or below, "请输入大于0的预算范围"; a lower bound not below the upper one (an empty bound
 * counting as 0), "请输入正确的预算范围".
 */
export function budgetFailure(low: unknown, high: unknown): string {
  if (isBlank(low) && isBlank(high)) return ''
  const bounds = [low, high].filter((b) => !isBlank(b)).map(typedNumber)
  if (bounds.some((b) => b === null)) return '请输入正确的预算范围'
  if (bounds.some((b) => b! <= 0)) return '请输入大于0的预算范围'
  if ((typedNumber(low) ?? 0) >= (typedNumber(high) ?? 0)) return '请输入正确的预算范围'
  return ''
}

/** The budget sent: nothing while both bounds are empty, else [lower, upper], an empty bound as 0. */
export function budgetRange(low: unknown, high: unknown): number[] {
  if (isBlank(low) && isBlank(high)) return []
  return [typedNumber(low) ?? 0, typedNumber(high) ?? 0]
}

/** What the bargaining input may hold: one amount, or two joined by "～" (or "~", "-", "至", "到"), each with an optional "元". */
const BARGAINING = /^[¥￥]?\s*(\d+(?:\.\d+)?)\s*元?(?:\s*[～~\-—至到]\s*[¥￥]?\s*(\d+(?:\.\d+)?)\s*元?)?$/

/**
 * Reads the typed bargaining range as the amounts by which the price may be bargained down: one
 * amount ("200") or a range ("100～120元"), whose larger end is the most the price comes down
 * (`nego_price`). Text that is not such an amount, an amount of 0, or one above the price is
 * refused with a text saying so.
 */
export function readBargaining(
  text: string,
  price: number | null,
): { amount: number; failure: '' } | { amount: 0; failure: string } {
  const match = BARGAINING.exec(text.trim())
  if (!match) return { amount: 0, failure: '请输入正确的议价空间，例如：100～120元' }
  const amount = Math.max(Number(match[1]), match[2] === undefined ? 0 : Number(match[2]))
  if (!(amount > 0)) return { amount: 0, failure: '议价空间需大于0' }
  if (price !== null && amount > price) return { amount: 0, failure: '议价空间不能超过期望售价' }
  return { amount, failure: '' }
}

/** The contact defaults: the account's phone and the e-mail of its introduction. */
export function contactDefaults(): { phone: string; email: string } {
  let account: AccountRecord | null = null
  try {
    account = useStore().accountInfo
  } catch {
    account = null
  }
  return { phone: account?.phone ?? '', email: account?.intros?.email ?? '' }
}

/** The date text a picked ms value gives a form field. */
export function dateText(ms: number): string {
  return numTotime(ms / 1000, 'day')
}

/** A chosen list as the picker hands it over: a copy of the array, or nothing. */
function copyNodes(nodes: unknown): CategoryNode[] {
  return [...asList<CategoryNode>(nodes)]
}

/**
 * The chosen industries and sectors of a form with the open state of their pop-ups; `read` turns
 * what a picker hands over into the list kept.
 */
export function useCategoryPickers(read: (nodes: unknown) => CategoryNode[] = copyNodes) {
  const industrysList = shallowRef<CategoryNode[]>([])
  const sectorList = shallowRef<CategoryNode[]>([])
  const industryShow = ref(false)
  const sectorShow = ref(false)

  function addIndustry(nodes: CategoryNode[]) {
    industrysList.value = read(nodes)
  }
  function addSector(nodes: CategoryNode[]) {
    sectorList.value = read(nodes)
  }
  /** Removes a chosen node: kind 1 industry, 2 sector. */
  function deleteItem(code: string, kind: 1 | 2) {
    const list = kind === 1 ? industrysList : sectorList
    list.value = list.value.filter((n) => n.code !== code)
  }

  return { industrysList, sectorList, industryShow, sectorShow, addIndustry, addSector, deleteItem }
}

/** The category pickers of a publish-goods form, with the chosen regions and their pop-up. */
export function useGoodsPickers() {
  // the region picker works on this very list, so it is changed in place
  const regions = ref<RegionRow[]>([])
  const regionShow = ref(false)

  function getRegion(rows: RegionRow[]) {
    const next = asList<RegionRow>(rows)
    if (next !== regions.value) regions.value.splice(0, regions.value.length, ...next)
    regionShow.value = false
  }
  function deleteRegionItem(regionId: string) {
    const at = regions.value.findIndex((r) => String(r.region_id ?? '') === regionId)
    if (at >= 0) regions.value.splice(at, 1)
  }

  return { ...useCategoryPickers(), regions, regionShow, getRegion, deleteRegionItem }
}

/**
 * The two delivery-date pickers of a publish form: each opens on the day the form was opened and
 * writes the picked day into `form.delivery_sdate` / `form.delivery_edate`.
 */
export function useDeliveryDates(form: { delivery_sdate: string | null; delivery_edate: string | null }) {
  const openedAt = Date.now()
  const delivery_sdate = ref(pickerDate(openedAt))
  const delivery_edate = ref(pickerDate(openedAt))
  const deliverySDateShow = ref(false)
  const deliveryEDateShow = ref(false)

  function confirmSDate(values: string[]) {
    form.delivery_sdate = dateText(pickerMs(values))
    deliverySDateShow.value = false
  }
  function confirmEDate(values: string[]) {
    form.delivery_edate = dateText(pickerMs(values))
    deliveryEDateShow.value = false
  }

  return { delivery_sdate, delivery_edate, deliverySDateShow, deliveryEDateShow, confirmSDate, confirmEDate }
}

/** The pickers of a publish-goods form, as `useGoodsPickers` makes them. */
export type GoodsPickers = ReturnType<typeof useGoodsPickers>

/** The fields both publish-goods forms hold and edit with the shared rows. */
export interface GoodsFields {
  label: string
  brand: string
  model: string
  quantity: string
  spec: string
  delivery_sdate: string | null
  delivery_edate: string | null
  purchase: string
  desc: string
  remark: string
  phone: string
  email: string
  invoice_isneed: boolean
}

/**
 * How the shared rows of the two publish-goods forms differ: the region and date labels (the
 * placeholders and pop-up titles follow them), the order-quantity row, the invoice row, the
 * length of the two texts, whether the trade rows are required and whether the region picker
 * offers a whole country.
 */
export const GOODS_FORM_TEXTS = {
  supply: {
    region: '售卖地区',
    start: '交付开始日期',
    end: '交付截止日期',
    amount: '起订量',
    amountPlaceholder: '请输入起订数量',
    invoice: '是否提供发票',
    invoiceYes: '提供',
    invoiceNo: '不提供',
    descMax: 1000,
    descPlaceholder: '请输入产品描述',
    remarkMax: 500,
    required: true,
    allRegions: true,
  },
  purchase: {
    region: '买货地区',
    start: '发货开始日期',
    end: '发货截止日期',
    amount: '购买量',
    amountPlaceholder: '请输入购买数量',
    invoice: '是否需要发票',
    invoiceYes: '需要',
    invoiceNo: '不需要',
    descMax: 200,
    descPlaceholder: '产品描述',
    remarkMax: 200,
    required: false,
    allRegions: false,
  },
} as const

export type GoodsKind = keyof typeof GOODS_FORM_TEXTS
