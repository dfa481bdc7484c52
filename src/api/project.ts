/** Projects and service plans (needs). */
import { http, path, type StoredFileLink } from '@/api/client'
import { intentConfig } from '@/utils/intentKey'
import type { PagedQuery, PagedResult } from './types'
import type { CategoryNode } from './common'

type Id = string | number

export interface ProjectRecord {
  id?: Id
  name?: string
  industry?: CategoryNode[]
  intro?: string
  highlights?: string
  need?: string
  extra?: string
  file_url?: StoredFileLink
  attach_urls?: StoredFileLink[]
  /** A mobile number. */
  contacts?: string
  is_show?: boolean
  /** Unix seconds. */
  created_at?: number
  [field: string]: unknown
}

/** The kind of a service plan. */
export type NeedType = 'n1' | 'n2' | 'n3' | 'n4' | 'n5' | 'n6' | 'n7' | 'n8'

/** A service plan. */
export interface NeedRecord {
  id?: Id
  need_type?: NeedType | string
  budget?: number | string
  pick_at_from?: string | null
  pick_at_to?: string | null
  self_desc?: string
  other_desc?: string
  phone?: string
  email?: string
  [field: string]: unknown
}

export interface ProjectListQuery extends PagedQuery {
  keyword?: string
  industry?: string[]
}

export interface NeedListQuery extends PagedQuery {
  /** null for all types */
  need_type?: NeedType | string | null
  industry?: string[]
}

export const getProjectList = (query: ProjectListQuery) =>
  http.post<PagedResult<ProjectRecord>>(
    path`/api/zolk/project/list?page=${query.page}&size=${query.size}`,
    query,
  )

export const getProjectDetail = (id: Id) => http.get<ProjectRecord>(path`/api/zolk/project/${id}`)

/** `intentKey`: the form's key of this project (a re-send under it is not stored twice). */
export const addProject = (form: ProjectRecord, intentKey?: string) =>
  http.post<unknown>('/api/zolk/project', form, intentConfig(intentKey))

export const putProject = (id: Id, form: ProjectRecord) =>
  http.patch<unknown>(path`/api/zolk/project/${id}`, form)

export const delProject = (id: Id) => http.delete<unknown>(path`/api/zolk/project/${id}`)

/** Toggles whether the project is shown. */
export const setProjectShow = (data: { target_id: Id }) => http.post<unknown>('/api/zolk/project/show', data)

export const getNeedList = (query: NeedListQuery) =>
  http.post<PagedResult<NeedRecord>>(path`/api/zolk/need/list?page=${query.page}&size=${query.size}`, query)

export const getNeedDetail = (id: Id) => http.get<NeedRecord>(path`/api/zolk/need/${id}`)

/** `intentKey`: the form's key of this plan (a re-send under it is not stored twice). */
export const addNeed = (form: NeedRecord, intentKey?: string) =>
  http.post<unknown>('/api/zolk/need', form, intentConfig(intentKey))

export const updateNeed = (id: Id, form: NeedRecord) => http.patch<unknown>(path`/api/zolk/need/${id}`, form)

export const delNeed = (id: Id) => http.delete<unknown>(path`/api/zolk/need/${id}`)
