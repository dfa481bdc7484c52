/**
 * The account store: the signed-in user's account record, mirrored under "accountInfo".
 */
import { defineStore } from 'pinia'
import { readJSON, removeItem, setItem } from '@/platform/storage'
import { failureToast } from '@/platform/feedback'
import { getAccount, readAccountRecord } from '@/api/account'
import { onNewLogin } from '@/utils/session'
import type { AccountRecord } from '@/api/types'

export const ACCOUNT_INFO_KEY = 'accountInfo'

/** What may be handed to the store as a record: any of the record's fields. */
type AccountRecordFields = Partial<Record<keyof AccountRecord, unknown>>

/** Counts sign-ins, so an account answer that belongs to an earlier login is dropped. */
let loginGeneration = 0

/** The stored account record; anything but a JSON object counts as none. */
function storedAccountInfo(): AccountRecord | null {
  return readAccountRecord(readJSON<unknown>(ACCOUNT_INFO_KEY))
}

export const useStore = defineStore('account', {
  state: () => ({
    accountInfo: storedAccountInfo() as AccountRecord | null,
  }),
  actions: {
    /** Holds a record; what it leaves out reads as a stored record's missing fields do. */
    SET_ACCOUNT_INFO(record: AccountRecordFields | null) {
      this.accountInfo = readAccountRecord(record)
    },
    CLEAR_ACCOUNT_INFO() {
      this.accountInfo = null
    },
    /** Fetches the account record; callers never wait for it. */
    async getAccountInfo(): Promise<void> {
      const asked = loginGeneration
      const result = await getAccount()
      // An answer for a login that has since been replaced is not this user's record.
      if (asked !== loginGeneration) return
      if (result.outcome === 'ok') {
        setItem(ACCOUNT_INFO_KEY, JSON.stringify(result.data))
        this.SET_ACCOUNT_INFO(result.data)
      } else if (result.outcome === 'refused') {
        failureToast(result, '用户信息获取失败')
      } else {
        console.log('获取用户信息失败:', result.msg)
        removeItem(ACCOUNT_INFO_KEY)
        this.CLEAR_ACCOUNT_INFO()
      }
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
