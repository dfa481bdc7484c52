/**
 * The list behaviour of "我的供应" and "我的采购": 10 rows a page, the keyword in the body, a new
 * first page at once on every change of the keyword (answers of earlier runs are dropped). A first
 * page that holds the whole total ends the list; after a later page the footer offers more until
 * the next reach-bottom, which ends the list without a request once every row is shown. A refused
 * page leaves the footer as it was ("loading").
 */
import { computed, reactive } from 'vue'
import type { GoodsListQuery } from '@/api/goods'
import type { PagedResult } from '@/api/types'
import type { ResponseEnvelope } from '@/utils/request'
import { usePagedList } from '@/composables/usePagedList'
import { getSystemInfo } from '@/platform/device'

export function useGoodsList<T>(
  fetchList: (query: GoodsListQuery) => Promise<ResponseEnvelope<PagedResult<T>>>,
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
  const isEmpty = computed(
    () => list.total.value === 0 && list.status.value !== 'loading' && list.settled.value,
  )

  function getData() {
    void list.restart()
  }

  /** Search box: search, change and clear all start again from page 1. */
  function searchData() {
    getData()
  }

  function reachBottom() {
    if (list.page.value > 0 && list.rows.value.length >= list.total.value) {
      list.status.value = 'nomore'
      return
    }
    void list.loadMore()
  }

  return {
    statusBarHeight,
    queryParams,
    lists: list.rows,
    total: list.total,
    loadStatus: list.status,
    isEmpty,
    getData,
    searchData,
    reachBottom,
  }
}
