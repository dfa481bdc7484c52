/*
 * Checks how a stored certification application and the two image recognitions are read, and what
 * goes out when an application is sent again. The reading tests pass values straight to the
 * readers; the last test makes a full round trip, from readContractor through an edited copy to
 * contractorAccred and the body that was sent. The rule that joins them is that members the form
 * does not know survive reading and return at the top level of the next application.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setHttpTransport } from '@/platform/http'
import { sent, useAnswers } from '@/testing/service'
import { contractorAccred, readContractor, readIdcardRecognition, readLicenseRecognition } from './contractor'

/**
 * The result of reading an empty record. toEqual treats an undefined member as absent, so the
 * status here also matches a result without that key.
 */
const blank = {
  name: '',
  legal_person: '',
  legal_person_identity: '',
  sole_code: '',
  inv_code: '',
  legal_person_identity_face_url: '',
  legal_person_identity_back_url: '',
  credential_url: '',
  idcard_face: {},
  idcard_back: {},
  business_license: {},
  status: undefined,
}

/** A stored application with every member the form reads. */
const application = {
  name: '甲公司',
  legal_person: '王建国',
  legal_person_identity: '11010519820315451X',
  sole_code: '91110000MA01ABCD1X',
  inv_code: '',
  legal_person_identity_face_url: '/a.png',
  legal_person_identity_back_url: '/b.png',
  credential_url: '/c.png',
  idcard_face: { name: '王建国', sex: '男' },
  idcard_back: { issue: '某局' },
  business_license: { company_name: '甲公司' },
  status: 1,
}

describe('readContractor', () => {
  it.each([
    ['null', null],
    ['a list', [{ status: 1 }]],
    ['a text', 'x'],
  ])('holds no application for %s', (_, data) => {
    expect(readContractor(data)).toBeNull()
  })

  // Names go through asText, so 12 becomes '12', but links go through asString, so a
  // credential_url of 7 is emptied. The status '1' becomes the number 1, and 'yes' gives NaN and
  // so no status.
  it.each([
    ['an empty record', {}, blank],
    [
      'a stored application, its other members kept apart as they came',
      { ...application, created_at: 1735689600 },
      { ...application, others: { created_at: 1735689600 } },
    ],
    [
      'wrong types: numbers written out, links and answers emptied, a status as text',
      {
        name: 12,
        legal_person: null,
        credential_url: 7,
        idcard_face: 'x',
        business_license: [1],
        status: '1',
      },
      { ...blank, name: '12', status: 1 },
    ],
    ['a status that is no number', { status: 'yes' }, blank],
  ])('reads %s', (_, data, read) => {
    expect(readContractor(data)).toEqual(read)
  })
})

describe('recognitions', () => {
  // The fields are cleaned but the answer is not: a name of ['x'] reads as '' while answer still
  // holds ['x']. Null data gives an empty answer, so the result itself is not null.
  it.each([
    [
      'a portrait side, the whole answer kept',
      { name: '王建国', idcard_no: '11010519820315451X', sex: '男' },
      {
        name: '王建国',
        idcard_no: '11010519820315451X',
        answer: { name: '王建国', idcard_no: '11010519820315451X', sex: '男' },
      },
    ],
    ['an emblem side', { issue: '某局' }, { name: '', idcard_no: '', answer: { issue: '某局' } }],
    ['null', null, { name: '', idcard_no: '', answer: {} }],
    [
      'wrong types',
      { name: ['x'], idcard_no: 11 },
      { name: '', idcard_no: '11', answer: { name: ['x'], idcard_no: 11 } },
    ],
  ])('reads an identity card: %s', (_, data, read) => {
    expect(readIdcardRecognition(data)).toEqual(read)
  })

  // A list is no record, so it reads exactly like an answer with missing fields.
  it.each([
    [
      'a licence',
      { company_name: '甲公司', sole_code: '91X', es_date: '2001' },
      {
        company_name: '甲公司',
        sole_code: '91X',
        answer: { company_name: '甲公司', sole_code: '91X', es_date: '2001' },
      },
    ],
    ['a list', [1], { company_name: '', sole_code: '', answer: {} }],
    ['missing fields', {}, { company_name: '', sole_code: '', answer: {} }],
  ])('reads a licence: %s', (_, data, read) => {
    expect(readLicenseRecognition(data)).toEqual(read)
  })
})

describe('an application sent again', () => {
  // The transport outlives a single test, so it is reset here to keep these answers from reaching
  // a later one.
  afterEach(() => setHttpTransport(null))

  it('carries the members of the stored one that the form does not edit, beside its own', async () => {
    useAnswers(() => ({ code: '0000', data: null }))
    // The stored application has a member that is itself called others. Reading moves it one level
    // down, to stored.others.others, next to created_at, so it does not clash with the holder of
    // the same name.
    const stored = readContractor({ name: '甲公司', status: 0, created_at: 1735689600, others: 'x' })!
    await contractorAccred('enterprise', { ...stored, inv_code: 'VD2026' })
    // The held members are spread back out, so others is 'x' again and not the holder object. A
    // status of 0 must stay 0 and not be taken for a missing one.
    expect(sent[0]!.body).toEqual({
      ...blank,
      name: '甲公司',
      inv_code: 'VD2026',
      status: 0,
      created_at: 1735689600,
      others: 'x',
    })
  })
})
