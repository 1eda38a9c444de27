import { sameValue } from '@/common/utils/fields'
import { appInfo } from '@/config/app'
import type { MemberAccount, MemberInfo } from '@/api/member'
import type { AccountConfigItem } from '@/platform/storageKeys'

/** A count as the service sends it (a number or its text) as a number; anything else is none. */
export function countOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return 0
}

/** The badge on an order box: nothing at 0, the count below 10, "···" from 10 up. */
export function badgeText(count: unknown): string {
  const n = countOf(count)
  if (n <= 0) return ''
  return n < 10 ? String(n) : '···'
}

/** The count in brackets after a box's text; nothing (and no brackets) at 0. */
export function bracketCount(count: unknown): string {
  const n = countOf(count)
  return n > 0 ? String(n) : ''
}

/** A server field as display text: a missing one shows nothing rather than "undefined". */
export function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** One of the header's badges. */
export interface Badge {
  text: string
  /** drawn with the node icon; a member type is plain text */
  icon: boolean
}

/** Whether the member is an agent: `agent_id` holds an id (0, as the services send for none, is not one). */
export function isAgent(user: MemberInfo): boolean {
  const id = user.agent_id
  return id !== undefined && id !== null && id !== '' && !sameValue(id, 0)
}

/** The node first, then the agent level or, for a member who is no agent, the member type. */
export function badgeRow(user: MemberInfo): Badge[] {
  const out: Badge[] = []
  if (sameValue(user.is_have_jiedian, 1)) out.push({ text: '节点', icon: true })
  if (isAgent(user)) out.push({ text: text(user.agent_name), icon: true })
  else if (text(user.userType)) out.push({ text: text(user.userType), icon: false })
  return out
}

/** "节点申请" shows while the launch switch is 1, as number or text. */
export const showNodeTile = (nodeApply: unknown): boolean => sameValue(nodeApply, 1)

/** "申请商家" shows for member types 3 and above. */
export const showMerchantTile = (userType1: unknown): boolean => countOf(userType1) >= 3

/** The order boxes' badge counts. */
export interface OrderNumber {
  pay: number
  send: number
  affirm: number
}

/** Badges and bracketed counts come from the one member information reply, so they agree. */
export function orderNumberOf(user: MemberInfo): OrderNumber {
  return { pay: countOf(user.paywait), send: countOf(user.payshipped), affirm: countOf(user.payreceived) }
}

/** An asset cell: what it shows, and the account kind the account detail takes as `type`. */
export interface AssetCell {
  name: string
  value: string
  local_id: string
}

export function assetCells(accounts: readonly MemberAccount[]): AssetCell[] {
  return accounts.map((a) => ({ name: text(a.name), value: text(a.money), local_id: text(a.local_id) }))
}

/** The account kinds as the account screens keep them: the list without its balances. */
export function accountConfigOf(accounts: readonly MemberAccount[]): AccountConfigItem[] {
  return accounts.map(({ money: _balance, ...kind }) => kind)
}

/** The love-value subsidy balance (kind 2), as its cell shows it; '' without such an account. */
export function pvOf(accounts: readonly MemberAccount[]): string {
  return text(accounts.find((a) => sameValue(a.local_id, 2))?.money)
}

/** One version line: `name`, a colon, `info`. */
export interface VersionLine {
  id: string
  name: string
  info: string
}

/** The version lines; the long press adds the build's version code. */
export function versionLines(more: boolean): VersionLine[] {
  const lines: VersionLine[] = [{ id: 'versionName', name: '当前版本', info: appInfo.versionName }]
  if (more) lines.push({ id: 'versionCode', name: '版本代码', info: String(appInfo.versionCode) })
  return lines
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A reply's member record; anything else is an empty one. */
export function memberOf(data: unknown): MemberInfo {
  return isRecord(data) ? (data as MemberInfo) : {}
}

/** A reply's account rows, dropping any that is no record. */
export function accountsOf(data: unknown): MemberAccount[] {
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as MemberAccount[]) : []
}
