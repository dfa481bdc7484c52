/**
 * App payment through the device's payment providers ("wxpay", "alipay").
 *
 * A browser has neither: the device profile says which providers the simulated phone has and how
 * a started payment ends. The payment shows a short simulated payment sheet, then ends as the
 * profile says, with the results a phone's payment interface gives (`errMsg` texts). Like a
 * phone's wallet, the simulated device keeps a record of the payments it was asked to make
 * (`paymentRecord()`), outside the app's storage, so a test or the demo can see what was paid.
 *
 * A payment the user goes through is taken by the payment service, as a phone's payment app
 * would: the simulated one reports it to the service's side under `/__provider/<provider>/pay`
 * (the stand-in books the order as paid). A refusal there (the order is paid, closed or re-issued)
 * ends the payment as failed; a service that offers no such side leaves the simulation as it was.
 */
import { settings } from '@/settings'
import { getDeviceProfile } from './device'
import { palette } from '@/styles/palette'

export type PaymentProvider = 'wxpay' | 'alipay'

/** The order data of a provider: WeChat Pay's parameter set, or Alipay's order string. */
export type OrderInfo = Record<string, unknown> | string

export interface PaymentResult {
  errMsg: string
}

/** One payment the device was asked to make, and how it ended. */
export interface PaymentRecordEntry {
  provider: string
  /** The order's reference as the sheet shows it (WeChat Pay's prepay id, Alipay's trade number). */
  reference: string
  outcome: 'success' | 'cancel' | 'fail'
  at: number
}

/** Where the device keeps its payment record: beside the device profile, outside the app's keys. */
export const PAYMENT_RECORD_KEY = 'vandrel-device-payments'
const RECORD_LIMIT = 50

/**
 * The code of the payment provider's own reply when it has taken a payment. It is the provider's
 * answer, not the app service's envelope, so it is read here rather than through the service's
 * reply readers (which the platform layer does not import).
 */
const PROVIDER_TOOK_IT = '0000'

/** The payments the device has made or refused, oldest first. */
export function paymentRecord(): PaymentRecordEntry[] {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(PAYMENT_RECORD_KEY) ?? '[]')
    return Array.isArray(parsed) ? (parsed as PaymentRecordEntry[]) : []
  } catch {
    return []
  }
}

function record(entry: PaymentRecordEntry): void {
  try {
    const entries = [...paymentRecord(), entry].slice(-RECORD_LIMIT)
    globalThis.localStorage?.setItem(PAYMENT_RECORD_KEY, JSON.stringify(entries))
  } catch {
    // a device without room for its record still pays
  }
}

/** What the payment service makes of a payment the user went through: null when it took it. */
async function takenByService(provider: string, orderInfo: OrderInfo): Promise<string | null> {
  const body =
    provider === 'wxpay' && typeof orderInfo === 'object'
      ? { prepayid: orderInfo.prepayid }
      : { orderStr: orderInfo }
  let reply: { code?: unknown; msg?: unknown }
  try {
    const res = await fetch(`${settings.apiBaseUrl}/__provider/${provider}/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    reply = (await res.json()) as typeof reply
  } catch {
    return null // no payment service side to report to: the simulated payment stands
  }
  if (!reply || typeof reply !== 'object' || reply.code === PROVIDER_TOOK_IT) return null
  return typeof reply.msg === 'string' && reply.msg ? reply.msg : '支付失败'
}

/** How long the simulated sheet stays before the payment ends. */
export const SHEET_DURATION = 700

const PROVIDER_NAMES: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** The payment providers present on the device, in the order the device lists them. */
export function getProviders(): Promise<string[]> {
  return Promise.resolve([...getDeviceProfile().payment.providers])
}

function validOrderInfo(provider: string, orderInfo: unknown): boolean {
  if (provider === 'alipay') return typeof orderInfo === 'string' && orderInfo.trim() !== ''
  if (provider === 'wxpay') {
    if (!orderInfo || typeof orderInfo !== 'object') return false
    const info = orderInfo as Record<string, unknown>
    return ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'].every(
      (k) => info[k] !== undefined && info[k] !== null && info[k] !== '',
    )
  }
  return false
}

/** A short reference of the order shown on the sheet (never the signature). */
function orderReference(provider: string, orderInfo: OrderInfo): string {
  if (provider === 'wxpay' && typeof orderInfo === 'object') return String(orderInfo.prepayid ?? '')
  if (typeof orderInfo === 'string') {
    const m = /out_trade_no[=":]+([A-Za-z0-9_-]+)/.exec(orderInfo)
    return m ? m[1] : ''
  }
  return ''
}

function showSheet(provider: string, reference: string): () => void {
  if (typeof document === 'undefined') return () => {}
  const sheet = document.createElement('div')
  sheet.className = 'vd-pay-sheet'
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-label', PROVIDER_NAMES[provider] ?? provider)
  sheet.dataset.provider = provider
  sheet.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center'
  const panel = document.createElement('div')
  panel.style.cssText = `width:100%;max-width:480px;background:${palette.white};border-radius:12px 12px 0 0;padding:24px 16px 32px;text-align:center;font-size:15px;color:${palette.text}`
  const title = document.createElement('div')
  title.style.cssText = 'font-size:17px;font-weight:600;margin-bottom:12px'
  title.textContent = PROVIDER_NAMES[provider] ?? provider
  const ref = document.createElement('div')
  ref.className = 'vd-pay-sheet__ref'
  ref.style.cssText = `color:${palette.text3};font-size:13px;margin-bottom:12px;word-break:break-all`
  ref.textContent = reference ? `订单 ${reference}` : ''
  const status = document.createElement('div')
  status.textContent = '正在支付…'
  panel.append(title, ref, status)
  sheet.appendChild(panel)
  document.body.appendChild(sheet)
  return () => sheet.remove()
}

/**
 * Starts a payment. Resolves with "requestPayment:ok" on success; rejects with
 * "requestPayment:fail cancel" when the user cancels and "requestPayment:fail ..." on failure.
 */
export function requestPayment(provider: string, orderInfo: OrderInfo): Promise<PaymentResult> {
  const profile = getDeviceProfile()
  if (!profile.payment.providers.includes(provider))
    return Promise.reject<PaymentResult>({ errMsg: 'requestPayment:fail provider not found' })
  if (!validOrderInfo(provider, orderInfo))
    return Promise.reject<PaymentResult>({ errMsg: 'requestPayment:fail invalid orderInfo' })
  const reference = orderReference(provider, orderInfo)
  const close = showSheet(provider, reference)
  return new Promise<PaymentResult>((resolve, reject) => {
    setTimeout(() => {
      void finish()
    }, SHEET_DURATION)
    async function finish() {
      let outcome = profile.payment.outcome
      let reason = '支付失败'
      if (outcome === 'success') {
        const refused = await takenByService(provider, orderInfo)
        if (refused !== null) {
          outcome = 'fail'
          reason = refused
        }
      }
      close()
      record({ provider, reference, outcome, at: Date.now() })
      if (outcome === 'success') resolve({ errMsg: 'requestPayment:ok' })
      else if (outcome === 'cancel') reject({ errMsg: 'requestPayment:fail cancel' })
      else reject({ errMsg: `requestPayment:fail ${reason}` })
    }
  })
}
