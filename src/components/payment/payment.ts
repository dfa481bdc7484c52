/**
 * What the package, confirmation and payment screens share: the payment channels, money texts,
 * the device's payment providers and the WeChat Pay request built from the service's prepay data.
 */
import { readOrderData, type PayInfo, type PaymentChannel, type WxPrepayInfo } from '@/api/order'
import { FAILURE_TOAST_DURATION, toast } from '@/platform/feedback'
import { leavePage } from '@/platform/navigation'
import { getProviders, type PaymentProvider } from '@/platform/payment'
import { asList, asRecord, asString } from '@/utils/read'

/** The pay button of an order paid during the visit: it starts nothing more. */
export const PAID_LABEL = '已支付'

/** What a payment screen says when what it was handed can't be read. */
export const LOAD_FAILED_TEXT = '加载失败'

/** A payment screen with nothing readable to show says so, in the failure toast, and goes back. */
export function leaveUnreadable(): void {
  toast(LOAD_FAILED_TEXT, { duration: FAILURE_TOAST_DURATION })
  leavePage()
}

export interface PaymentTypeRow {
  label: string
  /** The channel's key. */
  value: 'alipay' | 'wechat' | 'public'
  /** The `channelType` the order service uses. */
  valueNum: PaymentChannel
  icon: string
  disable: boolean
}

/** The channels in the order they are offered (Alipay first). */
export const PAYMENT_TYPES: readonly PaymentTypeRow[] = [
  {
    label: '支付宝支付',
    value: 'alipay',
    valueNum: 3,
    icon: '/static/image/order/alipay.png',
    disable: false,
  },
  { label: '微信支付', value: 'wechat', valueNum: 0, icon: '/static/image/order/wechat.png', disable: false },
  { label: '对公支付', value: 'public', valueNum: 1, icon: '/static/image/order/public.svg', disable: false },
]

export const DEFAULT_CHANNEL: PaymentChannel = 3

const SHORT_NAMES: Record<number, string> = { 0: '微信', 3: '支付宝', 1: '对公支付' }

/** The channel's short name ("微信", "支付宝", "对公支付"); "" for a value that is no channel. */
export function channelShortName(channel: unknown): string {
  return typeof channel === 'number' ? (SHORT_NAMES[channel] ?? '') : ''
}

/** A `channelType` from outside: 0, 1 or 3, else null. */
export function toChannel(value: unknown): PaymentChannel | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 0 || n === 1 || n === 3 ? n : null
}

/**
 * An amount in yuan as whole fen. The service sends yuan as binary fractions (1.005 is held as
 * 1.00499…), so the product is first cut to 15 significant digits, then rounded: 1.005 yuan is
 * 101 fen. Anything that is not a finite number is 0.
 */
export function toFen(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  if (!Number.isFinite(n)) return 0
  return Math.round(Number((n * 100).toPrecision(15)))
}

/** Whole fen as a money text with two decimals; 0 gives "0". */
export function fenText(fen: number): string {
  if (!Number.isFinite(fen) || fen === 0) return '0'
  const abs = Math.abs(Math.round(fen))
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A money text with two decimals, worked out in whole fen; 0, empty or absent (or not a number) gives "0". */
export function formatterMoneyBank(value: unknown): string {
  return fenText(toFen(value))
}

/** The WeChat Pay request of the "wxpay" provider, from the order service's prepay data. */
export function toWxPayRequest(prepay: WxPrepayInfo | null | undefined): Record<string, unknown> {
  const p: WxPrepayInfo = prepay ?? {}
  // every value present is written out as it comes, whatever its kind; only a missing one is ""
  const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    appid: p.appid,
    noncestr: str(p.nonceStr),
    package: str(p.prepaypackageVal),
    partnerid: str(p.partnerId),
    prepayid: str(p.prepayId),
    timestamp: p.timestamp,
    sign: p.sign,
  }
}

/** The device's payment providers, only "alipay" and "wxpay", in the device's order; [] when refused. */
export async function discoverProviders(): Promise<PaymentProvider[]> {
  try {
    const list = await getProviders()
    return asList(list).filter((p): p is PaymentProvider => p === 'alipay' || p === 'wxpay')
  } catch (err) {
    console.warn('[order/payment] the payment providers could not be read:', err)
    return []
  }
}

export type ReadPayInfo = Omit<PayInfo, 'channelType'> & { channelType: PaymentChannel | null }

/** The "payInfo" hand-over record read defensively: every member missing or of the wrong kind is empty. */
export function readPayInfo(raw: unknown): ReadPayInfo {
  const r = asRecord(raw)
  const orderData = readOrderData(r.orderData)
  const years = Number(r.years)
  const allMoney = Number(r.allMoney)
  return {
    orderData,
    channelType: toChannel(r.channelType),
    id: typeof r.id === 'string' || typeof r.id === 'number' ? r.id : '',
    title: asString(r.title),
    allMoney: Number.isFinite(allMoney) ? allMoney : 0,
    years: Number.isInteger(years) && years > 0 ? years : 0,
  }
}
