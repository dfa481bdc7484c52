/**
 * Starting an app payment, as both payment screens do: a busy state and the indicator "支付中"
 * while the platform's payment runs, then the result screen with status 1 (paid) or 2 (failed or
 * cancelled).
 *
 * An order is paid once: after a successful payment `paid` is set for good, so the screen that
 * paid (kept beneath the result screen, and shown again by a back step) starts no other payment.
 * The busy state lasts until the result screen is open, so a tap in the moment between the
 * payment's end and the result screen starts nothing either.
 */
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { requestPayment, type OrderInfo, type PaymentProvider } from '@/platform/payment'

export const RESULT_PAGE = '/pages/order/payResult'

export function usePayHandle(options: { onSuccess?: () => void } = {}) {
  const isLoading = ref(false)
  /** The order has been paid during this visit. */
  const paid = ref(false)

  async function payHandle(provider: PaymentProvider, orderInfo: OrderInfo): Promise<void> {
    if (isLoading.value || paid.value) return
    isLoading.value = true
    showLoading('支付中')
    let ok = false
    try {
      await requestPayment(provider, orderInfo)
      ok = true
    } catch (err) {
      console.warn('[order/payment] the payment did not succeed:', err)
    } finally {
      hideLoading()
    }
    if (ok) {
      paid.value = true
      options.onSuccess?.()
    }
    try {
      await navigateTo({ path: RESULT_PAGE, query: { status: ok ? '1' : '2' } })
    } finally {
      isLoading.value = false
    }
  }

  return { isLoading, paid, payHandle }
}
