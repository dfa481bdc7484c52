/**
 * The category pop-ups of the forms (`IndustrysSelect`, `SectorsSelect`) are one component over
 * two trees: each is made here from its name, its tree lookup and its default heading.
 */
import { computed, defineComponent, h, type PropType } from 'vue'
import type { CategoryNode } from '@/api/common'
import CategoryPopup from './CategoryPopup.vue'
import { codesOf } from './tree'
import { useCategorySelect, type TreeLookup } from './useCategorySelect'

/**
 * `title` is the fallback heading, which a parent replaces by passing its own `title` prop. `name`
 * and `lookup` are fixed for the component made here, while each mounted instance gets its own
 * search text, tree and chosen list, because `useCategorySelect` runs inside `setup`.
 */
export function defineCategorySelect(name: string, lookup: TreeLookup, title: string) {
  return defineComponent({
    name,
    props: {
      show: { type: Boolean, default: false },
      title: { type: String, default: title },
      currentData: { type: Array as PropType<CategoryNode[]>, default: () => [] },
    },
    emits: {
      transmit: (nodes: CategoryNode[]) => Array.isArray(nodes),
      close: () => true,
    },
    setup(props, { emit }) {
      const { popSearch, tree, treeState, chosen, fetchTree, add, handleClose } = useCategorySelect(
        lookup,
        props,
        emit,
      )
      const selectedArr = computed(() => codesOf(chosen.value))
      // The refs are read inside the returned function, so a new tree, state or choice renders
      // again; read once in `setup`, they would stay at their first values.
      return () =>
        h(CategoryPopup, {
          keyword: popSearch.keyword,
          'onUpdate:keyword': (keyword: string) => (popSearch.keyword = keyword),
          show: props.show,
          title: props.title,
          data: tree.value,
          state: treeState.value,
          selectedArr: selectedArr.value,
          // `fetchTree` reads `popSearch.keyword` when it is called, so the keyword update has to
          // come before this event.
          onSearch: () => void fetchTree(),
          onRetry: () => void fetchTree(),
          onTransmit: add,
          onClose: handleClose,
        })
    },
  })
}
