/**
 * The list state of the invoice screens. There is no invoice service yet: the lists ask for the
 * first page of recommended tenders as a stand-in request, ignore its content and end empty.
 *
 * - Start: one sample row (`id` 1), `total` 0, footer "loading".
 * - Load: "loading", then on code "0000" `total` 0, no rows and "nomore"; on another code the
 *   standard failure toast and nothing else changes; a request with no answer sets "nomore".
 * - Pull-down: "loading", page 1, no rows; 1000 ms later the indicator stops and the load runs.
 * - Reaching the bottom: never more rows to ask for, so the footer ends at once.
 * A load started later wins: an answer to an earlier one is dropped. A screen that has gone asks
 * for nothing more (its pending reload is cancelled).
 */
import { onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { getRecommendList } from '@/api/recommend'
import { failureToast } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/navigation'
import type { LoadStatus } from '@/composables/usePagedList'

export interface InvoiceRow {
  id: number | string
}

export const REFRESH_DELAY = 1000

export function usePlaceholderList() {
  const lists = shallowRef<InvoiceRow[]>([{ id: 1 }])
  const queryParams = reactive({ page: 1, size: 10 })
  const total = ref(0)
  const loadStatus = ref<LoadStatus>('loading')
  let generation = 0
  let reload: ReturnType<typeof setTimeout> | undefined

  onScopeDispose(() => {
    generation++
    clearTimeout(reload)
  })

  async function getData(): Promise<void> {
    const run = ++generation
    loadStatus.value = 'loading'
    let reply: Awaited<ReturnType<typeof getRecommendList>>
    try {
      reply = await getRecommendList({ page: queryParams.page, size: queryParams.size })
    } catch {
      if (run === generation) loadStatus.value = 'nomore'
      return
    }
    if (run !== generation) return
    if (reply?.code !== '0000') {
      failureToast({ ...reply })
      return
    }
    total.value = 0
    lists.value = []
    loadStatus.value = 'nomore'
  }

  function pullDownRefresh(): void {
    const run = ++generation
    loadStatus.value = 'loading'
    queryParams.page = 1
    lists.value = []
    clearTimeout(reload)
    reload = setTimeout(() => {
      stopPullDownRefresh()
      if (run === generation) void getData()
    }, REFRESH_DELAY)
  }

  function reachBottom(): void {
    loadStatus.value = 'loading'
    if (lists.value.length < total.value) {
      queryParams.page++
      void getData()
      return
    }
    loadStatus.value = 'nomore'
  }

  return { lists, queryParams, total, loadStatus, getData, pullDownRefresh, reachBottom }
}
