import { record, records, text } from '@/common/utils/fields'
import { read, service, toResult, type ApiResult, type TypedEndpoint } from './client'
import { request } from '@/platform/request'
import type { AccountConfigItem } from '@/platform/storageKeys'
export type { AccountConfigItem }

/** The member service. Calls for a member carry `mem_token` in `cookiew` (`auth: 'mem'`). */
const member = service('url3', '/service-php-api')

/** Asks for an SMS code to the login user name; a reply of 0 starts the resend countdown. */
export const sendSms = member<{ mobile: string; type: 1 }, unknown>({
  path: '/smssend/send',
  method: 'POST',
  success: { status: 0 },
})

/** The display name of the reward score. */
export const getProrewardName = member<void, { prorewardName: string }>({
  path: '/index/prorewardName',
  auth: 'mem',
  success: { status: 1 },
  read: (data) => {
    const name = record(data)?.prorewardName
    return typeof name === 'string' ? { prorewardName: name } : undefined
  },
})

// ---- articles: the article page, the article home and the article list ----

/** An article, as the article page shows it. */
export interface Article {
  ArticleTitle?: string
  addtime?: string
  creater?: string
  remark?: string
  /** HTML rich text from the server */
  ArticleContent?: string
}

/** One goods that an article recommends (beside `data` in the article reply). */
export interface ArticlePro {
  id: number | string
  pro_id: number | string
  pro_img?: string
  pro_name?: string
  pro_markprce?: number | string
  pro_vip?: number | string
}

/** One article of a list or a column. */
export interface ArticleSummary {
  id: number | string
  ArticleTitle?: string
  remark?: string
  /** picture addresses; the server may leave it out or send null */
  contentimg?: string[] | null
}

export interface ArticleCategory {
  id: number | string
  img?: string
  categoryname?: string
}

export interface ArticleColumn {
  id: number | string
  name?: string
  article_list: ArticleSummary[]
}

export interface ArticleHome {
  categoryList: ArticleCategory[]
  articleColumnList: ArticleColumn[]
}

/** An article reply: the article, none when the reply carries none, and its recommended goods. */
export interface ArticleReply {
  article: Article | null
  article_pro: ArticlePro[]
}

/**
 * One article by id, public (no token). The recommended goods travel beside `data`, in
 * the body's `article_pro`; a reply without either shows an empty page, not a failure.
 */
export const getArticle = member<{ id: number | string }, ArticleReply>({
  path: '/index/article',
  auth: 'none',
  success: { status: 1 },
  read: (data, body) => ({
    article: (record(data) as Article | undefined) ?? null,
    article_pro: records(body.article_pro) as unknown as ArticlePro[],
  }),
})

/** The article home: the categories and the columns with their articles, each list read as a list. */
export const getArticleHome = member<void, ArticleHome>({
  path: '/index/articleHome',
  auth: 'none',
  success: { status: 1 },
  read: (data) => {
    const home = record(data)
    if (!home) return undefined
    return {
      categoryList: records(home.categoryList) as unknown as ArticleCategory[],
      articleColumnList: records(home.articleColumnList).map(
        (col) => ({ ...col, article_list: records(col.article_list) }) as unknown as ArticleColumn,
      ),
    }
  },
})

/**
 * One page of articles: of a category (`categoryId`), matching a text (`searchValue`),
 * or the announcements (`notice` 1).
 */
export type ArticleListFilter = { categoryId: string } | { searchValue: string } | { notice: 1 }

export const getArticleList = member<ArticleListFilter & { page: number; pagesize: number }, ArticleSummary[]>({
  path: '/index/articleList',
  auth: 'none',
  success: { status: 1 },
  read: read.list<ArticleSummary>(),
})

/** The member information of "/member/userinfo", with the personal centre's fields. */
export interface MemberInfo {
  Mobile?: string
  TrueName?: string
  Nickname?: string
  AvatarUrl?: string
  IdCardNo?: string
  is_verified?: number | string
  invitecode?: string
  /** 1 = the member holds a node */
  is_have_jiedian?: number | string
  /** set = the member is an agent, of the level `agent_name` */
  agent_id?: number | string | null
  agent_name?: string
  /** the badge text of a member who is no agent */
  userType?: string
  /** the member's type code: 3 and above may apply as merchants */
  userType1?: number | string
  /** the name of the member's agent area; empty for none */
  positionName?: string
  /** mall orders waiting for payment, shipping, receipt, and arrived */
  paywait?: number | string
  payshipped?: number | string
  payreceived?: number | string
  payreceivedal?: number | string
  [field: string]: unknown
}

