/**
 * Records shared across service areas. Area-specific records live beside their functions, in the
 * area's module; this one imports no area, so that every area can import it.
 */

export interface PagedQuery {
  page: number
  size: number
}

export interface PagedResult<T> {
  items: T[]
  total: number
}

/** The own-company introduction (the account record's `intros`). */
export interface CompanyIntro {
  website: string
  business_address: string
  industrys: string[]
  sectors: string[]
  mobile: string
  email: string
  profile: string
  honour: string
  partner: string
}

/** The signed-in account; texts the service left out are "", code lists the service left out []. */
export interface AccountRecord {
  /** "" when the service gave none. */
  id: number | string
  /** null for an account without an enterprise. */
  entity_id: number | string | null
  avatar: string
  nickname: string
  phone: string
  /** null while the enterprise has no introduction. */
  intros: CompanyIntro | null
  industrys: string[]
  sectors: string[]
  entity_name: string
  legal_person: string
  sole_code: string
}
