/** The global enumerations stored under "glbenum": named option lists read by key. */
import { readJSON } from '@/platform/storage'
import { asList, asRecord, asText, isRecord } from '@/utils/read'

export const GLBENUM_KEY = 'glbenum'

/** One option of an enumeration list. */
export interface GlbenumItem {
  name?: string
  remark?: string
  label?: string
  value?: unknown
}

export type Glbenum = Record<string, GlbenumItem[]>

/** An option as the filter shows (`label`) and sends (`value`) it. */
export interface LabelValue {
  label: string
  value: string
}

/** The list stored under a key; always an array (empty when nothing usable is stored). */
export function getGlbenum(key: string): GlbenumItem[] {
  const list = asList(asRecord(readJSON(GLBENUM_KEY))[key])
  return list.filter((item): item is GlbenumItem => isRecord(item))
}

/**
 * The list under a key as {label, value}: the label is the option's `name` (else its `label`),
 * the value its `value` (else its `remark`, else the label).
 */
export function getGlbenumFormtter(key: string): LabelValue[] {
  return getGlbenum(key).map((item) => {
    const label = asText(item.name) || asText(item.label)
    const value = asText(item.value) || asText(item.remark) || label
    return { label, value }
  })
}
