import type { DemoQuorinOrder } from './fixtures/quorinOrders'
import type { DemoBankCard, DemoVoucher } from './fixtures/bankCards'
import type { DemoMessage } from './fixtures/messages'
import type { DemoLedgers } from './fixtures/blockAchievement'
import { at } from './util'
import type { DemoCartLine } from './fixtures/cart'
import type { AddressFields } from '@/api/member'

export type { DemoCartLine }

/** A member account of the demo services. */
export interface DemoMember {
  mobile: string
  password: string
  TrueName: string
  /** the area code of the number; '86' when not given */
  zone?: string
  /** the code that invites others to register */
  invitecode?: string
  /** the pay password money-moving calls check; none set, none passes */
  payPassword?: string
  /** what the personal centre shows of the member, beyond the fields above */
  profile?: Record<string, unknown>
  /** the member's accounts: kind configuration and balance */
  accounts?: Array<Record<string, unknown>>
}

/** The account kinds of the demo members, balances aside. */
const kinds = {
  yue: { id: 11, local_id: 1, name: '余额', isaccounttransfer: 1, isaccountwithdrawal: 1, withdrawaltaxradio1: 0.05, recharge_enable: 1, istrunaccount: 0 },
  love: { id: 12, local_id: 2, name: '爱心值补贴', isaccounttransfer: 0, isaccountwithdrawal: 0, recharge_enable: 0, istrunaccount: 1, targetaccountname: 11, trunaccounttransfer: 0.1 },
  coupon: { id: 17, local_id: 7, name: '现金券', isaccounttransfer: '1', isaccountwithdrawal: 0, recharge_enable: 0, istrunaccount: 0 },
  fund: { id: 18, local_id: 8, name: '累计消费金', isaccounttransfer: 0, isaccountwithdrawal: 0, recharge_enable: 0, istrunaccount: 0 },
}

/** An entry of a member's address book: the fields the member writes, with its id and default mark. */
export type DemoAddress = AddressFields & { Id: number; IsDefault: number }

const demoAddresses = (): Record<string, DemoAddress[]> => ({
  '13800138000': [
    { Id: 11, ReceiveName: '演示会员', Mobile: '13800138000', Province: '广东省', City: '深圳市', County: '南山区', town: '粤海街道', Address: '科技园1号', IsDefault: 1 },
    { Id: 12, ReceiveName: '演示会员', Mobile: '13800138000', Province: '新疆维吾尔自治区', City: '喀什地区', County: '喀什市', town: '亚瓦格街道', Address: '人民路2号', IsDefault: 0 },
  ],
})

/** An order waiting for payment, as the order service's payment calls know it. */
export interface DemoPayOrder {
  orderno: string
  mobile: string
  /** yuan, freight included */
  money: string
  yueFei: string
  shop_type: number
  /** 1 full price, 2 discount; '' when the order carries none */
  connsumptionType: number | ''
  paid?: { paytype: string }
}

/** What a member holds to pay with, in yuan. */
export interface DemoWallet {
  balance: string
  voucher: string
  zero: string
}

function demoPayOrders(): Record<string, DemoPayOrder> {
  const o = (orderno: string, money: string, yueFei: string, shop_type: number, connsumptionType: number | ''): DemoPayOrder => ({
    orderno,
    mobile: '13800138000',
    money,
    yueFei,
    shop_type,
    connsumptionType,
  })
  return {
    VT20261228901: o('VT20261228901', '120.00', '10.00', 2, 1),
    VT20261228902: o('VT20261228902', '88.00', '0.00', 2, 2),
    VT20261228903: o('VT20261228903', '210.00', '10.00', 14, ''),
    VT20261228904: o('VT20261228904', '9999.00', '0', 1, ''),
    VT20261228905: o('VT20261228905', '66.00', '6.00', 2, ''),
  }
}

/** A goods, style and quantity that a settlement names. */
export interface DemoPurchaseLine {
  proid: string
  styleid: string
  num: number
}

