/**
 * The industry and sector behaviour of a screen that builds the two category pop-ups into its own
 * page (the company introduction): both trees, the two chosen lists rebuilt from the form's codes
 * whenever a tree arrives, and the chip and pop-up handlers.
 *
 * The host renders two `CategoryPopup`s bound to this state, for instance
 *
 *   <CategoryPopup :show="industryShow" title="产业领域" :data="IndustryMap"
 *     :selected-arr="codesOf(industrysList)" v-model:keyword="popSearch.keyword"
 *     @search="getIndustryMap" @transmit="addIndustry" @close="industryShow = false" />
 *
 * and the same for sectors with `popSearch.data`, `SectorMap`, `sectorList`, `getSectorMap`,
 * `addSector` and `sectorShow`.
 */
import { reactive, ref, shallowRef, type Ref } from 'vue'
import {
  getIndustryMap as fetchIndustryMap,
  getSectorMap as fetchSectorMap,
  type CategoryNode,
} from '@/api/common'
import type { Outcome } from '@/api/outcome'
import { asList } from '@/utils/read'
import { failureToast } from '@/platform/feedback'
import { callService, LOAD_FAILED_TEXT } from '@/composables/useServiceLoad'
import { codeOf, codesOf, findIdsInArray, hiddenChoices, latestOnly } from './tree'
import type { TreeState } from './useCategorySelect'

/** The host's form: its `industrys` and `sectors` hold lists of codes. */
export interface IndustrySectorForm {
  industrys?: unknown
  sectors?: unknown
  [field: string]: unknown
}

export type TreeLookup = (data: { keyword: string }) => Promise<Outcome<CategoryNode[]>>

export interface IndustrySectorOptions {
  /** The lookups (tests hand in their own). */
  getIndustryMap?: TreeLookup
  getSectorMap?: TreeLookup
}

export function useIndustrySector(
  form: () => IndustrySectorForm | null | undefined,
  options: IndustrySectorOptions = {},
) {
  const industryShow = ref(false)
  const sectorShow = ref(false)
  /** `keyword`: the industry pop-up's search text; `data`: the sector pop-up's. */
  const popSearch = reactive({ keyword: '', data: '' })
  const IndustryMap = shallowRef<CategoryNode[]>([])
  const SectorMap = shallowRef<CategoryNode[]>([])
  /** Whether each pop-up has a tree to show (see `TreeState`). */
  const industryState = ref<TreeState>('loading')
  const sectorState = ref<TreeState>('loading')
  const industrysList = shallowRef<CategoryNode[]>([])
  const sectorList = shallowRef<CategoryNode[]>([])
  /** The codes the host loaded, kept for its reset. */
  const initIndustrys = ref<string[]>([])
  const initSectors = ref<string[]>([])

  function treeLoader(
    lookup: TreeLookup,
    keyword: () => string,
    tree: Ref<CategoryNode[]>,
    state: Ref<TreeState>,
    list: Ref<CategoryNode[]>,
    formCodes: () => unknown,
  ) {
    const nextAnswer = latestOnly()
    return async () => {
      const isLatest = nextAnswer()
      if (state.value === 'failed') state.value = 'loading'
      // the refusal is told only for the latest answer, so the toast is left to this function
      const result = await callService(() => lookup({ keyword: keyword() }), { toast: false })
      if (!isLatest()) return // a later edit's answer wins
      if (result.outcome !== 'ok') {
        // a failure has been reported by the HTTP client; nothing else changes
        if (result.outcome === 'refused') failureToast(result, LOAD_FAILED_TEXT)
        if (state.value === 'loading') state.value = 'failed'
        return
      }
      const next = result.data
      tree.value = next
      state.value = 'shown'
      const codes = formCodes()
      if (Array.isArray(codes)) {
        // chosen nodes that a filtered tree does not show stay chosen
        list.value = [...hiddenChoices(list.value, next), ...findIdsInArray(next, codes)]
      }
    }
  }

  const getIndustryMap = treeLoader(
    options.getIndustryMap ?? fetchIndustryMap,
    () => popSearch.keyword,
    IndustryMap,
    industryState,
    industrysList,
    () => form()?.industrys,
  )
  const getSectorMap = treeLoader(
    options.getSectorMap ?? fetchSectorMap,
    () => popSearch.data,
    SectorMap,
    sectorState,
    sectorList,
    () => form()?.sectors,
  )

  /** The industry selection's submission; choices hidden by a search are kept. */
  function addIndustry(nodes: CategoryNode[]) {
    industrysList.value = [
      ...hiddenChoices(industrysList.value, IndustryMap.value),
      ...asList<CategoryNode>(nodes),
    ]
  }

  function addSector(nodes: CategoryNode[]) {
    sectorList.value = [...hiddenChoices(sectorList.value, SectorMap.value), ...asList<CategoryNode>(nodes)]
  }

  /** Removes every chosen node of that code: kind 1 from the industries, any other from the sectors. */
  function deleteItem(code: unknown, kind: number) {
    const target = kind === 1 ? industrysList : sectorList
    const gone = String(code)
    target.value = target.value.filter((node) => codeOf(node) !== gone)
  }

  // both trees at once, when the host is created
  void getIndustryMap()
  void getSectorMap()

  return {
    industryShow,
    sectorShow,
    popSearch,
    IndustryMap,
    SectorMap,
    industryState,
    sectorState,
    industrysList,
    sectorList,
    initIndustrys,
    initSectors,
    getIndustryMap,
    getSectorMap,
    addIndustry,
    addSector,
    deleteItem,
    findIdsInArray,
    codesOf,
  }
}
