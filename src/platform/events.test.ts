/*
 * Checks delivery, removal and repeated subscription on the event bus. Its listeners outlive a
 * case, so each case takes off what it added.
 */
import { describe, expect, it } from 'vitest'
import { emit, listenerCount, off, on } from './events'

describe('the event bus', () => {
  it('delivers to every listener until it is removed', () => {
    const got: unknown[] = []
    const a = (x: unknown) => got.push(['a', x])
    const unsubscribe = on('updateData', a)
    on('updateData', (x) => got.push(['b', x]))
    emit('updateData', { reg_status: ['在营'] })
    unsubscribe()
    emit('updateData', 2)
    expect(got).toEqual([
      ['a', { reg_status: ['在营'] }],
      ['b', { reg_status: ['在营'] }],
      ['b', 2],
    ])
    // Without a function, `off` removes whatever still listens, here the second listener, whose
    // unsubscribe was not kept.
    off('updateData')
    expect(listenerCount('updateData')).toBe(0)
  })

  it('holds one subscription however often the same listener is added', () => {
    const fn = () => {}
    on('x', fn)
    on('x', fn)
    expect(listenerCount('x')).toBe(1)
    off('x', fn)
  })

  it('a listener that removes itself while the event is delivered does not stop the others', () => {
    const got: string[] = []
    const once = () => {
      got.push('once')
      off('y', once)
    }
    on('y', once)
    on('y', () => got.push('other'))
    // The first emit reaches both listeners although one leaves during it; the second reaches only
    // "other".
    emit('y')
    emit('y')
    expect(got).toEqual(['once', 'other', 'other'])
    off('y')
  })
})
