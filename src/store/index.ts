/**
 * The account store: the signed-in user's account record, mirrored under "accountInfo".
 */
import { defineStore } from 'pinia'
import { readJSON, removeItem, setItem } from '@/platform/storage'
import { failureToast } from '@/platform/feedback'
import { getAccount } from '@/api/account'
import { isOk } from '@/api/reply'
import { isRecord } from '@/utils/read'
import { onNewLogin } from '@/utils/session'
import type { AccountRecord } from '@/api/types'

export const ACCOUNT_INFO_KEY = 'accountInfo'

/** Counts sign-ins, so an account answer that belongs to an earlier login is dropped. */
let loginGeneration = 0

/** The stored account record; anything but a JSON object counts as none. */
function storedAccountInfo(): AccountRecord | null {
  const record = readJSON<AccountRecord>(ACCOUNT_INFO_KEY)
  return isRecord(record) ? record : null
}

function asAccountRecord(data: unknown): AccountRecord | null {
  return isRecord(data) ? (data as AccountRecord) : null
}

export const useStore = defineStore('account', {
  state: () => ({
    accountInfo: storedAccountInfo() as AccountRecord | null,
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
      const asked = loginGeneration
      return getAccount().then(
        (res) => {
          // An answer for a login that has since been replaced is not this user's record.
          if (asked !== loginGeneration) return
          if (isOk(res)) {
            const record = asAccountRecord(res.data)
            setItem(ACCOUNT_INFO_KEY, JSON.stringify(record))
            this.SET_ACCOUNT_INFO(record)
          } else {
            failureToast(res, '用户信息获取失败')
          }
        },
        (err: unknown) => {
          if (asked !== loginGeneration) return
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

type AccountStore = ReturnType<typeof useStore>

/**
 * A new sign-in drops the previous user's record, in memory and in storage, so no screen sends
 * another user's id before the new record arrives. Returns the unbinding.
 *
 * The store may be given as a getter, so that the launch does not build it before a screen or a
 * sign-in needs it (the first screen does not).
 */
export function bindStoreToSession(store: AccountStore | (() => AccountStore)): () => void {
  return onNewLogin(() => {
    loginGeneration++
    removeItem(ACCOUNT_INFO_KEY)
    ;(typeof store === 'function' ? store() : store).CLEAR_ACCOUNT_INFO()
  })
}
