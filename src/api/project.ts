/** Projects and service plans (needs). */
import { http, path, type StoredFileLink } from '@/api/client'
import { intentConfig } from '@/utils/intentKey'
import { ask, ignoreData, readPage } from './outcome'
import type { PagedQuery } from './types'
import { readChosenNode, type CategoryNode } from './common'
import {
  defined,
  optAmount,
  optDate,
  optFlag,
  optId,
  optList,
  optNumber,
  optText,
  optTexts,
  recordOf,
} from '@/utils/readFields'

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
  industry?: CategoryNode[]
  /** Unix seconds. */
  created_at?: number
}

/** What the service answers to a show toggle: whether the project is now shown, when it says. */
export interface ShowStatus {
  is_show?: boolean
}

// ---- readers -----------------------------------------------------------------------------------

/** A project; a member missing or of another type is left out; null for data that is no record. */
export function readProject(data: unknown): ProjectRecord | null {
  const r = recordOf(data)
  if (!r) return null
  return defined<ProjectRecord>({
    id: optId(r.id),
    name: optText(r.name),
    industry: optList(r.industry, readChosenNode),
    intro: optText(r.intro),
    highlights: optText(r.highlights),
    need: optText(r.need),
    extra: optText(r.extra),
    file_url: optText(r.file_url),
    attach_urls: optTexts(r.attach_urls),
    contacts: optText(r.contacts),
    is_show: optFlag(r.is_show),
    created_at: optNumber(r.created_at),
  })
}

/** A service plan, read as a project is; null for data that is no record. */
export function readNeed(data: unknown): NeedRecord | null {
  const r = recordOf(data)
  if (!r) return null
  return defined<NeedRecord>({
    id: optId(r.id),
    need_type: optText(r.need_type),
    budget: optAmount(r.budget),
    pick_at_from: optDate(r.pick_at_from),
    pick_at_to: optDate(r.pick_at_to),
    self_desc: optText(r.self_desc),
    other_desc: optText(r.other_desc),
    phone: optText(r.phone),
    email: optText(r.email),
    industry: optList(r.industry, readChosenNode),
    created_at: optNumber(r.created_at),
  })
}

/** The state a show toggle left; an answer without it says nothing (no `is_show`). */
export function readShowStatus(data: unknown): ShowStatus {
  return defined({ is_show: optFlag(recordOf(data)?.is_show) })
}

const readProjectPage = readPage(readProject)
const readNeedPage = readPage(readNeed)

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
  ask(
    http.post<unknown>(path`/api/zolk/project/list?page=${query.page}&size=${query.size}`, query),
    readProjectPage,
  )

/** The project; null when the answer holds none. */
export const getProjectDetail = (id: Id) => ask(http.get<unknown>(path`/api/zolk/project/${id}`), readProject)

/** `intentKey`: the form's key of this project (a re-send under it is not stored twice). */
export const addProject = (form: ProjectRecord, intentKey?: string) =>
  ask(http.post<unknown>('/api/zolk/project', form, intentConfig(intentKey)), ignoreData)

export const putProject = (id: Id, form: ProjectRecord) =>
  ask(http.patch<unknown>(path`/api/zolk/project/${id}`, form), ignoreData)

export const delProject = (id: Id) => ask(http.delete<unknown>(path`/api/zolk/project/${id}`), ignoreData)

/** Toggles whether the project is shown. */
export const setProjectShow = (data: { target_id: Id }) =>
  ask(http.post<unknown>('/api/zolk/project/show', data), readShowStatus)

export const getNeedList = (query: NeedListQuery) =>
  ask(
    http.post<unknown>(path`/api/zolk/need/list?page=${query.page}&size=${query.size}`, query),
    readNeedPage,
  )

/** The plan; null when the answer holds none. */
export const getNeedDetail = (id: Id) => ask(http.get<unknown>(path`/api/zolk/need/${id}`), readNeed)

/** `intentKey`: the form's key of this plan (a re-send under it is not stored twice). */
export const addNeed = (form: NeedRecord, intentKey?: string) =>
  ask(http.post<unknown>('/api/zolk/need', form, intentConfig(intentKey)), ignoreData)

export const updateNeed = (id: Id, form: NeedRecord) =>
  ask(http.patch<unknown>(path`/api/zolk/need/${id}`, form), ignoreData)

export const delNeed = (id: Id) => ask(http.delete<unknown>(path`/api/zolk/need/${id}`), ignoreData)
