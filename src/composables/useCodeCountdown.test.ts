/*
 * Runs the countdown inside a small component on fake timers and checks the texts it reports and
 * when a code can be asked for again. `host` collects the reported texts in order, so a whole run
 * can be read from one array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCodeCountdown } from './useCodeCountdown'

afterEach(() => vi.useRealTimers())

function host() {
  const texts: string[] = []
  let api!: ReturnType<typeof useCodeCountdown>
  const wrapper = mount(
    defineComponent({
      // The composable registers an `onBeforeUnmount` hook, so it has to be called during a
      // component's `setup`.
      setup() {
        api = useCodeCountdown(60, (t) => texts.push(t))
        return () => h('i')
      },
    }),
  )
  return { texts, api: () => api, wrapper }
}

describe('the SMS-code countdown', () => {
  it('runs 60 seconds as "X秒重新获取", then can be asked again', () => {
    vi.useFakeTimers()
    const { texts, api } = host()
    expect(texts).toEqual(['获取验证码'])
    api().start()
    expect(api().canGetCode).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(texts.slice(-2)).toEqual(['60秒重新获取', '59秒重新获取'])
    vi.advanceTimersByTime(58_000)
    expect(texts.at(-1)).toBe('1秒重新获取')
    expect(api().canGetCode).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(texts.at(-1)).toBe('重新获取')
    expect(api().canGetCode).toBe(true)
    // One text at the start (60) and 59 from ticks (59 down to 1); the sixtieth tick reports the
    // end text instead.
    expect(texts.filter((t) => t.endsWith('秒重新获取'))).toHaveLength(60)
  })

  it('stops with the screen that owns it', () => {
    vi.useFakeTimers()
    const { texts, api, wrapper } = host()
    api().start()
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(texts).toEqual(['获取验证码', '60秒重新获取'])
  })
})
