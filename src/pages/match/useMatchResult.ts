/**
 * The match results of one supply offer or purchase request: the stored row on top, and below it
 * the user's whole set of matches of that goods type (the request does not name the offer). One
 * load, no paging.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { getProductChain, type MatchRecord } from '@/api/goods'
import type { LoadStatus } from '@/composables/usePagedList'
import { readPagedResult } from '@/composables/usePagedList'
import { getSystemInfo } from '@/platform/device'
import { failureToast } from '@/platform/feedback'
import { onLoad } from '@/platform/navigation'
import { readJSON } from '@/platform/storage'
import { useMatchAccount } from './useMatchAccount'

export function useMatchResult<T extends object>(
  key: 'supplyObject' | 'purchaseObject',
  goodsType: 'sell' | 'buy',
) {
  const statusBarHeight = getSystemInfo().statusBarHeight || 0
  const { companyId } = useMatchAccount()
  const data = ref({}) as Ref<T>
  const lists = shallowRef<MatchRecord[]>([])
  const total = ref(0)
  const loadStatus = ref<LoadStatus>('loading')

  async function getData(): Promise<void> {
    loadStatus.value = 'loading'
    if (companyId.value === '') {
      // No account record, no company to ask for: nothing matched.
      loadStatus.value = 'nomore'
      return
    }
    try {
      const res = await getProductChain({
        company_id: companyId.value,
        depth: 3,
        goods_type: goodsType,
        page: 1,
      })
      if (res?.code === '0000') {
        const page = readPagedResult<MatchRecord>(res.data)
        total.value = page.total
        lists.value = page.items
        loadStatus.value = 'nomore'
      } else {
        failureToast({ ...res })
      }
    } catch {
      loadStatus.value = 'nomore'
    }
  }

  onLoad(() => {
    const stored = readJSON<T>(key)
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) data.value = stored
    void getData()
  })

  return { statusBarHeight, data, lists, total, loadStatus, getData }
}
