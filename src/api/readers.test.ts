import { describe, expect, it } from 'vitest'
import { toResult } from './client'
import { listOrNone } from './item'

describe('a list that may be none', () => {
  const endpoint = { base: 'url3' as const, path: '/x', success: { status: 1 }, read: listOrNone() }
  it.each<[string, unknown, object]>([
    ['rows', [{ a: 1 }, 'x'], { kind: 'ok', data: [{ a: 1 }] }],
    ['null', null, { kind: 'ok', data: [] }],
    ['no data', undefined, { kind: 'ok', data: [] }],
    ['an object', { 0: { a: 1 } }, { kind: 'refused', malformed: true, msg: '成功' }],
    ['a text', 'rows', { kind: 'refused', malformed: true }],
  ])('%s', (_, data, want) => {
    expect(toResult(endpoint, { status: 1, msg: '成功', data })).toMatchObject(want)
  })
})
