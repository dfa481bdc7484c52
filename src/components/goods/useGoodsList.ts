/**
 * The list behaviour of "我的供应" and "我的采购": 10 rows a page, the keyword in the body, a new
 * first page at once on every change of the keyword (answers of earlier runs are dropped). A first
 * page that holds the whole total ends the list; after a later page the footer offers more until
 * the next reach-bottom, which ends the list without a request once every row is shown. A refused
 * or unanswered first page is a failure, not an empty list: the screen offers to ask again.
 */
import { computed, reactive } from 'vue'
import type { GoodsListQuery } from '@/api/goods'
import type { Outcome, Page } from '@/api/outcome'
import { usePagedList } from '@/composables/usePagedList'
import { getSystemInfo } from '@/platform/device'

export function useGoodsList<T extends { id?: unknown }>(
  fetchList: (query: GoodsListQuery) => Promise<Outcome<Page<T> | null>>,
) {
  const statusBarHeight = getSystemInfo().statusBarHeight
  const queryParams = reactive<GoodsListQuery>({ page: 1, size: 10, keyword: '' })
  const list = usePagedList<T>({
    size: 10,
    end: 'firstPage',
    fetch: (page, size) => {
      queryParams.page = page
      queryParams.size = size
      return fetchList({ ...queryParams })
    },
  })
  const isEmpty = list.empty
  /** The first page could not be had: nothing is known about the list. */
  const failed = computed(() => list.refused.value && list.rows.value.length === 0)

  function getData() {
    void list.restart()
  }

  /** Search box: search, change and clear all start again from page 1. */
  function searchData() {
    getData()
  }

  /** Drops a deleted record's row; the total shrinks with it, so the footer stays right. */
  function removeRow(id: unknown) {
    list.removeRows((row) => row.id === id)
  }

  function reachBottom() {
    if (list.page.value > 0 && list.rows.value.length >= list.total.value) {
      list.ended.value = true
      return
    }
    void list.loadMore()
  }

  return {
    statusBarHeight,
    queryParams,
    lists: list.rows,
    total: list.total,
    state: list.state,
    ended: list.ended,
    isEmpty,
    failed,
    getData,
    removeRow,
    searchData,
    reachBottom,
  }
}
