/**
 * Starting an app payment, as both payment screens do: a busy state and the indicator "支付中"
 * while the platform's payment runs, then the result screen with status 1 (paid) or 2 (failed or
 * cancelled).
 */
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { requestPayment, type OrderInfo, type PaymentProvider } from '@/platform/payment'

export const RESULT_PAGE = '/pages/order/payResult'

export function usePayHandle(options: { onSuccess?: () => void } = {}) {
  const isLoading = ref(false)

  async function payHandle(provider: PaymentProvider, orderInfo: OrderInfo): Promise<void> {
    if (isLoading.value) return
    isLoading.value = true
    showLoading('支付中')
    let paid = false
    try {
      await requestPayment(provider, orderInfo)
      paid = true
    } catch (err) {
      console.warn('[order/payment] the payment did not succeed:', err)
    } finally {
      isLoading.value = false
      hideLoading()
    }
    if (paid) options.onSuccess?.()
    void navigateTo({ path: RESULT_PAGE, query: { status: paid ? '1' : '2' } })
  }

  return { isLoading, payHandle }
}
