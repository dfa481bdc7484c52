/**
 * The match results of one supply offer or purchase request: the stored row on top, and below it
 * the user's whole set of matches of that goods type (the request does not name the offer). One
 * load, no paging. A load that was refused, unanswered or answered without a list is a failure,
 * never "暂无数据": the screen offers to ask again.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { getProductChain, type MatchRecord } from '@/api/goods'
import type { LoadState } from '@/composables/loadState'
import { callService } from '@/composables/useServiceLoad'
import { getSystemInfo } from '@/platform/device'
import { onLoad } from '@/platform/navigation'
import { readJSON } from '@/platform/storage'
import { useMatchAccount } from './useMatchAccount'

export function useMatchResult<T extends object>(
  key: 'supplyObject' | 'purchaseObject',
  goodsType: 'sell' | 'buy',
  /** Reads the stored row; null when the storage holds none. */
  readStored: (stored: unknown) => T | null,
) {
  const statusBarHeight = getSystemInfo().statusBarHeight || 0
  const { readCompanyId } = useMatchAccount()
  const data = ref({}) as Ref<T>
  const lists = shallowRef<MatchRecord[]>([])
  const total = ref(0)
  const state = ref<LoadState>('idle')
  /** The last load could not be had. */
  const failed = computed(() => state.value === 'failed')

  let asking = false

  async function getData(): Promise<void> {
    // one load at a time: a second "重新加载" tap while one is on its way asks nothing more
    if (asking) return
    asking = true
    state.value = 'loading'
    try {
      const company = await readCompanyId()
      // a company that can't be known is a result not to be had, not "nothing matched"
      if (company === '') {
        state.value = 'failed'
        return
      }
      const result = await callService(() =>
        getProductChain({ company_id: company, depth: 3, goods_type: goodsType, page: 1 }),
      )
      const page = result.outcome === 'ok' ? result.data : null
      if (page) {
        total.value = page.total
        lists.value = page.items
        state.value = page.total === 0 ? 'empty' : 'shown'
      } else {
        state.value = 'failed'
      }
    } catch {
      state.value = 'failed'
    } finally {
      asking = false
    }
  }

  onLoad(() => {
    const stored = readStored(readJSON<unknown>(key))
    if (stored) data.value = stored
    void getData()
  })

  return { statusBarHeight, data, lists, total, state, failed, getData }
}