/** A pick-up point of a supplier. */
export interface DemoPickupPoint {
  id: number
  name: string
  province: string
  city: string
  area: string
  address: string
  latlng: string
}

/** An order the order service created. */
export interface DemoOrder {
  orderno: string
  mobile: string
  /** the fields the app sent */
  sent: Record<string, string>
  money: string
  yueFei: string
}

/**
 * The fixture modules the slices are made from. They load with the first call to a service
 * that needs them (the demo build answers its first screen without most of them); tests
 * and the page benchmark load them all first.
 */
const fixtureModules = {
  goods: () => import('./fixtures/goods'),
  home: () => import('./fixtures/home'),
  cart: () => import('./fixtures/cart'),
  orders: () => import('./fixtures/orders'),
  quorinOrders: () => import('./fixtures/quorinOrders'),
  quorinPay: () => import('./fixtures/quorinPay'),
  quorinSellers: () => import('./fixtures/quorinSellers'),
  quorinSellAndHeld: () => import('./fixtures/quorinSellAndHeld'),
  reviews: () => import('./fixtures/reviews'),
  bankCards: () => import('./fixtures/bankCards'),
  messages: () => import('./fixtures/messages'),
  afterSale: () => import('./fixtures/afterSale'),
  ostrel: () => import('./fixtures/ostrel'),
  nearbyShops: () => import('./fixtures/nearbyShops'),
  blockAchievement: () => import('./fixtures/blockAchievement'),
}
type Fixtures = { [K in keyof typeof fixtureModules]: Awaited<ReturnType<(typeof fixtureModules)[K]>> }
const fixtures: Partial<Fixtures> = {}

function fixture<K extends keyof Fixtures>(name: K): Fixtures[K] {
  const loaded = fixtures[name]
  if (!loaded) throw new Error(`demo fixtures "${name}" were read before they were loaded`)
  return loaded
}

/** When the slices of this run of the demo services count as made (the sale window is timed from it). */
let madeAt = Date.now()

// One slice per service: what a road needs to remember between calls.

