import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { isServicePage } from './servicePage'

describe('isServicePage', () => {
  it.each([
    ['a', true],
    ['b', true],
    ['ab', false],
    [' b', false],
    ['', false],
  ])('with "a,b" stored, %j → %s', (name, expected) => {
    setStorageSync('service_pages', 'a,b')
    expect(isServicePage(name)).toBe(expected)
  })

  it('is false for every name while nothing is stored', () => {
    expect(isServicePage('a')).toBe(false)
    expect(isServicePage('')).toBe(false)
  })
})
