/**
 * The account store: the signed-in user's account record, mirrored under "accountInfo".
 */
import { defineStore } from 'pinia'
import { readJSON, removeItem, setItem } from '@/platform/storage'
import { failureToast } from '@/platform/feedback'
import { getAccount } from '@/api/account'
import { onNewLogin } from '@/utils/session'
import type { AccountRecord } from '@/api/types'

export const ACCOUNT_INFO_KEY = 'accountInfo'

export const useStore = defineStore('account', {
  state: () => ({
    accountInfo: readJSON<AccountRecord>(ACCOUNT_INFO_KEY),
  }),
  actions: {
    SET_ACCOUNT_INFO(record: AccountRecord | null) {
      this.accountInfo = record
    },
    CLEAR_ACCOUNT_INFO() {
      this.accountInfo = null
    },
    /** Fetches the account record; callers never wait for it. */
    getAccountInfo(): Promise<void> {
      return getAccount().then(
        (res) => {
          if (res.code === '0000') {
            setItem(ACCOUNT_INFO_KEY, JSON.stringify(res.data ?? null))
            this.SET_ACCOUNT_INFO(res.data && typeof res.data === 'object' ? res.data : null)
          } else {
            failureToast(res)
          }
        },
        (err: unknown) => {
          console.log(
            '获取用户信息失败:',
            err instanceof Error ? err.message : typeof err === 'string' ? err : 'request failed',
          )
          removeItem(ACCOUNT_INFO_KEY)
          this.CLEAR_ACCOUNT_INFO()
        },
      )
    },
  },
})

/** A new sign-in drops the previous user's record, so no screen sends another user's id. */
export function bindStoreToSession(store: ReturnType<typeof useStore>): void {
  onNewLogin(() => store.CLEAR_ACCOUNT_INFO())
}
