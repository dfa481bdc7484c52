/**
 * The list of the user's own records (projects, service plans): 10 a page, "暂无数据" only once a
 * first page has come back with a total of 0 (a refused or unanswered first page is `refused`,
 * never empty), and rows that leave the list as soon as their deletion has succeeded (the total
 * shrinks with them, so the footer stays right without a reload).
 */
import { usePagedList } from './usePagedList'
import type { Outcome, Page } from '@/api/outcome'
import { computed } from 'vue'

export function useOwnRecordList<T extends { id?: unknown }>(
  fetch: (page: number, size: number) => Promise<Outcome<Page<T> | null>>,
) {
  const list = usePagedList<T>({ size: 10, fetch })
  const isEmpty = list.empty
  /** The first page could not be had and no row is shown: the list says so and can be asked again. */
  const refused = computed(() => list.refused.value && list.rows.value.length === 0)

  /** Starts the list again from page 1. */
  function getData(): void {
    void list.restart()
  }

  function loadMore(): void {
    void list.loadMore()
  }

  /** Drops the deleted record's row; an id the list does not hold changes nothing. */
  function removeRow(id: T['id']): void {
    list.removeRows((row) => row.id === id)
  }

  return {
    lists: list.rows,
    total: list.total,
    state: list.state,
    ended: list.ended,
    isEmpty,
    refused,
    getData,
    loadMore,
    removeRow,
  }
}
