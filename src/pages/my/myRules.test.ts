/*
 * Pins down the display rules of the personal page as plain function calls, with no page opened
 * and no request sent. Raw member and account values go in as numbers, numeric text, empty strings
 * or missing fields, and the tables fix the text, flag or record that comes out. The cases share
 * no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { MemberAccount, MemberInfo } from '@/api/member'
import {
  accountConfigOf,
  assetCells,
  badgeRow,
  badgeText,
  bracketCount,
  orderNumberOf,
  pvOf,
  showMerchantTile,
  showNodeTile,
  versionLines,
} from './my'

describe('order counts', () => {
  // The badge has room for one digit: 9 stays "9" and 10 turns into dots, while the bracketed
  // count still reads "10". Zero, negative and non-numeric counts give an empty string in both.
  it.each<[unknown, string, string]>([
    [0, '', ''],
    ['0', '', ''],
    [9, '9', '9'],
    [10, '···', '10'],
    ['12', '···', '12'],
    ['', '', ''],
    [undefined, '', ''],
    [null, '', ''],
    ['abc', '', ''],
    [-1, '', ''],
  ])('%j: badge %j, bracketed count %j', (count, badge, bracket) => {
    expect(badgeText(count)).toBe(badge)
    expect(bracketCount(count)).toBe(bracket)
  })

  it('takes the badges from the member record, as numbers', () => {
    expect(orderNumberOf({ paywait: '3', payshipped: 9, payreceived: '' })).toEqual({ pay: 3, send: 9, affirm: 0 })
  })
})

describe('badge row', () => {
  // Each expected pair is the badge text and its icon flag. The node badge precedes the agent's,
  // and the plain userType appears only when there is no agent. The text "0" is truthy in
  // JavaScript, yet must still count as no agent.
  it.each<[string, MemberInfo, Array<[string, boolean]>]>([
    ['node and agent', { is_have_jiedian: 1, agent_id: 3, agent_name: '区级代理', userType: '普通会员' }, [['节点', true], ['区级代理', true]]],
    ['node as text, no agent', { is_have_jiedian: '1', agent_id: 0, userType: '普通会员' }, [['节点', true], ['普通会员', false]]],
    ['agent only', { is_have_jiedian: 0, agent_id: '7', agent_name: '市级代理', userType: '普通会员' }, [['市级代理', true]]],
    ['neither', { is_have_jiedian: 0, agent_id: null, userType: '普通会员' }, [['普通会员', false]]],
    ['neither, agent id "0"', { agent_id: '0', userType: 'VIP' }, [['VIP', false]]],
    ['an agent without a level name', { agent_id: 3 }, [['', true]]],
    ['an empty record', {}, []],
  ])('%s', (_name, user, want) => {
    expect(badgeRow(user).map((b) => [b.text, b.icon])).toEqual(want)
  })
})

describe('tiles shown', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('node_apply %j → "节点申请" %s', (v, shown) => {
    expect(showNodeTile(v)).toBe(shown)
  })

  it.each<[unknown, boolean]>([
    [2, false],
    [3, true],
    ['3', true],
    [8, true],
    ['', false],
    [undefined, false],
  ])('userType1 %j → "申请商家" %s', (v, shown) => {
    expect(showMerchantTile(v)).toBe(shown)
  })
})

describe('accounts', () => {
  const accounts: MemberAccount[] = [
    { id: 11, local_id: 1, name: '余额', isaccounttransfer: 1, money: '12.50' },
    { id: 12, local_id: '2', name: '爱心值补贴', money: 360 },
    { id: 18, local_id: 8, name: '累计消费金' },
  ]

  it('gives each cell its name, balance and kind, with nothing for a missing balance', () => {
    expect(assetCells(accounts)).toEqual([
      { name: '余额', value: '12.50', local_id: '1' },
      { name: '爱心值补贴', value: '360', local_id: '2' },
      { name: '累计消费金', value: '', local_id: '8' },
    ])
  })

  it('keeps the kinds without their balances, and the love-value balance apart', () => {
    // toEqual ignores keys whose value is undefined, so a leftover balance fails here only if it
    // holds a value.
    expect(accountConfigOf(accounts)).toEqual([
      { id: 11, local_id: 1, name: '余额', isaccounttransfer: 1 },
      { id: 12, local_id: '2', name: '爱心值补贴' },
      { id: 18, local_id: 8, name: '累计消费金' },
    ])
    expect(pvOf(accounts)).toBe('360')
    // The slice drops the second account, the one holding 360, so the result is empty text.
    expect(pvOf(accounts.slice(0, 1))).toBe('')
  })
})

describe('version lines', () => {
  it('shows the version, and the code after a long press', () => {
    expect(versionLines(false).map((l) => l.info)).toEqual(['1.4.1'])
    expect(versionLines(true).map((l) => l.info)).toEqual(['1.4.1', '41'])
  })
})
