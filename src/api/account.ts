import { http } from '@/utils/request'
import type { AccountRecord } from './types'

export const getAccount = () => http.get<AccountRecord>('/api/zolk/account')
