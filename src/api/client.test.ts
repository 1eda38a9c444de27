/*
 * Pins down how a raw reply body becomes an `ApiResult` and what the user is told when it fails.
 * `toResult` first checks the body against the endpoint's `success` field, then passes `data`
 * through the endpoint's reader if it has one. The outcome is ok, refused or noReply, and
 * `sayFailure` turns the last two into a toast.
 */
import { describe, it, expect } from 'vitest'
import { toastSays } from '@/test/harness'
import { read, sayFailure, toResult, type ApiResult, type Endpoint, type Reader } from './client'

/**
 * Two success conventions, one keyed on `status` and one on `code`; a body with `code: 1` is
 * therefore refused by STATUS_1.
 */
const STATUS_1: Endpoint = { base: 'url3', path: '/x', success: { status: 1 } }
const CODE_0: Endpoint = { base: 'url5', path: '/x', success: { code: 0 } }

describe('toResult', () => {
  // `toMatchObject` compares just the fields listed, so a row can leave out what it does not
  // check. The rows show that "1" counts as 1, a missing msg becomes empty text, the number 404
  // becomes "404" and an object msg is dropped.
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

  // A body that is not a plain object counts as noReply, not as a refusal, so it carries an
  // `error` and no status.
  it.each([['<html>'], [null], [[1, 2]], [7]])('a body that is no envelope (%j) is no reply', (body) => {
    expect(toResult(STATUS_1, body)).toEqual({ kind: 'noReply', error: { errMsg: 'request:fail bad body' } })
  })
})

describe('readers', () => {
  const ok = (data: unknown) => ({ status: 1, msg: '成功', data })
  // Data of the wrong shape turns a successful reply into a refusal marked `malformed`, which
  // keeps the success status and msg. Readers convert where they can: "12.50" reads as 12.5 and 7
  // as "7", while "abc" is malformed as a number.
  it.each<[string, Reader<unknown>, unknown, object]>([
    ['a list', read.list(), [{ a: 1 }], { kind: 'ok', data: [{ a: 1 }] }],
    ['no data where anything is taken', read.any(), undefined, { kind: 'ok', data: null }],
    ['a list drops rows that are not records', read.list(), [{ a: 1 }, null, 3, [2]], { kind: 'ok', data: [{ a: 1 }] }],
    ['an object where a list is wanted', read.list(), { a: 1 }, { kind: 'refused', status: 1, msg: '成功', malformed: true }],
    ['no data where a list is wanted', read.list(), undefined, { kind: 'refused', malformed: true }],
    ['a record', read.record(), { a: 1 }, { kind: 'ok', data: { a: 1 } }],
    ['a list where a record is wanted', read.record(), [1], { kind: 'refused', malformed: true }],
    ['a number', read.number(), '12.50', { kind: 'ok', data: 12.5 }],
    ['a text where a number is wanted', read.number(), 'abc', { kind: 'refused', malformed: true }],
    ['a text', read.text(), 7, { kind: 'ok', data: '7' }],
    ['null where a text is wanted', read.text(), null, { kind: 'refused', malformed: true }],
  ])('%s', (_, reader, data, want) => {
    expect(toResult({ ...STATUS_1, read: reader }, ok(data))).toMatchObject(want)
  })

  // The body has no `data`, yet the server's own msg must survive.
  it('a refusal is not read', () => {
    expect(toResult({ ...STATUS_1, read: read.list() }, { status: 0, msg: '失败' })).toMatchObject({ kind: 'refused', msg: '失败' })
  })
})

describe('sayFailure', () => {
  const refused = (msg: string): ApiResult<unknown> => ({ kind: 'refused', status: 0, msg, body: {} })
  // A malformed result still holds the success text, so showing its msg would announce success for
  // a failure; it gets the general network error instead.
  it.each<[string, ApiResult<unknown>, string]>([
    ['a refusal by its text', refused('库存不足'), '库存不足'],
    ['a refusal without a text', refused(''), '网络错误'],
    ['a blank text', refused('  '), '网络错误'],
    ['an unreadable success, not its success text', { kind: 'refused', status: 1, msg: '成功', body: {}, malformed: true }, '网络错误'],
    ['no reply', { kind: 'noReply', error: { errMsg: 'request:fail timeout' } }, '网络错误'],
  ])('%s', async (_, result, said) => {
    sayFailure(result)
    await toastSays(said)
  })
})