/** The logged-in member (`cookiew` = "mem_token"); any other status is no member. */
export const getUserInfo = member<void, MemberInfo>({
  path: '/member/userinfo',
  auth: 'mem',
  formHeader: true,
  success: { status: 0 },
  read: read.record<MemberInfo>(),
})

/** An account of the member: its kind's configuration and its balance. */
export interface MemberAccount extends AccountConfigItem {
  money?: number | string
}

/** The member's accounts, in the order the account screens list them. */
export const getAccountList = member<void, MemberAccount[]>({
  path: '/account/accountlist',
  auth: 'mem',
  success: { status: 0 },
  read: read.list<MemberAccount>(),
})

// ---- delivery addresses

/** An entry of the member's address book. */
export interface AddressRecord {
  Id: string | number
  ReceiveName?: string
  Mobile?: string
  Province?: string
  City?: string
  County?: string
  town?: string
  Address?: string
  /** 1 for the default address */
  IsDefault?: string | number
}

export const getAddressList = member<void, AddressRecord[]>({
  path: '/address/list',
  auth: 'mem',
  success: { status: 1 },
  read: read.list<AddressRecord>(),
})

/* Registration: none of these calls carries a token. */

/** The registration switches: whether the SMS code and the invitation code are asked for. */
export interface RegConf {
  sms?: unknown
  invite?: unknown
}

const regConf = member<void, unknown>({
  path: '/member/check_sms_or_invite',
  // the reply carries no status: getRegConf takes any answer, whatever this says
  success: { status: 0 },
})

/**
 * Whether registration asks for the SMS code and the invitation code. The reply carries
 * its flags at the top level with no status, so every answer counts.
 */
export async function getRegConf(): Promise<Exclude<ApiResult<RegConf>, { kind: 'refused' }>> {
  const r = await regConf()
  if (r.kind === 'noReply') return r
  return { kind: 'ok', data: r.body as RegConf, msg: r.msg, body: r.body }
}

export interface PasswordTip {
  login_password_msg: string
  pay_password_reg: string
}

/** The server's rule texts for the login and the pay password; a text it leaves out is empty. */
export const getPasswordTip = member<void, PasswordTip>({
  path: '/member/select_password_msg',
  success: { status: 200 },
  read: (data) => {
    const tip = record(data)
    return tip && { login_password_msg: text(tip.login_password_msg), pay_password_reg: text(tip.pay_password_reg) }
  },
})

/** The member behind an invitation code; the first row's `truename` is shown. */
export const getIntroduceMobile = member<{ code: string }, Array<{ truename?: string }>>({
  path: '/member/getuserdatafrominvitecode',
  formHeader: true,
  success: { status: 200 },
  read: read.list<{ truename?: string }>(),
})

/** `mobile` is the login user name; `TrueName` the member's name. */
export type RegFreeBody = {
  mobile: string
  password: string
  paypassword: string
  code: string
  introduceId: string
  TrueName: string
  contactId: string
}

/** Opens a member account. */
export const regFree = member<RegFreeBody, unknown>({
  path: '/member/regFree',
  method: 'POST',
  success: { status: 0 },
})

// ---- address book

/** The fields of an address as the member writes it. */
export type AddressFields = {
  ReceiveName: string
  Mobile: string
  Province: string
  City: string
  County: string
  town: string
  Address: string
}

export const addAddress = member<AddressFields, unknown>({
  path: '/address/add',
  method: 'POST',
  auth: 'mem',
  success: { status: 1 },
})

export const editAddress = member<AddressFields & { Id: string }, unknown>({
  path: '/address/edit',
  method: 'POST',
  auth: 'mem',
  success: { status: 1 },
})

export const deleteAddress = member<{ Id: string }, unknown>({
  path: '/address/del',
  method: 'POST',
  auth: 'mem',
  success: { status: 1 },
})

/** The regions an address can lie in: code → name, by level (the area picker's own form). */
export interface RegionList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** A region level: code → name; a level that is no record leaves the list unusable. */
function regionLevel(v: unknown): Record<string, string> | undefined {
  const level = record(v)
  if (!level) return undefined
  return Object.fromEntries(Object.entries(level).map(([code, name]) => [code, text(name)]))
}

export const getRegionList = member<void, RegionList>({
  path: '/address/regions',
  success: { status: 1 },
  read: (data) => {
    const list = record(data)
    const province_list = regionLevel(list?.province_list)
    const city_list = regionLevel(list?.city_list)
    const county_list = regionLevel(list?.county_list)
    return province_list && city_list && county_list ? { province_list, city_list, county_list } : undefined
  },
})

