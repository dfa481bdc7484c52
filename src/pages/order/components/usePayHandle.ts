/**
 * Starting an app payment, as both payment screens do: a busy state and the indicator "支付中"
 * while the platform's payment runs, then the result screen with status 1 (paid) or 2 (failed or
 * cancelled), and, for a failure the payment side gave a reason for, that reason.
 *
 * An order is paid once: after a successful payment `paid` is set for good, so the screen that
 * paid (kept beneath the result screen, and shown again by a back step) starts no other payment.
 * The busy state lasts until the result screen is open, so a tap in the moment between the
 * payment's end and the result screen starts nothing either.
 *
 * The result belongs above the screen that paid. When the user has left that screen while the
 * payment sheet was up, the result screen opens over nothing else: the outcome is told in a toast
 * on whatever screen is shown.
 */
import { ref } from 'vue'
import { FAILURE_TOAST_DURATION, hideLoading, showLoading, toast } from '@/platform/feedback'
import { currentPage, navigateTo, usePage } from '@/platform/navigation'
import { requestPayment, type OrderInfo, type PaymentProvider } from '@/platform/payment'

export const RESULT_PAGE = '/pages/order/payResult'
/** The longest reason the result screen shows. */
export const REASON_LIMIT = 60

export interface PaymentFailure {
  /** The user cancelled the payment sheet. */
  cancelled: boolean
  /** What the payment side said, when it said something for the user ("订单已关闭"); else empty. */
  reason: string
}

/**
 * Reads a failed payment's report ("requestPayment:fail cancel", "requestPayment:fail 订单已关闭").
 * The generic "支付失败" and the platform's own English terms ("invalid orderInfo") tell the user
 * nothing the failure does not, and give no reason.
 */
export function readPaymentFailure(err: unknown): PaymentFailure {
  const errMsg =
    err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string'
      ? (err as { errMsg: string }).errMsg
      : ''
  const detail = errMsg.replace(/^requestPayment:fail\s*/, '').trim()
  if (detail === 'cancel') return { cancelled: true, reason: '' }
  const said = detail !== '' && detail !== '支付失败' && /[^\x20-\x7e]/.test(detail)
  return { cancelled: false, reason: said ? Array.from(detail).slice(0, REASON_LIMIT).join('') : '' }
}

export function usePayHandle(
  options: { onSuccess?: () => void; onFailure?: (failure: PaymentFailure) => void } = {},
) {
  const page = usePage()
  const isLoading = ref(false)
  /** The order has been paid during this visit. */
  const paid = ref(false)

  async function payHandle(provider: PaymentProvider, orderInfo: OrderInfo): Promise<void> {
    if (isLoading.value || paid.value) return
    isLoading.value = true
    showLoading('支付中')
    let failure: PaymentFailure | null = null
    try {
      await requestPayment(provider, orderInfo)
    } catch (err) {
      console.warn('[order/payment] the payment did not succeed:', err)
      failure = readPaymentFailure(err)
    } finally {
      hideLoading()
    }
    if (failure) options.onFailure?.(failure)
    else {
      paid.value = true
      options.onSuccess?.()
    }
    const query = failure ? { status: '2', reason: failure.reason || undefined } : { status: '1' }
    try {
      const shown = await navigateTo({ path: RESULT_PAGE, query }, { from: page })
      if (!shown && page && currentPage() !== page) {
        if (!failure) toast('支付成功')
        else
          toast(failure.reason ? `支付失败：${failure.reason}` : '支付失败', {
            duration: FAILURE_TOAST_DURATION,
          })
      }
    } finally {
      isLoading.value = false
    }
  }

  return { isLoading, paid, payHandle }
}
