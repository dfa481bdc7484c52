/**
 * The records of an enterprise's dimension lists: the items of `getEnterpriseBasic` for each list
 * type. Every field may be missing or empty; the display rules in `format.ts` read them defensively.
 */

/** One party of a court record. */
export interface CaseParty {
  /** The party's name; may be missing. */
  entity_name?: string
  [field: string]: unknown
}

/** Any record of a dimension list. */
export type DimensionRecord = Record<string, unknown>
