/** The signed-in account: profile, password, company introduction and deletion. */
import { http } from '@/api/client'
import type { AccountRecord, CompanyIntro } from './types'

export const getAccount = () => http.get<AccountRecord>('/api/zolk/account')

/** Saves the changed profile fields ({avatar} or {nickname}). */
export const upDateAccount = (data: Partial<Pick<AccountRecord, 'avatar' | 'nickname'>> & object) =>
  http.patch<unknown>('/api/zolk/account', data)

/** The SMS code goes along when the account already has a password. */
export const upDatePassword = (data: { password: string; code?: string }) =>
  http.patch<unknown>('/api/zolk/account/password', data)

export const upDateaAcountCompanyIntro = (data: CompanyIntro) =>
  http.patch<unknown>('/api/zolk/accountCompany/intro', data)

/** The enterprise's chosen industry and sector codes. */
export const updateCompanyChainLayout = (data: { industrys: string[]; sectors: string[] }) =>
  http.patch<unknown>('/api/zolk/accountCompany/layoutfield', data)

/** Deletes the account. Never sends a body, whatever the caller passes. */
export const delAccount = (_ignored?: unknown) => http.delete<unknown>('/api/zolk/account')
