/** Records shared across service areas. Area-specific records live beside their functions. */

export interface PagedQuery {
  page: number
  size: number
  [filter: string]: unknown
}

export interface PagedResult<T> {
  items: T[]
  total: number
}

export interface CompanyIntro {
  email?: string
  [field: string]: unknown
}

export interface AccountRecord {
  id: number | string
  entity_id?: number | string
  avatar?: string
  nickname?: string
  phone?: string
  intros?: CompanyIntro | null
  industrys?: string[]
  sectors?: string[]
  entity_name?: string
  legal_person?: string
  sole_code?: string
  [field: string]: unknown
}