// ---- profile and security settings

/** The profile fields the editor changes, by the names the service's form takes them under. */
export type ProfileField = 'nickname' | 'IdCardNo' | 'alipaynum' | 'weixinnum' | 'Mobile' | 'truename'

const avatarEndpoint: TypedEndpoint<unknown> = {
  base: 'url3',
  path: '/service-php-api/member/userself',
  method: 'POST',
  auth: 'mem',
  success: { status: 1 },
}

/**
 * A new avatar: `memberpic` is the picture's bare base64, form-encoded like every POST,
 * so "+", "/" and "=" arrive as they are. The service's answer counts only in an HTTP 200:
 * any other status code is no reply, whatever its body says.
 */
export async function confirmRectify(data: { memberpic: string }): Promise<ApiResult<unknown>> {
  const { base, path, method, auth } = avatarEndpoint
  const [error, reply] = await request<unknown>({ base, path, method, auth, data })
  if (error) return { kind: 'noReply', error }
  if (reply.statusCode !== 200) return { kind: 'noReply', error: { errMsg: `request:fail status ${reply.statusCode}` } }
  return toResult(avatarEndpoint, reply.data)
}

/** One field of the member's profile with its new text; the body names that field alone. */
export const editProfileField = member<Partial<Record<ProfileField, string>>, unknown>({
  path: '/member/editUserInfo',
  method: 'POST',
  auth: 'mem',
  success: { status: 1 },
})

/** A new mobile number, proven by the SMS code sent to it. */
export const editMobile = member<{ mobile: string; code: string }, unknown>({
  path: '/member/editMobile',
  method: 'POST',
  auth: 'mem',
  success: { status: 1 },
})

/** A new login password, given with the one it replaces. */
export const editLoginPassword = member<{ oldpassword: string; password: string }, unknown>({
  path: '/member/editPassword',
  method: 'POST',
  auth: 'mem',
  success: { status: 1 },
})

/** A new pay password, given with the one it replaces. */
export const editPayPassword = member<{ oldpaypassword: string; paypassword: string }, unknown>({
  path: '/member/editPayPassword',
  method: 'POST',
  auth: 'mem',
  success: { status: 1 },
})

// ---- bank cards and payment vouchers
// Card, identity and mobile numbers go out only in POST bodies, never in a query.

/** A bank card of the member, as the card list gives it. */
export interface MemberBankCard {
  id: string
  /** 1 personal card, 2 company account */
  type: 1 | 2
  /** the holder, or the company's legal representative */
  cardName: string
  /** the company's account name (company accounts only) */
  company_name: string
  /** the holder's identity-card number (personal cards only) */
  identityName: string
  bankName: string
  bankBranch: string
  /** the card or account number */
  bankAccount: string
  /** the bank's reserved mobile of a signed card, or the company's contact number */
  mobile: string
  /** the quick-payment signing; empty for a card that is not signed */
  signId: string
}

function bankCardRow(v: unknown): MemberBankCard | undefined {
  const r = record(v)
  const id = text(r?.id).trim()
  const bankAccount = text(r?.bankAccount).trim()
  if (!r || !id || !bankAccount) return undefined
  return {
    id,
    type: text(r.type) === '2' ? 2 : 1,
    cardName: text(r.cardName),
    company_name: text(r.company_name),
    identityName: text(r.identityName),
    bankName: text(r.bankName),
    bankBranch: text(r.bankBranch),
    bankAccount,
    mobile: text(r.mobile),
    signId: text(r.signId).trim(),
  }
}

/** The member's bank cards; a row without its id or number is left out. */
export const getBankCards = member<void, MemberBankCard[]>({
  path: '/bank/list',
  auth: 'mem',
  success: { status: 1 },
  read: read.list(bankCardRow),
})

/** A bank a card may be opened at. */
export interface BankEntry {
  name: string
}

/** The banks the add-card form offers. */
export const getBankNames = member<void, BankEntry[]>({
  path: '/bank/banks',
  auth: 'mem',
  success: { status: 1 },
  read: read.list((v) => {
    const name = text(record(v)?.name).trim()
    return name ? { name } : undefined
  }),
})

/** A personal card as the form sends it. */
export type PersonalCardFields = {
  cardName: string
  identityName: string
  bankName: string
  bankBranch: string
  bankNumber: string
}

/** A company account as the form sends it; `mobile` is the contact number. */
export type CompanyCardFields = {
  company_name: string
  cardName: string
  mobile: string
  bankNumber: string
  bankName: string
  bankBranch: string
}

