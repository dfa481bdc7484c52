import { describe, expect, it } from 'vitest'
import { readSignInRecord } from './login'

describe('readSignInRecord', () => {
  it.each([
    [
      'an accepted sign-in: what the app keeps of it',
      {
        access_token: 'at-1',
        refresh_token: 'rt-1',
        token_type: 'bearer',
        expires_in: 7200,
        s3_host: 'http://h/s3',
        has_pwd: true,
        phone: '13800138000',
        user_id: 1001,
      },
      {
        access_token: 'at-1',
        refresh_token: 'rt-1',
        s3_host: 'http://h/s3',
        has_pwd: true,
        phone: '13800138000',
      },
    ],
    [
      'a token alone',
      { access_token: 'at-2' },
      { access_token: 'at-2', refresh_token: '', s3_host: '', has_pwd: false, phone: '' },
    ],
    [
      'wrong types: only a true has_pwd counts, only texts are texts',
      { access_token: 'at-3', refresh_token: 9, s3_host: null, has_pwd: 'true', phone: 13800138000 },
      { access_token: 'at-3', refresh_token: '', s3_host: '', has_pwd: false, phone: '' },
    ],
  ])('%s', (_name, data, expected) => {
    expect(readSignInRecord(data)).toEqual(expected)
  })

  it.each([
    ['null', null],
    ['a text', 'at-1'],
    ['a list', [{ access_token: 'at-1' }]],
    ['an object without a token', { refresh_token: 'rt-1', s3_host: 'http://h/s3' }],
    ['an empty token', { access_token: '' }],
    ['a token that is no text', { access_token: 12345 }],
  ])('holds no login record for %s', (_name, data) => {
    expect(readSignInRecord(data)).toBeNull()
  })
})
