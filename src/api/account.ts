/** The signed-in account: profile, password, company introduction and deletion. */
import { http } from '@/api/client'
import { ask, ignoreData } from './outcome'
import { asList, asText, isRecord } from '@/utils/read'
import type { AccountRecord, CompanyIntro } from './types'

/** A list of codes: its texts and numbers, as texts; anything else is left out. */
function readCodes(value: unknown): string[] {
  return asList(value)
    .map(asText)
    .filter((code) => code !== '')
}

/** An id as the service gave it (a number or a text), else `none`. */
function readId<T>(value: unknown, none: T): number | string | T {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' && value !== '' ? value : none
}

/** The company introduction; null when there is none (no object). */
export function readCompanyIntro(data: unknown): CompanyIntro | null {
  if (!isRecord(data)) return null
  return {
    website: asText(data.website),
    business_address: asText(data.business_address),
    industrys: readCodes(data.industrys),
    sectors: readCodes(data.sectors),
    mobile: asText(data.mobile),
    email: asText(data.email),
    profile: asText(data.profile),
    honour: asText(data.honour),
    partner: asText(data.partner),
  }
}

/** The account record; null when the answer holds none (no object). */
export function readAccountRecord(data: unknown): AccountRecord | null {
  if (!isRecord(data)) return null
  return {
    id: readId(data.id, ''),
    entity_id: readId(data.entity_id, null),
    avatar: asText(data.avatar),
    nickname: asText(data.nickname),
    phone: asText(data.phone),
    intros: readCompanyIntro(data.intros),
    industrys: readCodes(data.industrys),
    sectors: readCodes(data.sectors),
    entity_name: asText(data.entity_name),
    legal_person: asText(data.legal_person),
    sole_code: asText(data.sole_code),
  }
}

export const getAccount = () => ask(http.get<unknown>('/api/zolk/account'), readAccountRecord)

/** Saves the changed profile fields ({avatar} or {nickname}). */
export const upDateAccount = (data: Partial<Pick<AccountRecord, 'avatar' | 'nickname'>>) =>
  ask(http.patch<unknown>('/api/zolk/account', data), ignoreData)

/** The SMS code goes along when the account already has a password. */
export const upDatePassword = (data: { password: string; code?: string }) =>
  ask(http.patch<unknown>('/api/zolk/account/password', data), ignoreData)

export const upDateaAcountCompanyIntro = (data: Partial<CompanyIntro>) =>
  ask(http.patch<unknown>('/api/zolk/accountCompany/intro', data), ignoreData)

/** The enterprise's chosen industry and sector codes. */
export const updateCompanyChainLayout = (data: { industrys: string[]; sectors: string[] }) =>
  ask(http.patch<unknown>('/api/zolk/accountCompany/layoutfield', data), ignoreData)

/** Deletes the account. Never sends a body, whatever the caller passes. */
export const delAccount = (_ignored?: unknown) => ask(http.delete<unknown>('/api/zolk/account'), ignoreData)
