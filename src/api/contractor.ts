/** Enterprise certification and the two recognitions of its images. */
import { http, path, type StoredFileLink } from '@/api/client'
import { ask, ignoreData } from '@/api/outcome'
import { intentConfig } from '@/utils/intentKey'
import { asRecord, asString, asText, isRecord } from '@/utils/read'
import { keepOthers, withOthers, type OtherMembers } from '@/utils/otherMembers'

/**
 * The whole answer of a recognition, as it came: the application stores it and sends it back
 * unchanged, so it stays open (the members the form takes from it are read beside it).
 */
export type RecognitionAnswer = OtherMembers

/**
 * The certification application of the signed-in account; `status` 1 = certified. The form sends
 * back what else the stored application holds (kept under `others`), unchanged, with the next
 * application.
 */
export interface ContractorRecord {
  name: string
  legal_person: string
  legal_person_identity: string
  sole_code: string
  inv_code: string
  legal_person_identity_face_url: StoredFileLink
  legal_person_identity_back_url: StoredFileLink
  credential_url: StoredFileLink
  idcard_face: RecognitionAnswer
  idcard_back: RecognitionAnswer
  business_license: RecognitionAnswer
  status?: number
  others?: OtherMembers
}

/** An application as sent: the form's members, its other members going beside them. */
export type ContractorApplication = Partial<ContractorRecord>

/** What an identity-card recognition read; `answer` is the whole answer, kept for the application. */
export interface IdcardRecognition {
  /** Portrait side only. */
  name: string
  idcard_no: string
  answer: RecognitionAnswer
}

/** What a licence recognition read; `answer` is the whole answer, kept for the application. */
export interface LicenseRecognition {
  company_name: string
  sole_code: string
  answer: RecognitionAnswer
}

/** A number, or a text of one; anything else is no status. */
function readStatus(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/**
 * The stored application, or null before any (or for an answer that holds none). Every member
 * beyond the known ones is kept as it came, under `others`.
 */
export function readContractor(data: unknown): ContractorRecord | null {
  if (!isRecord(data)) return null
  return keepOthers(
    {
      name: asText(data.name),
      legal_person: asText(data.legal_person),
      legal_person_identity: asText(data.legal_person_identity),
      sole_code: asText(data.sole_code),
      inv_code: asText(data.inv_code),
      legal_person_identity_face_url: asString(data.legal_person_identity_face_url),
      legal_person_identity_back_url: asString(data.legal_person_identity_back_url),
      credential_url: asString(data.credential_url),
      idcard_face: asRecord(data.idcard_face),
      idcard_back: asRecord(data.idcard_back),
      business_license: asRecord(data.business_license),
      status: readStatus(data.status),
    },
    data,
  )
}

export function readIdcardRecognition(data: unknown): IdcardRecognition {
  const answer = asRecord(data)
  return { name: asText(answer.name), idcard_no: asText(answer.idcard_no), answer }
}

export function readLicenseRecognition(data: unknown): LicenseRecognition {
  const answer = asRecord(data)
  return { company_name: asText(answer.company_name), sole_code: asText(answer.sole_code), answer }
}

/**
 * The only kind in use is "enterprise". `intentKey`: the form's key of this application (a re-send
 * under it is not stored twice).
 */
export const contractorAccred = (kind: string, form: ContractorApplication, intentKey?: string) =>
  ask(
    http.post<unknown>(path`/api/zolk/contractor/${kind}/accred`, withOthers(form), intentConfig(intentKey)),
    ignoreData,
  )

/** The account's application, or null before any. */
export const getContractor = () => ask(http.get<unknown>('/api/zolk/contractor'), readContractor)

/** `url` is the full image address; `side` "face" or "back". */
export const orcRecognizeIdcard = (data: { url: string; side: string }) =>
  ask(http.post<unknown>('/api/zolk/utils/orc/recognizeIdcard', data), readIdcardRecognition)

export const orcRrecognizeBusinessLicense = (data: { url: string }) =>
  ask(http.post<unknown>('/api/zolk/utils/orc/recognizeBusinessLicense', data), readLicenseRecognition)
