/*
 * Calls the demo services the way a client would and checks how their modules are put together.
 * The first group sends real fetch calls, so the mock server must already be listening, and it
 * covers login tokens and the reset of the shared `db` state. The second group reads the service
 * sources as text to compare the slices they use with those `serviceModules` declares, then
 * compares lazily loaded modules with the full `handlers` list.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { getResponse, type HttpHandler } from 'msw'
import { at } from './util'
import { db, resetDb } from './db'
import { handlers } from './handlers'
import { onFirstCall, serviceModules } from './serviceModules'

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
  // The login name may carry an area code that the member record leaves out: 85291234567 logs in,
  // and userinfo answers with Mobile 91234567.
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

  // The upload number goes 1, 2 and then 1 again after `resetDb`, so the counter has to live in
  // the demo state and not in a module variable.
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

/** The slices a service file reads, with those of the demo files it imports (the member's through auth). */
function slicesRead(file: string, seen = new Set<string>()): Set<string> {
  const read = new Set<string>()
  // `seen` is shared by the whole recursion, so files that import each other do not loop, and a
  // file reached twice adds its slices once.
  if (seen.has(file)) return read
  seen.add(file)
  const source = readFileSync(join(__dirname, file), 'utf8')
  for (const [, slice] of source.matchAll(/\bdb\.(\w+)/g)) read.add(slice!)
  // Only relative imports match, as package names have no leading dot. The path is taken from the
  // importing file's folder: '../auth' in services/item.ts becomes auth.ts.
  for (const [, imported] of source.matchAll(/from '(\.\.?\/[\w/]+)'/g)) {
    const path = join(dirname(file), `${imported}.ts`)
    if (!path.startsWith('fixtures') && path !== 'db.ts' && path !== 'util.ts') for (const s of slicesRead(path, seen)) read.add(s)
  }
  return read
}

describe('demo service modules', () => {
  it('answer only calls under their base, and name every slice their handlers read', async () => {
    for (const m of serviceModules) {
      // The base is escaped because a dot, as in app.php, would otherwise match any character.
      for (const h of await m.load()) expect(String(h.info.path), m.name).toMatch(new RegExp(`^${m.base.replace(/[.?]/g, '\\$&')}`))
      // a slice left out would have no fixtures when the demo build first calls the module
      expect([...slicesRead(`services/${m.name}.ts`)].filter((s) => !m.slices.includes(s as never)), m.name).toEqual([])
    }
  })

  it.each([
    ['the home', 'GET', at('url3', '/item-web/index/queryIndexJson?page=1')],
    ['a key of the pay handlers', 'GET', at('url5', '/renren-fast/api/getKey?key=payDescribe')],
    ['a key they pass on to the buy handlers', 'GET', at('url5', '/renren-fast/api/getKey?key=buyNotes')],
    ['a product picture they pass on to the products', 'GET', at('url5', '/files/quorin-101.svg')],
    ['a call no module answers', 'GET', at('url3', '/nowhere')],
  ])('loaded on first call, answer %s as when all are loaded', async (_, method, url) => {
    // Reduces a response to plain values that `toEqual` can compare. When no handler answers, the
    // result is undefined on both sides, which is what the last case expects.
    const answer = async (handlers: HttpHandler[]) => {
      const res = await getResponse(handlers, new Request(url, { method }))
      return res && { status: res.status, body: await res.text() }
    }
    expect(await answer(serviceModules.map(onFirstCall))).toEqual(await answer(handlers))
  })
})
