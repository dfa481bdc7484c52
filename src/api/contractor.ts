/** Enterprise certification and the two recognitions of its images. */
import { http, path, type StoredFileLink } from '@/api/client'
import { intentConfig } from '@/utils/intentKey'

/** The certification application of the signed-in account; `status` 1 = certified. */
export interface ContractorRecord {
  name?: string
  legal_person?: string
  legal_person_identity?: string
  sole_code?: string
  inv_code?: string
  legal_person_identity_face_url?: StoredFileLink
  legal_person_identity_back_url?: StoredFileLink
  credential_url?: StoredFileLink
  idcard_face?: IdcardRecognition
  idcard_back?: IdcardRecognition
  business_license?: LicenseRecognition
  status?: number
  [field: string]: unknown
}

export interface IdcardRecognition {
  name?: string
  idcard_no?: string
  [field: string]: unknown
}

export interface LicenseRecognition {
  company_name?: string
  sole_code?: string
  [field: string]: unknown
}

/**
 * The only kind in use is "enterprise". `intentKey`: the form's key of this application (a re-send
 * under it is not stored twice).
 */
export const contractorAccred = (kind: string, form: ContractorRecord, intentKey?: string) =>
  http.post<unknown>(path`/api/zolk/contractor/${kind}/accred`, form, intentConfig(intentKey))

/** The account's application, or null before any. */
export const getContractor = () => http.get<ContractorRecord | null>('/api/zolk/contractor')

/** `url` is the full image address; `side` "face" or "back". */
export const orcRecognizeIdcard = (data: { url: string; side: string }) =>
  http.post<IdcardRecognition>('/api/zolk/utils/orc/recognizeIdcard', data)

export const orcRrecognizeBusinessLicense = (data: { url: string }) =>
  http.post<LicenseRecognition>('/api/zolk/utils/orc/recognizeBusinessLicense', data)
