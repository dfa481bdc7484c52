/**
 * What the enterprise detail screen asks the service for: the record, the dimension counts, the
 * shareholder and key-staff strips, the news and whether a total score exists; and its two
 * actions, the data refresh and the report. Each load keeps only its latest answer, and nothing
 * that answers after the screen has closed is shown or told.
 */
import { computed, onBeforeUnmount, ref, toValue, type MaybeRefOrGetter } from 'vue'
import {
  getEnterpriseBasic,
  getEnterpriseCountDimensions,
  getEnterpriseMessage,
  getEnterpriseNews,
  getEnterpriseScore,
  getEnterpriseUpdate,
  BLANK_ENTERPRISE,
  type EnterpriseNewsItem,
  type EnterpriseRecord,
} from '@/api/enterpriseDetail'
import { getCompanyReport } from '@/api/report'
import { callService, LOAD_FAILED_TEXT, useServiceLoad } from '@/composables/useServiceLoad'
import { failureToast, toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { mapOutcome } from '@/api/outcome'
import {
  countedGroups,
  initialGroups,
  shareholderCards,
  staffCards,
  type ShareholderCard,
  type DimensionGroupCard,
  type StaffCard,
} from './components/detailHelpers'

const OPERATING = '在营'
const UPDATE_RELOAD_DELAY = 60000
const REPORT_RETRY_DELAY = 30000
/** The strips and the ticker show up to this many rows. */
const STRIP_SIZE = 99

export interface PeopleStrip<T> {
  total: number
  list: T[]
}

export function useEnterpriseDetail(id: MaybeRefOrGetter<string>) {
  const enterpriseId = () => toValue(id)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false
  function later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!closed) fn()
    }, ms)
    timers.add(timer)
  }

  // ---- loads --------------------------------------------------------------------------------

  const recordLoad = useServiceLoad<EnterpriseRecord>(() => getEnterpriseMessage(enterpriseId()))
  // an answer without counts tells nothing: the counts stay unknown, never a row of zeros
  const countsLoad = useServiceLoad<DimensionGroupCard[]>(() =>
    mapOutcome(getEnterpriseCountDimensions(enterpriseId()), (counts) => counts && countedGroups(counts)),
  )
  // a strip answered without its list shows no one, as an empty one does
  const shareholderLoad = useServiceLoad<PeopleStrip<ShareholderCard>>(() =>
    mapOutcome(getEnterpriseBasic(enterpriseId(), 'shareholder', 1, STRIP_SIZE), (page) => ({
      total: page?.total ?? 0,
      list: shareholderCards(page?.items ?? []),
    })),
  )
  const staffLoad = useServiceLoad<PeopleStrip<StaffCard>>(() =>
    mapOutcome(getEnterpriseBasic(enterpriseId(), 'staff', 1, STRIP_SIZE), (page) => ({
      total: page?.total ?? 0,
      list: staffCards(page?.items ?? []),
    })),
  )
  const newsLoad = useServiceLoad<EnterpriseNewsItem[]>(() =>
    mapOutcome(getEnterpriseNews(enterpriseId(), { page: 1, size: STRIP_SIZE }), (page) => page?.items ?? []),
  )
  const infoLoads = [countsLoad, shareholderLoad, staffLoad, newsLoad]

  /**
   * Whether the enterprise has a total score: the last accepted answer decides, a refusal leaves
   * it as it was, and a request without an answer takes it away (no report is offered on a score
   * that could not be checked). Only the latest request counts.
   */
  const hasScore = ref(false)
  let scoreRun = 0
  async function loadScore(): Promise<void> {
    const run = ++scoreRun
    const result = await callService(() => getEnterpriseScore(enterpriseId(), ''), { toast: false })
    if (run !== scoreRun || closed) return
    if (result.outcome === 'ok') hasScore.value = result.data !== null
    else if (result.outcome === 'refused') failureToast(result, LOAD_FAILED_TEXT)
    else hasScore.value = false
  }

  /** The counts, both strips, the ticker and whether a score exists, all at once. */
  function loadInfo(): void {
    for (const one of infoLoads) void one.load()
    void loadScore()
  }

  /** Everything the screen shows, asked for (again). */
  function reload(): void {
    void recordLoad.load()
    loadInfo()
  }

  const record = computed<EnterpriseRecord>(() => recordLoad.data.value ?? BLANK_ENTERPRISE)
  /** The record is on its way (or not asked for yet): the loading state shows. */
  const loading = computed(() => recordLoad.status.value === 'idle' || recordLoad.status.value === 'loading')
  /** The record could not be had (refused, failed or unreadable): the failure state shows. */
  const failed = computed(() => recordLoad.status.value === 'failed')
  const name = computed(() => record.value.name)
  const layouts = computed(() => record.value.industry_layout)
  const operating = computed(() => record.value.reg_status === OPERATING)

  const groups = computed(() => countsLoad.data.value ?? initialGroups())
  /**
   * Whether the counts are known: on their way, in, or not to be had (refused, failed or
   * answered without counts), which the groups show as unknown with a way to ask again. Counts
   * once had stay shown when a later reload fails.
   */
  const countsState = computed<'loading' | 'shown' | 'failed'>(() => {
    if (countsLoad.data.value) return 'shown'
    const status = countsLoad.status.value
    return status === 'idle' || status === 'loading' ? 'loading' : 'failed'
  })
  function reloadCounts(): void {
    void countsLoad.load()
  }
  const shareholder = computed(() => shareholderLoad.data.value ?? { total: 0, list: [] })
  const staff = computed(() => staffLoad.data.value ?? { total: 0, list: [] })
  const news = computed(() => newsLoad.data.value ?? [])

  // ---- actions ------------------------------------------------------------------------------

  const refreshLoading = ref(false)
  const reportLoading = ref(false)

  async function update(): Promise<void> {
    if (refreshLoading.value || !operating.value) return
    refreshLoading.value = true
    const result = await callService(() => getEnterpriseUpdate({ company_id: enterpriseId() }), {
      toast: false,
    })
    if (closed) return
    if (result.outcome !== 'ok') {
      refreshLoading.value = false
      if (result.outcome === 'refused') failureToast(result, '更新失败')
      return
    }
    const data = result.data
    if (data.success) {
      toast('企业数据正在更新中，请一分钟后查看！', { duration: 2000 })
      later(() => {
        refreshLoading.value = false
        loadInfo()
      }, UPDATE_RELOAD_DELAY)
      return
    }
    refreshLoading.value = false
    if (data.message === '已更新') {
      toast('该企业已更新完成！', { duration: 3000 })
      loadInfo()
    } else {
      if (data.message) toast(data.message, { duration: 2000 })
    }
  }

  async function openReport(): Promise<void> {
    if (reportLoading.value || !hasScore.value || !operating.value) return
    reportLoading.value = true
    const result = await callService(() => getCompanyReport(enterpriseId()), { toast: false })
    if (closed) return
    if (result.outcome !== 'ok') {
      reportLoading.value = false
      if (result.outcome === 'refused') failureToast(result, '报告获取失败')
      return
    }
    if (result.data) {
      reportLoading.value = false
      void navigateTo({ path: '/pages/report/detail', query: { id: enterpriseId() } })
      return
    }
    toast('企业报告正在分析中，这可能需要一点时间，请10分钟后查看！', { duration: 4000 })
    later(() => {
      reportLoading.value = false
    }, REPORT_RETRY_DELAY)
  }

  onBeforeUnmount(() => {
    closed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    for (const one of infoLoads) one.drop()
  })

  return {
    record,
    loading,
    failed,
    name,
    layouts,
    operating,
    groups,
    countsState,
    reloadCounts,
    shareholder,
    staff,
    news,
    hasScore,
    refreshLoading,
    reportLoading,
    reload,
    update,
    openReport,
  }
}