export type NewBankCard = ({ type: 1 } & PersonalCardFields) | ({ type: 2 } & CompanyCardFields)

/** Adds a card without signing it for quick payment. */
export const addBankCard = member<NewBankCard, unknown>({
  path: '/bank/add',
  method: 'POST',
  auth: 'mem',
  success: { status: 1 },
})

/** The card a signing code is asked for, and the bank's reserved mobile it goes to. */
export type FastPayCodeFields = Omit<PersonalCardFields, 'bankBranch'> & { mobile: string }

/** Asks the bank to send the signing code of a personal card to its reserved mobile. */
export const sendFastPayCode = member<FastPayCodeFields, unknown>({
  path: '/bank/fastPayCode',
  method: 'POST',
  auth: 'mem',
  success: { status: 1 },
})

/** Adds a personal card and signs it for quick payment with the code the bank sent. */
export const signFastPayCard = member<PersonalCardFields & { mobile: string; verificationCode: string }, unknown>({
  path: '/bank/fastPaySign',
  method: 'POST',
  auth: 'mem',
  success: { status: 1 },
})

export const deleteBankCard = member<{ id: string }, unknown>({
  path: '/bank/del',
  method: 'POST',
  auth: 'mem',
  success: { status: 1 },
})

/** A picture address from a reply: https only, so no reply can make an image run or leave the page. */
function httpsPicture(v: unknown): string {
  try {
    const url = new URL(text(v).trim())
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : ''
  } catch {
    return ''
  }
}

/** The platform's receiving account, as a picture. */
export const getVoucherAccount = member<void, { accountImg: string }>({
  path: '/voucher/account',
  auth: 'mem',
  success: { status: 1 },
  read: (data) => {
    const accountImg = httpsPicture(record(data)?.accountImg)
    return accountImg ? { accountImg } : undefined
  },
})

/** A transfer the member has proven: the uploaded picture, the amount and the remark. */
export const addPaymentVoucher = member<{ img: string; money: string; content: string }, unknown>({
  path: '/voucher/add',
  method: 'POST',
  auth: 'mem',
  success: { status: 1 },
})

/** A voucher the member has sent, as the voucher list shows it. */
export interface PaymentVoucher {
  /** the transfer picture; empty when the reply's is no https address */
  img: string
  add_time: string
  money: string
  /** the voucher's state, worded by the service */
  is_deal: string
  content: string
  re_centont: string
}

export const getPaymentVouchers = member<{ page: number; pagesize: number }, PaymentVoucher[]>({
  path: '/voucher/list',
  auth: 'mem',
  success: { status: 1 },
  read: read.list((v) => {
    const r = record(v)
    return (
      r && {
        img: httpsPicture(r.img),
        add_time: text(r.add_time),
        money: text(r.money),
        is_deal: text(r.is_deal),
        content: text(r.content).trim(),
        re_centont: text(r.re_centont).trim(),
      }
    )
  }),
})
// ---- messages and the daily sign-in

import { getStorageText } from '@/platform/storage'

/** One message of the member's message list. */
export interface MemberMessage {
  /** unique within the list; a row without one keeps its own identity */
  id: unknown
  typeName: string
  content: string
  /** the message's details as JSON text */
  data: string
}

function messageRow(v: unknown): MemberMessage | undefined {
  const r = record(v)
  if (!r) return undefined
  return { id: r.id, typeName: text(r.typeName), content: text(r.content), data: text(r.data) }
}

/** A list whose success may carry none (no rows); rows checked by `row`. */
function rowsOrNone<T>(row: (v: unknown) => T | undefined): NonNullable<TypedEndpoint<T[]>['read']> {
  const list = read.list(row)
  return (data, body) => (data === undefined || data === null ? [] : list(data, body))
}

/** One page of the member's messages; pages are counted from 1. */
export const queryMessages = member<{ page: number }, MemberMessage[]>({
  path: '/member/queryMessages',
  method: 'POST',
  auth: 'mem',
  success: { status: 1 },
  read: rowsOrNone(messageRow),
})

const signRecord = member<{ token: string }, string[]>({
  path: '/member/get_sign_record',
  method: 'POST',
  auth: 'mem',
  success: { status: 200 },
  read: rowsOrNone((v) => (typeof v === 'string' ? v : undefined)),
})

/** The dates the member signed in on; the service reads the member token from the body as well. */
export const getSignRecord = () => signRecord({ token: getStorageText('mem_token') })

