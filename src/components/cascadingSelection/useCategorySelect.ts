/**
 * The behaviour of the two category pop-ups (`IndustrysSelect`, `SectorsSelect`, both made by
 * `defineCategorySelect`): fetch the tree when the pop-up is created and at every search edit,
 * keep the chosen list in step with the parent's `currentData`, and hand the submitted nodes on.
 */
import { reactive, ref, shallowRef, watch } from 'vue'
import type { CategoryNode } from '@/api/common'
import type { Outcome } from '@/api/outcome'
import { asList } from '@/utils/read'
import { failureToast } from '@/platform/feedback'
import { callService, LOAD_FAILED_TEXT } from '@/composables/useServiceLoad'
import { codesOf, findIdsInArray, hiddenChoices, latestOnly, type MarkedNode } from './tree'

/**
 * Whether the pop-up has a tree to show: it is on its way, it is in (an empty tree included), or
 * no tree has come and the last request was refused or failed. Once a tree has come, a failed
 * search leaves it shown with the refusal's toast.
 */
export type TreeState = 'loading' | 'shown' | 'failed'

export type TreeLookup = (data: { keyword: string }) => Promise<Outcome<CategoryNode[]>>

export interface CategorySelectProps {
  show: boolean
  title: string
  currentData: CategoryNode[]
}

export interface CategorySelectEmits {
  (e: 'transmit', nodes: CategoryNode[]): void
  (e: 'close'): void
}

export function useCategorySelect(lookup: TreeLookup, props: CategorySelectProps, emit: CategorySelectEmits) {
  const popSearch = reactive({ keyword: '' })
  const tree = shallowRef<CategoryNode[]>([])
  const chosen = shallowRef<CategoryNode[]>([])
  const treeState = ref<TreeState>('loading')
  const nextAnswer = latestOnly()

  /**
   * Fetches the tree with the current search text. Answers of earlier keystrokes that come back
   * after a later one are dropped.
   */
  async function fetchTree() {
    const isLatest = nextAnswer()
    if (treeState.value === 'failed') treeState.value = 'loading'
    // the refusal is told only for the latest answer, so the toast is left to this function
    const result = await callService(() => lookup({ keyword: popSearch.keyword }), { toast: false })
    if (!isLatest()) return
    if (result.outcome !== 'ok') {
      // a failure has been reported by the HTTP client; nothing else changes
      if (result.outcome === 'refused') failureToast(result, LOAD_FAILED_TEXT)
      if (treeState.value === 'loading') treeState.value = 'failed'
      return
    }
    const next = result.data
    tree.value = next
    treeState.value = 'shown'
    const current = asList<CategoryNode>(props.currentData)
    if (current.length > 0) {
      // choices the filtered tree does not show are kept, so a submission cannot drop them
      chosen.value = [...hiddenChoices(current, next), ...findIdsInArray(next, codesOf(current))]
    }
  }

  /** The inner selection's submission: the chosen list becomes its nodes (plus the hidden ones). */
  function add(nodes: MarkedNode[]) {
    chosen.value = [...hiddenChoices(chosen.value, tree.value), ...asList<CategoryNode>(nodes)]
    emit('transmit', chosen.value)
  }

  function handleClose() {
    emit('close')
  }

  watch(
    () => props.currentData,
    (value) => {
      chosen.value = asList<CategoryNode>(value)
    },
    // a parent that edits its list in place is seen as well
    { immediate: true, deep: 1 },
  )

  void fetchTree()

  return { popSearch, tree, treeState, chosen, fetchTree, add, handleClose }
}
