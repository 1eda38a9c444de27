import { describe, it, expect } from 'vitest'
import { telUrl } from './phone'

describe('telUrl', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    [' 0571 8888 6666 ', 'tel:057188886666'],
    ['+8613800000000', 'tel:%2B8613800000000'],
    [4008001234, 'tel:4008001234'],
    ['10086#1', 'tel:10086%231'],
    ['javascript:alert(1)//', 'tel:1'],
    ['', ''],
    [null, ''],
    ['客服', ''],
  ])('%j → %j', (number, want) => {
    expect(telUrl(number)).toBe(want)
  })
})
