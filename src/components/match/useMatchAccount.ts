/** The account record's ids as the matching screens use them. */
import { computed } from 'vue'
import { useStore } from '@/store'

export function useMatchAccount() {
  const store = useStore()
  /** The `company_id` of the matching requests: the account record's `id` ("" without a record). */
  const companyId = computed<string | number>(() => store.accountInfo?.id ?? '')

  /**
   * The company to ask for. Without a held account record (a fresh launch whose record has not
   * come yet, or one that could not be had) the record is asked for first; '' when it still can't
   * be known, which the screens show as a failure with a way to ask again, never as nothing matched.
   */
  async function readCompanyId(): Promise<string | number> {
    if (companyId.value === '') await store.getAccountInfo()
    return companyId.value
  }

  return { companyId, readCompanyId }
}
