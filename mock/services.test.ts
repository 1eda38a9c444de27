import { describe, it, expect } from 'vitest'
import { at } from './util'
import { db, resetDb } from './db'

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
})

async function userinfo(headers: Record<string, string>) {
  const res = await fetch(at('url3', '/service-php-api/member/userinfo'), { headers })
  return (await res.json()) as { status: number; data?: { Mobile: string } }
}

describe('demo services', () => {
  it.each([
    ['the mainland member', '13800138000', '13800138000'],
    ['the Hong Kong member', '85291234567', '91234567'],
  ])('a call with the tokens of a login answers for %s', async (_, username, mobile) => {
    const res = await fetch(at('url3', '/service-sso/shiro/user/login/check'), form({ username, password: 'demo1234' }))
    const { data } = (await res.json()) as { data: { mem_token: string } }
    expect(await userinfo({ cookiew: data.mem_token })).toMatchObject({ status: 0, data: { Mobile: mobile } })
  })

  it.each([
    ['no token', {}],
    ['an empty token', { cookiew: '' }],
    ['an unknown token', { cookiew: 'demo-mem-13900000000' }],
    ['the login token where the member token belongs', { cookiew: 'demo-token-13800138000' }],
  ])('a call with %s gets the logged-out answer', async (_, headers) => {
    expect(await userinfo(headers)).toEqual({ status: 99, msg: '请先登录' })
  })

  it('start again together: the SMS log and the upload counter', async () => {
    const upload = async () => {
      const body = new FormData()
      body.append('file', new Blob(['x']), 'x.png')
      const res = await fetch(at('url5', '/renren-fast/api/upload'), { method: 'POST', body })
      return ((await res.json()) as { url: string }).url
    }
    await fetch(at('url3', '/service-php-api/smssend/send'), form({ mobile: '13800138000', type: '1' }))
    expect(await upload()).toMatch(/upload-1\.png$/)
    expect(await upload()).toMatch(/upload-2\.png$/)
    expect(db.member.smsSent).toEqual(['13800138000'])
    resetDb()
    expect(db.member.smsSent).toEqual([])
    expect(await upload()).toMatch(/upload-1\.png$/)
  })
})
