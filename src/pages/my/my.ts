import { count as countOf, sameValue, text } from '@/common/utils/fields'
import { appInfo } from '@/config/app'
import { ARTICLE_ID, ARTICLE_PAGE } from '@/config/articles'
import type { PageUrl, QueryInput } from '@/platform/navigation'
import type { MemberAccount, MemberInfo } from '@/api/member'
import type { AccountConfigItem } from '@/platform/storageKeys'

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

// ---- where the controls lead

/** A page a control opens, with its query; a tab page is switched to. */
export interface Lead {
  path: PageUrl
  query?: QueryInput
}

/** The controls that always open the same page, by the names the screen knows them by. */
export const LEADS = {
  toLogin: { path: '/pages/login/login' },
  // the member's hash is the address of the chain wallet
  go_hash: { path: '/pages/cart/quKuaiLian' },
  tomessage: { path: '/pages/my/message/message' },
  toSetting: { path: '/pages/my/settings' },
  toDaili: { path: '/pages/my/join/toJoinList' },
  shiTiShangJia: { path: '/pages/nearbyShop/nearbyShop' },
  // the app has no online-service address; the member's messages stand in for it
  onlineService: { path: '/pages/my/message/message' },
} as const satisfies Record<string, Lead>

/** `toOrderList(n)`: the mall order list on tab n (0 all, 1 to pay, 2 to ship, 3 to receive, 4 arrived). */
export const toOrderList = (n: number): Lead => ({ path: '/pages/my/myOrderList', query: { tabbarIndex: n } })

/** `myAchevement(item)`: the chain achievement, 1 for the digital points, "2" for the consumption contribution. */
export const myAchevement = (item: 1 | '2'): Lead => ({ path: '/pages/my/chainAchievement', query: { item } })

/** `record(cell)`: the account detail of an asset cell. */
export const record = (cell: AssetCell): Lead => ({
  path: '/pages/my/accountInfo',
  query: { name: cell.name, money: cell.value, type: cell.local_id },
})

/** A box of the orders block. */
export interface OrderBox {
  text: string
  /** the picture's name under static/css/env/img/my/ */
  icon: string
  /** which count shows as its badge, and which after its text */
  badge?: keyof OrderNumber
  count?: 'payshipped' | 'payreceived' | 'payreceivedal'
  lead: Lead
}

export const ORDER_BOXES: readonly OrderBox[] = [
  { text: '待付款', icon: 'waitpay', badge: 'pay', lead: toOrderList(1) },
  { text: '待发货', icon: 'waitfa', badge: 'send', count: 'payshipped', lead: toOrderList(2) },
  { text: '待收货', icon: 'waitshou', badge: 'affirm', count: 'payreceived', lead: toOrderList(3) },
  { text: '已到货', icon: 'already', count: 'payreceivedal', lead: toOrderList(4) },
  { text: '售后', icon: 'shouhou', lead: { path: '/pages/afterSale/afterSaleList' } },
]

/** A tool tile: its picture and text, and the page it opens (or the logout). */
export interface ToolTile {
  text: string
  icon: string
  lead: Lead | 'loginOut'
  /** tiles that show only for some members */
  only?: 'node' | 'merchant'
}

/** The tool tiles in screen order. */
const TOOL_TILES: readonly ToolTile[] = [
  { text: '我要邀请', icon: 'static/css/env/img/my/4.png', lead: { path: '/pages/my/teamAndcode' } },
  { text: '我的团队', icon: 'static/css/env/img/my/9.png', lead: { path: '/pages/my/my_team' } },
  { text: '消费贡献值', icon: 'static/css/env/img/my/11.png', lead: myAchevement('2') },
  { text: '我要加盟', icon: 'static/my/toJoin.png', lead: { path: '/pages/my/toJoin' } },
  { text: '节点申请', icon: 'static/css/env/img/my/jiedainshenqing.png', lead: { path: '/pages/my/node_shenqing' }, only: 'node' },
  // the code to share the app with, and its download link
  { text: '下载分享', icon: 'static/my/download.png', lead: { path: '/pages/my/erCode' } },
  { text: '申请商家', icon: 'static/css/env/img/my/shangjia.png', lead: { path: '/pages/my/Applicant' }, only: 'merchant' },
  { text: '收货地址', icon: 'static/css/env/img/my/2.png', lead: { path: '/pages/my/ReceivingAddress' } },
  // both passwords; the profile's own screen holds only the pay password
  { text: '安全设置', icon: 'static/css/env/img/my/1.png', lead: { path: '/pages/my/safe' } },
  { text: '我的银行卡', icon: 'static/my/bankcard.png', lead: { path: '/pages/my/BankCard' } },
  { text: '我的收藏', icon: 'static/css/env/img/my/3.png', lead: { path: '/pages/my/myCollect' } },
  { text: '平台公告', icon: 'static/css/env/img/my/7.png', lead: { path: '/pages/notice/notice_list' } },
  { text: '用户协议', icon: 'static/css/env/img/my/agreement.png', lead: { path: ARTICLE_PAGE, query: { id: ARTICLE_ID.userAgreement } } },
  { text: '隐私政策', icon: 'static/css/env/img/my/privacy.png', lead: { path: ARTICLE_PAGE, query: { id: ARTICLE_ID.privacyPolicy } } },
  { text: '退出登录', icon: 'static/css/env/img/my/8.png', lead: 'loginOut' },
]

/** The tiles this member sees: "节点申请" while the switch is on, "申请商家" for merchants' types. */
export function toolTiles(nodeApply: unknown, userType1: unknown): ToolTile[] {
  return TOOL_TILES.filter((t) => (t.only === 'node' ? showNodeTile(nodeApply) : t.only === 'merchant' ? showMerchantTile(userType1) : true))
}