function memberSlice() {
  return {
    members: [
      {
        mobile: '13800138000',
        password: 'demo1234',
        TrueName: '演示会员',
        invitecode: 'VT1001',
        payPassword: '123456',
        // a node holder and agent, with counts below and above the badge's limit
        profile: {
          is_have_jiedian: 1,
          agent_id: 3,
          agent_name: '区级代理',
          userType: '普通会员',
          userType1: 3,
          positionName: '广东省广州市天河区',
          paywait: '12',
          payshipped: 9,
          payreceived: 0,
          payreceivedal: '12',
        },
        accounts: [
          { ...kinds.yue, money: '1288.50' },
          { ...kinds.love, money: '360.00' },
          { ...kinds.coupon, money: '50.00' },
          { ...kinds.fund, money: '0.00' },
        ],
      },
      {
        mobile: '91234567',
        password: 'demo1234',
        TrueName: '香港会员',
        zone: '852',
        // neither node nor agent, nothing ordered
        profile: { is_have_jiedian: 0, agent_id: 0, userType: '普通会员', userType1: 2, positionName: '', paywait: 0, payshipped: 0, payreceived: 0, payreceivedal: 0 },
        accounts: [{ ...kinds.yue, money: '0.00' }],
      },
      {
        mobile: '13700137000',
        password: 'demo1234',
        TrueName: '实名会员',
        payPassword: '654321',
        // verified, with no nickname and no Alipay or WeChat account bound
        profile: { Nickname: '', alipaynum: '', weixinnum: '', is_verified: 1, userType: '普通会员' },
        accounts: [{ ...kinds.yue, money: '0.00' }],
      },
      {
        mobile: '13600136000',
        password: 'demo1234',
        TrueName: '审核会员',
        // a real-name state the app has no step for (under review)
        profile: { Nickname: '', alipaynum: '', weixinnum: '', is_verified: 2, userType: '普通会员' },
        accounts: [{ ...kinds.yue, money: '0.00' }],
      },
    ] as DemoMember[],
    /** the numbers SMS codes went to, in order */
    smsSent: [] as string[],
    /** the registration switches, as the service sends them (a boolean, a number or a text) */
    regConf: { sms: true, invite: true } as { sms: unknown; invite: unknown },
    /** address books, by mobile */
    addresses: demoAddresses(),
    /** the Id the next new address gets */
    nextAddressId: 100,
    // ---- the member's team, share link and poster, by mobile
    teams: {
      '13800138000': {
        referrer: { AvatarUrl: '', TrueName: '李推荐', ReferrerID: '', UserId: 'VT0001' } as Record<string, unknown> | null,
        summary: { team_number: 12 },
        // two pages of ten and one of two
        members: Array.from({ length: 12 }, (_, i) => ({
          AvatarUrl: '',
          TrueName: `团队会员${i + 1}`,
          userType: i % 3 === 0 ? '普通会员' : 'VIP会员',
          agentName: i % 2 === 0 ? '非代理' : '区级代理',
          is_have_jiedian: i % 4 === 1 ? 1 : 0,
          invitecode: `VT2${String(i + 1).padStart(3, '0')}`,
          Mobile: `138****${String(1000 + i)}`,
          AddDate: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}`,
          Mobile1: i === 5 ? '' : `1380013${String(1000 + i)}`,
        })) as Array<Record<string, unknown>>,
        invitecode: 'VT1001',
      },
    } as Record<string, { referrer: Record<string, unknown> | null; summary: Record<string, unknown>; members: Array<Record<string, unknown>>; invitecode: string }>,
  }
}

function itemSlice() {
  const goods = fixture('goods').demoGoods()
  const ostrel = fixture('ostrel').demoOstrel()
  return {
    /** the goods, by id */
    goods,
    /** favourite goods ids, by mobile */
    favourites: {} as Record<string, string[]>,
    /** cart lines, by mobile */
    carts: { '13800138000': fixture('cart').demoCart(goods) } as Record<string, DemoCartLine[]>,
    /** pick-up points, by supplier id; a supplier without an entry has none */
    pickupPoints: {
      '7': [
        { id: 1, name: '南山自提点', province: '广东省', city: '深圳市', area: '南山区', address: '科技园南路8号', latlng: '113.9465,22.5283' },
        { id: 2, name: '福田自提点', province: '广东省', city: '深圳市', area: '福田区', address: '深南大道1000号', latlng: '114.0579,22.5431' },
      ],
    } as Record<string, DemoPickupPoint[]>,
    /** cart lines a settlement may name, by line id */
    cartLines: {
      c1: { proid: '101', styleid: '101-1', num: 2 },
      c2: { proid: '101', styleid: '101-3', num: 1 },
      c3: { proid: '102', styleid: '102-1', num: 3 },
    } as Record<string, DemoPurchaseLine>,
    /** the home layout the home tab is sent */
    home: fixture('home').homeFixture(),
    /** goods in every category list of the home when set (the page benchmark grows it to a long list); otherwise as the fixture says */
    categoryGoods: null as number | null,
    /** the newest app version; none newer than this build unless a test says so */
    latestVersion: {
      versionCode: 41,
      versionName: '1.4.1',
      versionInfo: '',
      url: 'https://download.demo.veltari.test/app/veltari.apk',
    } as Record<string, unknown> | null,
    // ---- goods reviews, shops and the favourites list
    /** reviews, by goods id, newest first */
    reviews: fixture('reviews').demoReviews((name) => at('url3', `/item-web/files/${name}`)),
    /** the shop of each supplier, by supplier id */
    shops: fixture('reviews').demoShops((name) => at('url3', `/item-web/files/${name}`)),
    /** favourites of goods the detail demo does not hold, by mobile; the goods detail's marks are `favourites` */
    favouriteShelf: fixture('reviews').demoFavouriteShelf(),
    /** the favourite id of each goods marked on the detail, by "mobile:proid" */
    favouriteIds: {} as Record<string, number>,
    /** the id the next marked goods gets in the favourites list */
    nextFavouriteId: 900,
    // ---- the Ostrel zone (shop_type 19): its categories, and the goods search's rows of each
    /** the zone's categories */
    ostrelCategories: ostrel.categories as Array<{ id: number | string; name: string }>,
    /** the goods of each category, by category id; a category without an entry has none */
    ostrelGoods: ostrel.goods,
    /** when set, the categories are refused with this message */
    ostrelRefusal: null as string | null,
    /** rows of a search page (the service chooses it; the app sends no page size) */
    ostrelPageSize: 10,
  }
}

function orderSlice() {
  return {
    orders: [] as DemoOrder[],
    /** mall orders of the order list and details, newest first */
    mallOrders: fixture('orders').demoOrders(),
    /** orders waiting for payment, by order number */
    payOrders: demoPayOrders(),
    /** what each member holds, by mobile */
    wallets: { '13800138000': { balance: '5000.00', voucher: '300.00', zero: '80.00' } } as Record<string, DemoWallet>,
  }
}

function uploadSlice() {
  return {
    /** files stored so far; each gets the next number in its address */
    count: 0,
  }
}

function marketSlice() {
  return {
    /** the sale window of the day */
    window: saleWindow('open', madeAt),
    /** sale states that differ from on sale (3), by product id: 1 being confirmed, 0 sold out */
    productStatus: { 102: 1, 103: 0 } as Record<number, number>,
    /** purchases placed, in order */
    orders: [] as Array<{ mobile: string; productId: number }>,
    /** love value one appointment costs */
    appointAmount: 100,
    /** appointment counts and love value, by mobile */
    bookings: { '13800138000': { user_appointment_num: 2, fu_xiaofei: 1000 } } as Record<string, { user_appointment_num: number; fu_xiaofei: number }>,
    /** market orders, by mobile */
    quorinOrders: {
      '13800138000': fixture('quorinOrders').demoQuorinOrders((id) => at('url5', `/files/quorin-${id}.svg`)),
    } as Record<string, DemoQuorinOrder[]>,
    /** paying the seller with transfer proof */
    pay: fixture('quorinPay').demoQuorinPay((name) => at('url5', `/files/${name}`)),
    /** the sellers' single receiving accounts (Alipay, WeChat, USDT, one bank card) */
    sellers: fixture('quorinSellers').demoQuorinSellers((name) => at('url5', `/files/${name}`)),
    // ---- team counters and city-lord applications
    team: {
      cloud: { cloudNum: 8, cloudNumInDict: 3, superCloudNum: 2, superCloudNumInDict: 1, allOrderNum: 56, axzAllowanceTotal: '1280.00' },
      city: { cityNum: 4, cityNumInDict: 2, allOrderNum: 31, axzAllowanceTotal: '640.50' },
      stats: {
        total_lowerNum: 12, dictNum: 7, indirectNum: 5, personalTurnover: '3200.00', teamPersonalTurnover: '18800.00',
        personalOneAllowance: '96.00', team_allowance: '564.00', personalOrderNum: 2, personalSevenOrderNum: 9,
        termOrderNumToday: 6, teamOrderNumSeven: 41,
      },
      /** applications by mobile; state 1 pending, 2 approved, 3 rejected (with a remark) */
      applications: { '91234567': { name: '王城', phone: '91234567', turnover: '50000', teamNum: '30', state: 3, remark: '团队人数不足' } } as Record<string, { name: string; phone: string; turnover: string; teamNum: string; state: number; remark: string }>,
    },
    // ---- the sell-order list, the combined order list and the held goods
    /** the sell side's rows beside the member's sold orders, by mobile */
    sellOrders: {
      '13800138000': fixture('quorinSellAndHeld').demoSellOrders((id) => at('url5', `/files/quorin-${id}.svg`)),
    } as Record<string, DemoQuorinOrder[]>,
    /** the held goods (`type` 4), by mobile */
    heldGoods: {
      '13800138000': fixture('quorinSellAndHeld').demoHeldGoods((id) => at('url5', `/files/quorin-${id}.svg`)),
    } as Record<string, DemoQuorinOrder[]>,
  }
}

// ---- the order service after payment: the logistics page, reviews and invoices
function orderFollowUpSlice() {
  return {
    /** orders shipped together with others: the order numbers the logistics page offers, by order number */
    orderNumbers: { VT20261228802: ['VT20261228802', 'VT20261228803'] } as Record<string, string[]>,
    /** the reviews sent, in order */
    reviews: [] as DemoReview[],
    /** invoices asked for, by order number */
    invoices: demoInvoices(),
  }
}

// ---- the order service after payment: reviews and invoices

/** One goods line's review, as the order service took it. */
export interface DemoReview {
  innerorderid: string
  userId: string
  /** the goods line's id */
  id: string
  level: number
  text: string
  imgs: string[]
  isanonymity: number
}

/** An invoice request: 0 requested, 1 waiting to be invoiced, 2 invoiced, 3 refused (with `remark`). */
export interface DemoInvoice {
  type: string
  taitou: string
  shuihao: string
  mobile: string
  email: string
  state: number | string
  remark: string
}

/**
 * The demo member's invoices: the shipped order that offers "查看发票" was refused; three
 * orders had theirs asked for on the web mall, one in each of the other states.
 */
function demoInvoices(): Record<string, DemoInvoice> {
  const company = { type: '2', taitou: '深圳市维塔科技有限公司', shuihao: '91440300MA5F8XQ21K', mobile: '13800138000', email: 'finance@veltari.example' }
  const person = { type: '1', taitou: '演示会员', shuihao: '', mobile: '13800138000', email: 'member@veltari.example' }
  return {
    VT20261228801: { ...company, shuihao: '91440300MA5F8XQ21X', state: 3, remark: '税号与发票抬头不符，请核对后重新提交' },
    VT20261215301: { ...person, state: 0, remark: '' },
    VT20261215302: { ...company, state: '1', remark: '' },
    VT20261215401: { ...person, state: 2, remark: '' },
  }
}

// ---- bank cards and payment vouchers (member service)
function bankSlice() {
  const f = fixture('bankCards')
  return {
    /** cards, by mobile */
    cards: { '13800138000': f.demoBankCards() } as Record<string, DemoBankCard[]>,
    /** the id the next new card gets */
    nextCardId: 200,
    banks: [...f.demoBanks],
    /** the cards a signing code went out for, as "card number:mobile" */
    codesSent: [] as string[],
    /** the picture of the platform's receiving account */
    accountImg: at('url3', '/service-php-api/files/receive-account.svg'),
    /** payment vouchers, newest first, by mobile */
    vouchers: { '13800138000': f.demoVouchers((name) => at('url5', `/files/${name}`)) } as Record<string, DemoVoucher[]>,
  }
}

// ---- messages and daily sign-ins

/** The date `days` before `now`, as the sign-in service writes it. */
export function daysAgo(days: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** How many days before today each demo member signed in: runs of 3, 7 and 0 days up to yesterday. */
export function demoSignInDays(): Record<string, number[]> {
  return {
    '13800138000': [1, 2, 3, 6, 9, 13],
    '13700137000': [1, 2, 3, 4, 5, 6, 7],
    '91234567': [],
  }
}

function demoSignIns(now = new Date()): Record<string, string[]> {
  return Object.fromEntries(Object.entries(demoSignInDays()).map(([mobile, days]) => [mobile, days.map((n) => daysAgo(n, now))]))
}

// ---- the member service's messages and daily sign-ins
/** messages, by mobile, newest first; a member without an entry has none */
const messagesSlice = () => ({ '13800138000': fixture('messages').demoMessages() }) as Record<string, DemoMessage[]>
/** signed dates ("YYYY-MM-DD"), by mobile */
const signInsSlice = () => demoSignIns()

// ---- after-sales requests (order service)
function afterSaleSlice() {
  return {
    /** the members' requests, newest first */
    records: fixture('afterSale').demoAfterSales(),
    /** the number the next request's service number ends in */
    next: 12,
  }
}

// ---- nearby shops (shop service)
function shopSlice() {
  const f = fixture('nearbyShops')
  const picture = (name: string) => at('url4', `/nearby/files/${name}`)
  return {
    shops: f.demoNearbyShops(picture),
    categories: f.demoShopCategories(picture),
    cities: f.demoShopCities,
    filters: f.demoShopFilters,
  }
}

// ---- the launch advertisement and the first-run guide (launch service)
/** The advertisements the demo can show: one leading to an app page, one to a web page, none. */
export type DemoAdvert = 'app' | 'web' | 'none'

function launchSlice() {
  return {
    /** the advertisement of a launch */
    advert: 'app' as DemoAdvert,
    /** how many slides the guide has (three, one or none) */
    guideSlides: 3 as 0 | 1 | 3,
  }
}

// ---- the block-performance ledgers (member service)
function ledgerSlice() {
  return {
    /** each member's two ledgers, newest entry first, by mobile */
    ledgers: { '13800138000': fixture('blockAchievement').demoLedgers(madeAt) } as Record<string, DemoLedgers>,
  }
}

const slices = { member: memberSlice, afterSale: afterSaleSlice, bank: bankSlice, messages: messagesSlice, signIns: signInsSlice, item: itemSlice, order: orderSlice, orderFollowUp: orderFollowUpSlice, upload: uploadSlice, market: marketSlice, shop: shopSlice, launch: launchSlice, ledger: ledgerSlice }

/** The demo services' state, one slice per service. */
export type DemoDb = { [K in keyof typeof slices]: ReturnType<(typeof slices)[K]> }
export type SliceName = keyof DemoDb

/** The fixtures each slice is made from. */
const SLICE_FIXTURES: Record<SliceName, ReadonlyArray<keyof Fixtures>> = {
  member: [],
  bank: ['bankCards'],
  messages: ['messages'],
  signIns: [],
  item: ['goods', 'home', 'cart', 'reviews', 'ostrel'],
  order: ['orders'],
  orderFollowUp: [],
  afterSale: ['afterSale'],
  upload: [],
  market: ['quorinOrders', 'quorinPay', 'quorinSellers', 'quorinSellAndHeld'],
  shop: ['nearbyShops'],
  launch: [],
  ledger: ['blockAchievement'],
}

/** Loads what the named slices (all, unless named) are made from, before a handler reads them. */
export async function loadSlices(names: readonly SliceName[] = Object.keys(slices) as SliceName[]): Promise<void> {
  const wanted = new Set(names.flatMap((n) => SLICE_FIXTURES[n]))
  await Promise.all(
    [...wanted].map(async (name) => {
      ;(fixtures as Record<string, unknown>)[name] ??= await fixtureModules[name]()
    }),
  )
}

/** Sale windows the demo can be set to: open now, opening in a few minutes, over for today. */
export type SaleWindowKind = 'open' | 'soon' | 'ended'

export interface DemoSaleWindow {
  /** ms timestamps; the window is open from `begin` until `end` */
  begin: number
  end: number
}

const MINUTE = 60_000

/** A window of the given kind around the current time; openings fall on a whole minute. */
export function saleWindow(kind: SaleWindowKind, now = Date.now()): DemoSaleWindow {
  const minute = now - (now % MINUTE)
  if (kind === 'soon') return { begin: minute + 3 * MINUTE, end: minute + 123 * MINUTE }
  if (kind === 'ended') return { begin: minute - 120 * MINUTE, end: minute - MINUTE }
  return { begin: minute - 60 * MINUTE, end: minute + 600 * MINUTE }
}

let made: Partial<DemoDb> = {}

/** The demo services' state; each slice is made from its fixtures when it is first read. */
export const db = {} as DemoDb
for (const name of Object.keys(slices) as SliceName[]) {
  Object.defineProperty(db, name, {
    enumerable: true,
    get: () => (made[name] ??= slices[name]() as never),
  })
}

/** Every service's state back to its start, together. */
export function resetDb(): void {
  made = {}
  madeAt = Date.now()
}
