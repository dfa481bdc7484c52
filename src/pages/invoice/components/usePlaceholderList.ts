/**
 * The list state of the invoice screens. There is no invoice service yet: the lists ask for the
 * first page of recommended tenders as a stand-in request, ignore its content and end empty.
 *
 * It is the shared paged list with an answer that holds no rows:
 * - Start: one sample row (`id` 1) with the footer "loading", until the first answer.
 * - An accepted answer: no rows, "nomore", and the empty state (`empty`).
 * - A refused first page, or one with no answer: the standard failure toast (for a refusal) and
 *   `refused`: neither loading nor empty; reaching the bottom or a pull-down asks again.
 * - Pull-down: "loading", page 1, no rows; 1000 ms later the indicator stops and the load runs.
 * - Reaching the bottom after an answer: never more rows to ask for, so the footer ends at once.
 * A screen that has gone asks for nothing more (its pending reload is dropped).
 */
import { computed, onScopeDispose, ref, watch } from 'vue'
import { getRecommendList } from '@/api/recommend'
import { usePagedList } from '@/composables/usePagedList'
import type { Page } from '@/api/outcome'

export interface InvoiceRow {
  id: number | string
}

export const REFRESH_DELAY = 1000
const PAGE_SIZE = 10
const SAMPLE: InvoiceRow = { id: 1 }

/** The stand-in request's content is not invoices: nothing of it is listed. */
const noRows = (): Page<InvoiceRow> => ({ items: [], total: 0 })

export function usePlaceholderList() {
  const list = usePagedList<InvoiceRow>({
    size: PAGE_SIZE,
    fetch: (page, size) => getRecommendList({ page, size }),
    read: noRows,
    refreshDelay: REFRESH_DELAY,
  })
  /** The sample row stands until the first answer or a pull-down. */
  const sample = ref(true)
  watch(list.settled, (settled) => {
    if (settled) sample.value = false
  })
  onScopeDispose(() => list.reset())

  const lists = computed(() => (sample.value ? [SAMPLE] : list.rows.value))
  /** The first page could not be had: a failure state, not the empty one. */
  const refused = computed(() => list.refused.value && list.state.value === 'failed')

  function getData(): Promise<void> {
    return list.restart()
  }

  function pullDownRefresh(): void {
    sample.value = false
    list.pullDownRefresh()
  }

  function reachBottom(): void {
    void list.loadMore()
  }

  return {
    lists,
    total: list.total,
    state: list.state,
    ended: list.ended,
    empty: list.empty,
    refused,
    getData,
    pullDownRefresh,
    reachBottom,
  }
}
