/*
 * Plays sends and acceptances against an intent and checks which key each send gets. The steps of
 * a row run in order on one intent, because the key depends on the last body sent and on whether
 * its key was accepted. Separate tests cover the random keys and the header that carries them.
 */
import { describe, expect, it } from 'vitest'
import { createIntent, intentConfig, newIntentKey, INTENT_HEADER } from './intentKey'

/**
 * A step of a form's life: a send of one of the bodies below (with the key it must go with), or
 * the service's acceptance of the send made with a key.
 */
type Step = ['send', keyof typeof bodies, string] | ['accept', string]

/**
 * Bodies are compared by their JSON text: sameOffer is another object with equal text, withUnset
 * loses its undefined remark when written out, and reordered gives a different text though its
 * values are equal.
 */
const bodies = {
  offer: { label: '阀门', price: 800, region: ['44'] },
  sameOffer: { label: '阀门', price: 800, region: ['44'] },
  dearer: { label: '阀门', price: 900, region: ['44'] },
  reordered: { price: 800, label: '阀门', region: ['44'] },
  withUnset: { label: '阀门', price: 800, region: ['44'], remark: undefined },
}

describe('the intent key of a form', () => {
  it.each<[string, Step[]]>([
    [
      'a re-send of the same form goes with the same key',
      [
        ['send', 'offer', 'k1'],
        ['send', 'offer', 'k1'],
      ],
    ],
    [
      'an equal body built anew is the same form',
      [
        ['send', 'offer', 'k1'],
        ['send', 'sameOffer', 'k1'],
      ],
    ],
    [
      'a member with no value is not sent, so it changes nothing',
      [
        ['send', 'offer', 'k1'],
        ['send', 'withUnset', 'k1'],
      ],
    ],
    [
      'a changed field is another intent',
      [
        ['send', 'offer', 'k1'],
        ['send', 'dearer', 'k2'],
      ],
    ],
    // the members go on the wire in another order: the service is sent another body
    [
      'members in another order are another body',
      [
        ['send', 'offer', 'k1'],
        ['send', 'reordered', 'k2'],
      ],
    ],
    [
      'a field changed and changed back is the first intent again only while it is current',
      [
        ['send', 'offer', 'k1'],
        ['send', 'dearer', 'k2'],
        ['send', 'offer', 'k3'],
      ],
    ],
    [
      'after acceptance the same form is a new record',
      [
        ['send', 'offer', 'k1'],
        ['accept', 'k1'],
        ['send', 'offer', 'k2'],
      ],
    ],
    [
      'an edit after acceptance is a new intent, kept while unaccepted',
      [
        ['send', 'offer', 'k1'],
        ['accept', 'k1'],
        ['send', 'dearer', 'k2'],
        ['send', 'dearer', 'k2'],
      ],
    ],
    [
      'the acceptance of a key no longer current renews nothing',
      [
        ['send', 'offer', 'k1'],
        ['send', 'dearer', 'k2'],
        ['accept', 'k1'],
        ['send', 'dearer', 'k2'],
      ],
    ],
    [
      'an acceptance before any send renews nothing',
      [
        ['accept', 'k1'],
        ['send', 'offer', 'k1'],
        ['send', 'offer', 'k1'],
      ],
    ],
  ])('%s', (_name, steps) => {
    // The counter restarts for each row, so k1, k2 and k3 number the keys made in that row. For
    // offer, dearer, offer the result is k1, k2, k3, since only the latest body is remembered and
    // the return to offer matches nothing.
    let made = 0
    const intent = createIntent(() => `k${++made}`)
    for (const step of steps) {
      if (step[0] === 'accept') intent.accepted(step[1])
      else expect(intent.keyFor(bodies[step[1]])).toBe(step[2])
    }
  })

  it('two forms never share a key', () => {
    // All 50 forms send the same body, so a key derived from the contents would leave a single
    // member in the set.
    const keys = new Set(Array.from({ length: 50 }, () => createIntent().keyFor(bodies.offer)))
    expect(keys.size).toBe(50)
    // Both ways of making a key fit: randomUUID gives 36 characters with hyphens, the fallback
    // writes 16 bytes as 32 hex digits.
    expect(newIntentKey()).toMatch(/^[0-9a-f-]{32,36}$/)
  })

  it('goes in the header of the request config, and a send without a key has none', () => {
    expect(intentConfig('k1')).toEqual({ header: { [INTENT_HEADER]: 'k1' } })
    expect(intentConfig(undefined)).toEqual({})
    expect(intentConfig('')).toEqual({})
  })
})
