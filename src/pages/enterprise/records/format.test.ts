/*
 * Checks the display rules of enterprise records on raw service values: each input goes through
 * the reader of its field, then through the rule, and the resulting text is compared. The map that
 * pairs them is keyed by the rule function itself, so a rule added to the first table needs an
 * entry there too. A second table feeds numbers straight to the decimal-point shift behind the
 * full percentage.
 */
import { describe, expect, it } from 'vitest'
import {
  fomatterArray,
  fomatterData,
  fomatterFinancier,
  fomatterHolder,
  fomatterRatio,
  fomatterRatioInFull,
  fomatterTime,
  percentDigits,
} from './format'
import { asNumber } from '@/utils/read'
import { readFieldText, readNames, readParties } from '@/api/enterpriseDetail'

/** The reader each rule's field goes through before the rule shows it. */
const readerOf = new Map<unknown, (value: unknown) => unknown>([
  [fomatterData, readFieldText],
  [fomatterTime, readFieldText],
  [fomatterArray, readParties],
  [fomatterRatio, asNumber],
  [fomatterRatioInFull, asNumber],
  [fomatterHolder, asNumber],
  [fomatterFinancier, readNames],
])

describe('display rules of enterprise records, on the fields as read', () => {
  it.each([
    [fomatterData, 'text', 'text'],
    [fomatterData, 12, '12'],
    [fomatterData, '', '-'],
    [fomatterData, 0, '-'],
    [fomatterData, false, '-'],
    [fomatterData, null, '-'],
    [fomatterData, undefined, '-'],
    [fomatterData, { a: 1 }, '-'],
    [fomatterTime, '2024-03-05 10:20:30', '2024-03-05'],
    [fomatterTime, '2024-03-05', '2024-03-05'],
    [fomatterTime, '', '-'],
    [fomatterTime, null, '-'],
    [fomatterArray, [{ entity_name: '甲公司' }, { entity_name: '乙公司' }], '甲公司、乙公司'],
    [fomatterArray, [{ entity_name: '甲公司' }, {}, null, { entity_name: '' }], '甲公司'],
    [fomatterArray, [{}, { entity_name: '' }], ''],
    [fomatterArray, [], '-'],
    [fomatterArray, undefined, '-'],
    [fomatterArray, '甲公司', '-'],
    [fomatterRatio, 0.6, '60.00%'],
    [fomatterRatio, 0.1, '10.00%'],
    [fomatterRatio, 0.125, '12.50%'],
    [fomatterRatio, 0, '-'],
    [fomatterRatio, null, '-'],
    [fomatterRatio, 'x', '-'],
    [fomatterRatioInFull, 0.125, '12.5%'],
    [fomatterRatioInFull, 0.5, '50%'],
    [fomatterRatioInFull, 0.07, '7%'],
    [fomatterRatioInFull, 0.0057, '0.57%'],
    [fomatterRatioInFull, 1, '100%'],
    [fomatterRatioInFull, '0.29', '29%'],
    [fomatterRatioInFull, null, '-'],
    [fomatterRatioInFull, 0, '-'],
    [fomatterHolder, 1, '自然人股东'],
    [fomatterHolder, 2, '企业股东'],
    [fomatterHolder, 3, '-'],
    [fomatterHolder, undefined, '-'],
    [fomatterFinancier, ['红杉资本', '高瓴'], '红杉资本、高瓴'],
    [fomatterFinancier, [], '-'],
    [fomatterFinancier, null, '-'],
  ] as [(v: unknown) => string, unknown, string][])('%o of %j gives %j', (rule, input, expected) => {
    // A rule without an entry in `readerOf` makes this call throw instead of failing the
    // comparison.
    expect(rule(readerOf.get(rule)!(input))).toBe(expected)
  })

  // The rows cover each branch of the shift. 1.5e-7 has digits "15" and point 1 - 7 + 2 = -4, so
  // five zeros go in front and the point moves to 1, giving "0.000015". 3e21 has point 1 + 21 + 2
  // = 24, so "3" is padded with 23 zeros.
  it.each([
    [0.07, '7'],
    [0.1 + 0.2, '30.000000000000004'],
    [1.5e-7, '0.000015'],
    [12.345, '1234.5'],
    [-0.25, '-25'],
    [3e21, '300000000000000000000000'],
  ])('shifts %d to the exact percentage %s', (n, expected) => {
    expect(percentDigits(n)).toBe(expected)
  })
})
