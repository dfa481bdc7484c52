/** The account record's ids as the matching screens use them. */
import { computed } from 'vue'
import { useStore } from '@/store'

export function useMatchAccount() {
  const store = useStore()
  /** The `company_id` of the matching requests: the account record's `id` ("" without a record). */
  const companyId = computed<string | number>(() => {
    const id = store.accountInfo && typeof store.accountInfo === 'object' ? store.accountInfo.id : undefined
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : ''
  })
  return { companyId }
}
