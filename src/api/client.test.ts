import { describe, it, expect } from 'vitest'
import { toResult, type Endpoint } from './client'

const STATUS_1: Endpoint = { base: 'url3', path: '/x', success: { status: 1 } }
const CODE_0: Endpoint = { base: 'url5', path: '/x', success: { code: 0 } }

describe('toResult', () => {
  it.each<[string, Endpoint, unknown, object]>([
    ['status 1', STATUS_1, { status: 1, msg: '好', data: { a: 1 } }, { kind: 'ok', data: { a: 1 }, msg: '好' }],
    ['status "1"', STATUS_1, { status: '1', data: [] }, { kind: 'ok', data: [], msg: '' }],
    ['status 0', STATUS_1, { status: 0, msg: '失败' }, { kind: 'refused', status: 0, msg: '失败' }],
    ['no status', STATUS_1, { msg: '?' }, { kind: 'refused', status: undefined, msg: '?' }],
    ['a code where a status is wanted', STATUS_1, { code: 1 }, { kind: 'refused', status: undefined }],
    ['code 0', CODE_0, { code: 0, msg: 'success' }, { kind: 'ok', msg: 'success' }],
    ['code ""', CODE_0, { code: '' }, { kind: 'refused', status: '' }],
    ['a number msg', STATUS_1, { status: 0, msg: 404 }, { kind: 'refused', msg: '404' }],
    ['an object msg', STATUS_1, { status: 0, msg: { t: 1 } }, { kind: 'refused', msg: '' }],
  ])('%s', (_, endpoint, body, want) => {
    expect(toResult(endpoint, body)).toMatchObject(want)
  })

  it.each([['<html>'], [null], [[1, 2]], [7]])('a body that is no envelope (%j) is no reply', (body) => {
    expect(toResult(STATUS_1, body)).toEqual({ kind: 'noReply', error: { errMsg: 'request:fail bad body' } })
  })
})
