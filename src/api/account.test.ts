/*
 * Table tests that pin how the two readers turn an unknown value into a complete typed record, or
 * into null when the value is no record. Each row gives a name, the raw input and the record
 * expected from it. The fixtures serve as both sides, since a whole record must come back
 * unchanged, and other rows spread a fixture to show what a single bad field falls back to.
 */
import { describe, expect, it } from 'vitest'
import { readAccountRecord, readCompanyIntro } from './account'

const INTRO = {
  website: 'https://a.example',
  business_address: '北京市海淀区',
  industrys: ['IND01', 'IND0101'],
  sectors: ['SEC0305'],
  mobile: '010-62345678',
  email: 'a@b.cn',
  profile: '简介',
  honour: '荣誉',
  partner: '伙伴',
}

const ACCOUNT = {
  id: 1001,
  entity_id: 1,
  avatar: '/feedback/a.png',
  nickname: '张三',
  phone: '13800138000',
  intros: INTRO,
  industrys: ['IND01'],
  sectors: ['SEC0305'],
  entity_name: '北京华信科技有限公司',
  legal_person: '葛弘文',
  sole_code: '91110007100007919H',
}

/**
 * What each field falls back to: an unusable id becomes empty text, but an unusable entity_id
 * becomes null, because the two are read with different fallbacks.
 */
const EMPTY_ACCOUNT = {
  id: '',
  entity_id: null,
  avatar: '',
  nickname: '',
  phone: '',
  intros: null,
  industrys: [],
  sectors: [],
  entity_name: '',
  legal_person: '',
  sole_code: '',
}

describe('readAccountRecord', () => {
  it.each([
    ['a whole record', ACCOUNT, ACCOUNT],
    ['an empty object: every field empty, no introduction', {}, EMPTY_ACCOUNT],
    [
      'an account without an enterprise, with text ids',
      { ...ACCOUNT, id: '2001', entity_id: null, intros: undefined },
      { ...ACCOUNT, id: '2001', entity_id: null, intros: null },
    ],
    [
      'wrong types: numbers written out, objects and booleans dropped',
      {
        id: { n: 1 },
        entity_id: '',
        avatar: 5,
        nickname: true,
        phone: 13800138000,
        intros: 'none',
        industrys: 'IND01',
        sectors: ['SEC01', 7, null, { code: 'x' }, ''],
        entity_name: ['名'],
        legal_person: null,
        sole_code: NaN,
      },
      { ...EMPTY_ACCOUNT, avatar: '5', phone: '13800138000', sectors: ['SEC01', '7'] },
    ],
  ])('%s', (_name, data, expected) => {
    expect(readAccountRecord(data)).toEqual(expected)
  })

  // An array is refused even when its one element would read as a whole record.
  it.each([null, undefined, 'record', 7, [ACCOUNT]])('holds no record for %j', (data) => {
    expect(readAccountRecord(data)).toBeNull()
  })
})

describe('readCompanyIntro', () => {
  // In the second row the number 3 comes back as the text '3', while the null entry is dropped and
  // leaves no gap.
  it.each([
    ['a whole introduction', INTRO, INTRO],
    [
      'missing fields and a code list with bad entries',
      { email: 'x@y.cn', industrys: [null, 'IND02', 3] },
      {
        website: '',
        business_address: '',
        industrys: ['IND02', '3'],
        sectors: [],
        mobile: '',
        email: 'x@y.cn',
        profile: '',
        honour: '',
        partner: '',
      },
    ],
  ])('%s', (_name, data, expected) => {
    expect(readCompanyIntro(data)).toEqual(expected)
  })

  it.each([null, '', [INTRO]])('is null for %j', (data) => {
    expect(readCompanyIntro(data)).toBeNull()
  })
})
