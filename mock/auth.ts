import type { HttpResponseResolver } from 'msw'
import type { HeaderSet } from '@/platform/request'
import { db, type DemoMember } from './db'
import { at } from './util'

/** The stored login values a login hands out, by storage key. */
export type TokenKey = 'token' | 'mem_token' | 'seckill_token' | 'seckill_tokenLogo'

/**
 * The tokens of a member. They follow from the member alone, so a member stays logged in
 * across a reload of the demo app, and a token no login handed out names nobody.
 */
export function tokensOf(m: DemoMember): Record<TokenKey, string> {
  return {
    token: `demo-token-${m.mobile}`,
    mem_token: `demo-mem-${m.mobile}`,
    seckill_token: `demo-seckill-${m.mobile}`,
    seckill_tokenLogo: `demo-logo-${m.mobile}`,
  }
}

/** The login reply's `data` for a member. */
export function loginData(m: DemoMember) {
  return { ...tokensOf(m), walleth5: at('web', `wallet?m=${m.mobile}`) }
}

/**
 * Which header carries which token, as each service reads them. The services' own
 * knowledge, kept apart from the app's header sets so a wrong set in the app shows.
 */
export const SERVICE_AUTH = {
  /** the member and node services */
  member: [['cookiew', 'mem_token']],
  /** the item service */
  item: [['cookiew', 'token']],
  /** the order service's order calls */
  order: [['cookiew', 'token'], ['cookiew2', 'mem_token']],
  /** the market service through its request client */
  market: [['token', 'seckill_token'], ['tokenLogo', 'seckill_tokenLogo']],
  /** the market service's direct calls for a member */
  marketMem: [['cookiew', 'mem_token'], ['token', 'seckill_token'], ['tokenLogo', 'seckill_tokenLogo']],
} as const satisfies Record<string, HeaderSet>

/**
 * The member a call speaks for: every header of the service's set must carry that
 * member's token. An absent, empty or unknown token is nobody.
 */
export function memberOf(request: Request, set: HeaderSet): DemoMember | undefined {
  if (set.length === 0) return undefined
  return db.member.members.find((m) => {
    const tokens = tokensOf(m) as Record<string, string>
    return set.every(([header, key]) => request.headers.get(header) === tokens[key])
  })
}

/**
 * A handler that answers for the calling member, or with the service's own logged-out
 * answer when the call carries no member.
 */
export function asMember(
  auth: HeaderSet,
  loggedOut: () => Response,
  answer: (member: DemoMember, ...args: Parameters<HttpResponseResolver>) => ReturnType<HttpResponseResolver>,
): HttpResponseResolver {
  return (...args) => {
    const member = memberOf(args[0].request, auth)
    return member ? answer(member, ...args) : loggedOut()
  }
}
