/**
 * The enterprise filter of a list screen that opens the filter screen: the current filter, the
 * one "updateData" subscription (from the first show until the screen closes) that takes the
 * edited filter back, and "筛选", which opens the filter screen with the current filter.
 */
import { onBeforeUnmount, ref } from 'vue'
import { on } from '@/platform/events'
import { navigateTo, onUnload } from '@/platform/navigation'
import { UPDATE_DATA_EVENT, emptyFilter, readFilter } from './filter'

export function useFilterHandBack() {
  const fifterData = ref(emptyFilter())
  let stopListening: (() => void) | null = null

  /** Subscribes once; later calls do nothing. */
  function listen(): void {
    stopListening ??= on(UPDATE_DATA_EVENT, (payload) => {
      fifterData.value = readFilter(payload)
    })
  }

  function unlisten(): void {
    stopListening?.()
    stopListening = null
  }

  function handdleRouteClick(): void {
    void navigateTo({
      path: '/pages/discover/companiesFifter',
      query: { data: JSON.stringify(fifterData.value) },
    })
  }

  onUnload(unlisten)
  onBeforeUnmount(unlisten)
  return { fifterData, listen, handdleRouteClick }
}