const signEndpoint = member<{ token: string }, unknown>({
  path: '/member/sign',
  method: 'POST',
  // the member token travels in `token`, and the body goes as JSON, not form-encoded
  auth: 'signIn',
  form: false,
  success: { status: 200 },
  read: read.any(),
})

/** Signs the member in for today. */
export const signIn = () => signEndpoint({ token: getStorageText('mem_token') })

// ---- block-performance ledger
// Both calls are GETs, as the service defines them.

/** An entry of the ledger; `ischeck` 0 ordered, 1 received, 2 points issued. */
export interface BlockAchievementEntry {
  FlowType: string
  fromwho: string
  ischeck: string
  Amount: string
  Memo: string
  TrueName: string
  AddDate: string
  /** empty while the goods were not received */
  signForDate: string
  ordersn: string
}

/** One page of a ledger: the total of the period and its entries. */
export interface BlockAchievementPage {
  money: string
  data: BlockAchievementEntry[]
}

export type BlockAchievementQuery = {
  /** the start from midnight, or empty */
  datemin: string
  datemax: string
  page: number
  ischeck: string | number
  isAgentLfz: 2
  /** the ledger: 1 pickup points, 2 consumption contribution */
  isDrainageLfz: string
}

function blockAchievementEntry(v: unknown): BlockAchievementEntry | undefined {
  const r = record(v)
  return (
    r && {
      FlowType: text(r.FlowType),
      fromwho: text(r.fromwho),
      ischeck: text(r.ischeck),
      Amount: text(r.Amount),
      Memo: text(r.Memo),
      TrueName: text(r.TrueName),
      AddDate: text(r.AddDate),
      signForDate: text(r.signForDate),
      ordersn: text(r.ordersn),
    }
  )
}

/**
 * A page of a ledger, 20 entries a page. The total and the entries stand at the top level
 * of the reply; a reply without an entry list has no entries. `status` 400 says there is
 * nothing more (a refusal here).
 */
export const get_block_achievement = member<BlockAchievementQuery, BlockAchievementPage>({
  path: '/member/get_block_achievement',
  auth: 'mem',
  success: { status: 200 },
  read: (_data, body) => ({ money: text(body.money), data: read.list(blockAchievementEntry)(body.data, body) ?? [] }),
})

/** Confirms the receipt of an entry's goods, at the member's now stamp. */
export const comfireOrder = member<{ orderno: string; confireDate: string }, unknown>({
  path: '/member/comfireOrder',
  auth: 'mem',
  success: { status: 200 },
})

// ---- the member's team, share link and promotion poster ----

/** The member who referred this one; every member may be missing. */
export interface TeamReferrer {
  AvatarUrl?: unknown
  TrueName?: unknown
  ReferrerID?: unknown
  UserId?: unknown
}

/** The summary of the member's team. */
export interface TeamSummary {
  team_number?: unknown
}

/** One member of the team. */
export interface TeamMember {
  AvatarUrl?: unknown
  TrueName?: unknown
  userType?: unknown
  /** "非代理" for members without an agency */
  agentName?: unknown
  /** 1 for node holders */
  is_have_jiedian?: unknown
  invitecode?: unknown
  Mobile?: unknown
  AddDate?: unknown
  /** the number the phone button dials */
  Mobile1?: unknown
}

/** The member's invitation: link, invite code and poster picture. */
export interface ShareInfo {
  url: string
  invitecode: string
  img: string
}

/** The referrer, or null when the member has none. */
export const teamReferrer = member<void, TeamReferrer | null>({
  path: '/member/teamReferrer',
  auth: 'mem',
  success: { status: 1 },
  read: (data) => (record(data) as TeamReferrer | undefined) ?? null,
})

export const teamSummary = member<void, TeamSummary>({
  path: '/member/teamSummary',
  auth: 'mem',
  success: { status: 1 },
  read: (data) => record(data) as TeamSummary | undefined,
})

/** One page of the team, 10 rows. */
export const teamMembers = member<{ page: number }, TeamMember[]>({
  path: '/member/teamMembers',
  auth: 'mem',
  success: { status: 1 },
  read: read.list<TeamMember>(),
})

/** The member's link, invite code and poster; the link and poster must be https addresses. */
export const shareInfo = member<void, ShareInfo>({
  path: '/member/shareInfo',
  auth: 'mem',
  success: { status: 1 },
  read: (data) => {
    const d = record(data)
    if (!d) return undefined
    const https = (v: unknown) => (/^https:\/\/[^\s]+$/i.test(text(v)) ? text(v) : '')
    return { url: https(d.url), invitecode: text(d.invitecode), img: https(d.img) }
  },
})
