/*
 * Mounts the enterprise summary with records passed through the real reader, so raw service data,
 * reader and component are tested together. The cases cover the line of facts and the choice
 * between logo, name tile and default picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EnterpriseSummary from './EnterpriseSummary.vue'
import { readEnterpriseRecord } from '@/api/enterpriseDetail'

// The screens hand the summary the record as the area's reader made it.
const record = (data: Record<string, unknown> | null) => data && readEnterpriseRecord(data)

/**
 * Whitespace is stripped so that the template's layout does not affect the comparison.
 */
const facts = (data: Record<string, unknown> | null) =>
  mount(EnterpriseSummary, { props: { data: record(data) } })
    .find('.ent-summary__facts')
    .text()
    .replace(/\s/g, '')

describe('EnterpriseSummary', () => {
  // A missing or blank fact disappears together with its separator, while a capital of 0 is a real
  // value and shows as "0万".
  it.each([
    [
      { legal_person: '王强', reg_capital: 100, unit: '人民币', work_from: '2001-02-03' },
      '王强|100万人民币|2001-02-03',
    ],
    [{ legal_person: '王强', reg_capital: '', work_from: '2001-02-03' }, '王强|2001-02-03'],
    [{ legal_person: '王强', reg_capital: 0 }, '王强|0万'],
    [{ legal_person: '王强' }, '王强'],
    [null, ''],
  ])('%o shows %s', (data, text) => {
    expect(facts(data)).toBe(text)
  })

  // The tile takes at most four characters, so "星河科技集团" gives "星河科技". With neither logo nor short
  // name, the default picture is shown.
  it.each([
    [{ logo: 'https://img.test/a.png', name_abbr: '星河' }, 'img', 'https://img.test/a.png'],
    [{ name_abbr: '星河科技集团' }, 'tile', '星河科技'],
    [{ name_abbr: '星' }, 'tile', '星'],
    // the short name as it comes: a space before it takes the first cell
    [{ name_abbr: ' 星河科技集团' }, 'tile', '星河科'],
    [{}, 'img', '/static/image/index/qiye.png'],
  ])('picture of %o', (data, kind, value) => {
    const w = mount(EnterpriseSummary, { props: { data: record(data) } })
    if (kind === 'img') expect(w.find('img').attributes('src')).toBe(value)
    else
      expect(
        w
          .findAll('[data-test=logo-tile] span')
          .map((s) => s.text())
          .join(''),
      ).toBe(value)
  })

  it('a logo that fails to load gives way to the tile', async () => {
    const w = mount(EnterpriseSummary, {
      props: { data: record({ logo: '/missing.png', name_abbr: '星河' }) },
    })
    // The error event is fired by hand, so the test does not depend on an image really being
    // loaded.
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('[data-test=logo-tile]').text()).toBe('星河')
  })
})
