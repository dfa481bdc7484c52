/** What both region pickers share: the rows they show and the lookup of one level. */
import { getRegion, type RegionRecord } from '@/api/common'
import { failureToast } from '@/platform/feedback'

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

function rowsOf(data: unknown): RegionRow[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((r): r is RegionRow => r !== null && typeof r === 'object')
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
export async function loadRegions(targetId: unknown, options: LoadOptions = { testCode: true }) {
  try {
    const reply = await getRegion({
      target_id: targetId === undefined || targetId === null ? '' : String(targetId),
    })
    if (options.testCode && reply?.code !== '0000') {
      failureToast(reply)
      return null
    }
    return rowsOf(reply?.data)
  } catch {
    return null
  }
}
