/**
 * What the discovery screens share: the enterprise filter with its six keys, the hand-over record
 * of the search screen, and the count text of the result line.
 */
import { parseJSON } from '@/platform/storage'
import { MAX_ID_LENGTH, readQueryText } from '@/utils/query'
import { isRecord } from '@/utils/read'

export const FILTER_KEYS = ['region', 'reg_date', 'reg_capital', 'scale', 'type', 'reg_status'] as const
export type FilterKey = (typeof FILTER_KEYS)[number]

/** The filter of the enterprise lists: all six keys always present; an empty list does not restrict. */
export type EnterpriseFilter = Record<FilterKey, string[]>

/** The event that hands an edited filter back to the screen that opened the filter screen. */
export const UPDATE_DATA_EVENT = 'updateData'

export function emptyFilter(): EnterpriseFilter {
  return { region: [], reg_date: [], reg_capital: [], scale: [], type: [], reg_status: [] }
}

function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))
    .map((v) => String(v))
    .filter((v) => v.length <= MAX_ID_LENGTH)
}

/**
 * A filter read from outside (a route query, an event payload): a record or its JSON text. Each
 * key becomes a list of texts (a value longer than any option or region id is dropped); anything
 * unreadable gives the empty filter.
 */
export function readFilter(source: unknown): EnterpriseFilter {
  const record = typeof source === 'string' ? parseJSON<Record<string, unknown>>(source) : source
  const filter = emptyFilter()
  if (!isRecord(record)) return filter
  for (const key of FILTER_KEYS) filter[key] = texts(record[key])
  return filter
}

export function copyFilter(filter: EnterpriseFilter): EnterpriseFilter {
  return readFilter(filter)
}

export type SearchTab = 1 | 2 | 3

/** What the home screen hands to the search screen. */
export interface SearchParams {
  tabIndex: SearchTab
  text: string
}

/**
 * The search hand-over read defensively: a bad value opens the enterprise tab without a word, and
 * the word is cut to the length of a search text.
 */
export function readSearchParams(source: unknown): SearchParams {
  const record = typeof source === 'string' ? parseJSON<Record<string, unknown>>(source) : null
  const tab = Number(record?.tabIndex)
  const text = record?.text
  return {
    tabIndex: tab === 2 || tab === 3 ? tab : 1,
    text: readQueryText({ text: typeof text === 'number' ? String(text) : text }, 'text'),
  }
}

/** The count shown for enterprises: "99999+" above 100000, else the total itself. */
export function enterpriseCountText(total: number): number | string {
  return total > 100000 ? '99999+' : total
}
