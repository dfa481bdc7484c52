// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../testing'
import { isValidIDentity, isValidSoleCode } from '../../../src/utils/validate'

const { call } = useStandin()

describe('certification stand-in', () => {
  it('recognises identity numbers and credit codes that pass the client checks', async () => {
    // The address is hashed to pick the person, and neighbouring digits step through the three
    // people in turn, so six addresses reach all of them.
    for (const n of [1, 2, 3, 4, 5, 6]) {
      const url = `http://s3.test/identity_card/p${n}.png`
      const face = await call('POST', '/api/zolk/utils/orc/recognizeIdcard', { url, side: 'face' })
      expect(isValidIDentity(face.data.idcard_no)).toBe(true)
      const licence = await call('POST', '/api/zolk/utils/orc/recognizeBusinessLicense', { url })
      expect(isValidSoleCode(licence.data.sole_code)).toBe(true)
    }
    // This number comes from the stored application and not from a recognition, so it needs its
    // own check.
    const stored = await call('GET', '/api/zolk/contractor')
    expect(isValidIDentity(stored.data.legal_person_identity)).toBe(true)
  })
})
