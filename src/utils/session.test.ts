/*
 * Checks that a login record survives storage, that sign-in listeners run for storeLoginRecord but
 * not for writeLoginRecord, and that links and templates use the current S3_HOST. The record and
 * the prefix are shared state that outlives a single test, so the tests set what they depend on
 * before reading it.
 */
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import { getItem } from '@/platform/storage'
import {
  clearLoginRecord,
  installS3Host,
  onNewLogin,
  readLoginRecord,
  S3_HOST,
  s3Url,
  storeLoginRecord,
  writeLoginRecord,
} from './session'

const record = { access_token: 'a', refresh_token: 'r', s3_host: 'https://s3.test' }

describe('the login record', () => {
  it('a stored null, or a record that is no object, means signed out', () => {
    clearLoginRecord()
    // Signing out stores the text "null" instead of removing the key; it parses to null, which
    // isRecord turns away.
    expect(getItem('userInfo')).toBe('null')
    expect(readLoginRecord()).toBeNull()
    writeLoginRecord(record)
    expect(readLoginRecord()).toEqual(record)
  })

  it('storing a new sign-in tells the listeners; a refresh write does not', () => {
    const seen: unknown[] = []
    const off = onNewLogin((r) => seen.push(r.access_token))
    writeLoginRecord({ ...record, access_token: 'refreshed' })
    storeLoginRecord({ ...record, access_token: 'signed-in' })
    // Unsubscribed before the last store, so that record must not show up in `seen`.
    off()
    storeLoginRecord(record)
    expect(seen).toEqual(['signed-in'])
  })
})

describe('s3Url', () => {
  it.each([
    ['/feedback/a.png', 'https://s3.test/feedback/a.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['https://cdn.other/x.png', 'https://cdn.other/x.png'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
  ])('%j → %j', (link, url) => {
    S3_HOST.value = 'https://s3.test'
    expect(s3Url(link)).toBe(url)
  })
})

describe('$S3_HOST in templates', () => {
  it('follows the prefix', async () => {
    const host = document.createElement('div')
    const app = createApp({
      render() {
        return h('span', (this as unknown as { $S3_HOST: string }).$S3_HOST)
      },
    })
    installS3Host(app)
    S3_HOST.value = 'https://one'
    app.mount(host)
    expect(host.textContent).toBe('https://one')
    S3_HOST.value = 'https://two'
    await Promise.resolve()
    // Vue re-renders in a queued job after the ref changes, so the new text is read only once that
    // queue has run.
    await new Promise((r) => setTimeout(r, 0))
    expect(host.textContent).toBe('https://two')
    app.unmount()
  })
})
