/*
 * Checks that regionOf maps the picker's options to names by position, with an empty string for a
 * missing level.
 */
import { describe, expect, it } from 'vitest'
import { regionOf } from './region'

describe('regionOf', () => {
  // A name must be a string: the numeric text 440300 gives '', not '440300'.
  it.each<[string, Array<{ text?: unknown } | undefined>, string[]]>([
    ['all three levels', [{ text: '广东省' }, { text: '深圳市' }, { text: '南山区' }], ['广东省', '深圳市', '南山区']],
    ['a province the list gives no county for', [{ text: '北京市' }, { text: '北京市' }, undefined], ['北京市', '北京市', '']],
    ['options without names', [{}, { text: 440300 }], ['', '', '']],
  ])('%s', (_name, options, want) => {
    const r = regionOf(options)
    expect([r.Province, r.City, r.County]).toEqual(want)
  })
})
