/** What the region pickers (and the enterprise filter's region panel) share: rows, lookups, columns. */
import { getRegion, type RegionRecord } from '@/api/common'
import { ref } from 'vue'
import { callService } from '@/composables/useServiceLoad'

/** A region row as the pickers hold it. */
export interface RegionRow extends RegionRecord {
  /** The row is chosen (multiple-choice picker). */
  isCheck?: boolean
}

/** The three columns of the multiple-choice picker. */
export type RegionColumn = 'province' | 'city' | 'area'

/** Top-level ids that no picker offers. */
export const DROPPED_REGION_IDS: readonly string[] = ['71', '81', '82']

/** "-" asks for the provinces. */
export const TOP_LEVEL = '-'

/** Region ids are compared as text. */
export function regionIdOf(record: unknown): string {
  if (record === null || typeof record !== 'object') return ''
  const id = (record as { region_id?: unknown }).region_id
  return id === undefined || id === null ? '' : String(id)
}

export function withoutDropped<T>(rows: T[]): T[] {
  return rows.filter((row) => !DROPPED_REGION_IDS.includes(regionIdOf(row)))
}

export interface LoadOptions {
  /** Show the standard failure toast on a refusal (and keep the column). */
  testCode: boolean
}

/**
 * One level of the region tree. Resolves to the rows, or null when the column is to stay as it
 * was: a refusal (toasted when the code is tested), an answer that is not a list, or a request
 * that failed in the HTTP client (which has shown its own toast).
 */
export async function loadRegions(
  targetId: unknown,
  options: LoadOptions = { testCode: true },
): Promise<RegionRow[] | null> {
  const target_id = targetId === undefined || targetId === null ? '' : String(targetId)
  const result = await callService(() => getRegion({ target_id }), { toast: options.testCode })
  return result.outcome === 'ok' ? result.data : null
}

/** Marks freshly loaded rows (chosen or not) before they become a column. */
export type MarkRows = (rows: RegionRow[]) => RegionRow[]

export interface RegionColumnsOptions {
  /** The top-level rows as the picker shows them (default: without the dropped ids). */
  provincesOf?: (rows: RegionRow[]) => RegionRow[]
  /** Test the reply's code for the city column (toast and keep the column on a refusal). */
  testCityCode?: boolean
  /** The picker has a district column: a city list chains on to the districts of its first city. */
  withAreas?: boolean
}

/**
 * The province, city and district columns of a region picker and their chained loads: the
 * provinces load the cities of their first row (when asked to), a city list loads the districts
 * of its first city. Each column shows the answer of its latest load only, and an applied answer
 * starts the load of the next column, which drops the answers still awaited for it; so when rows
 * are tapped quickly every column ends up showing the children of the row tapped last. A refused
 * or malformed answer leaves its column as it was (and the loads awaited after it). Until the
 * provinces have first come `provinceState` is "loading", and "failed" when they could not be had,
 * so that a picker shows its loading or failure state in place of three empty columns.
 */
export function regionColumns(options: RegionColumnsOptions = {}) {
  const provincesOf = options.provincesOf ?? withoutDropped
  const withAreas = options.withAreas ?? true
  const provinces = ref<RegionRow[]>([])
  const citys = ref<RegionRow[]>([])
  const areas = ref<RegionRow[]>([])
  const provinceState = ref<'loading' | 'shown' | 'failed'>('loading')
  const turns = { province: 0, city: 0, area: 0 }

  async function getAreaRegion(city: unknown, mark: MarkRows): Promise<void> {
    const turn = ++turns.area
    const rows = await loadRegions(regionIdOf(city))
    if (turn !== turns.area || !rows) return
    areas.value = mark(rows)
  }

  async function getCityRegion(region: unknown, mark: MarkRows): Promise<void> {
    const turn = ++turns.city
    const rows = await loadRegions(regionIdOf(region), { testCode: options.testCityCode ?? true })
    if (turn !== turns.city || !rows) return
    citys.value = mark(rows)
    const first = citys.value[0]
    // the districts follow this city list: its first city's, or none awaited for an empty list
    if (withAreas && first) await getAreaRegion(first, mark)
    else turns.area++
  }

  /** The provinces; with `loadCities` the cities of the first row (and its first districts). */
  async function getProvinceRegion(mark: MarkRows, loadCities = true): Promise<void> {
    const turn = ++turns.province
    if (provinceState.value === 'failed') provinceState.value = 'loading'
    const rows = await loadRegions(TOP_LEVEL)
    if (turn !== turns.province) return
    if (!rows) {
      if (provinceState.value === 'loading') provinceState.value = 'failed'
      return
    }
    provinces.value = mark(provincesOf(rows))
    provinceState.value = 'shown'
    const first = provinces.value[0]
    if (loadCities && first) await getCityRegion(first, mark)
  }

  return { provinces, citys, areas, provinceState, getProvinceRegion, getCityRegion, getAreaRegion }
}
