import { windowDefaults } from '@/config/window'
import type { Component } from 'vue'
import type { QueryInput } from '@/platform/navigation/query'

/** A native title view drawn in place of the title (search field, buttons), or `false` for none. */
export interface TitleNView {
  type?: 'transparent' | 'float' | 'default'
  /** lies over the page content instead of pushing it down (combined with a transparent view) */
  float?: boolean
  titleText?: string
  buttons?: Array<{ text?: string; type?: 'share' | 'none'; fontSize?: string; color?: string; background?: string }>
  searchInput?: {
    placeholder?: string
    placeholderColor?: string
    backgroundColor?: string
    borderRadius?: string
    align?: 'center' | 'left'
    autoFocus?: boolean
  }
}

export interface RouteDef<P extends string = string> {
  /** page path without the leading slash, e.g. "pages/index/advertisement" */
  path: P
  /** route title; `undefined` where the route sets none, '' where it sets an empty one */
  title?: string
  /** the page draws its own navigation bar (navigationStyle "custom") */
  custom: boolean
  root?: boolean
  tab?: boolean
  /** rendered natively rather than in the web view */
  native?: boolean
  pullDown?: boolean
  /** reach-bottom distance in px */
  reachBottom: number
  barColor?: string
  barText?: 'white' | 'black'
  titleNView?: TitleNView | false
}

export interface TabItem {
  pagePath: RoutePath
  text: string
  iconPath: string
  selectedIconPath: string
}

export { windowDefaults, networkTimeout } from '@/config/window'

export const entryPagePath = 'pages/index/advertisement'

export const tabBar = {
  color: '#575757',
  selectedColor: '#F74D16',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  iconWidth: '20px',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index-origin', text: '首页', iconPath: 'static/css/env/img/tabbar/index.png', selectedIconPath: 'static/css/env/img/tabbar/index1.png' },
    { pagePath: 'pages/lian/lian', text: 'Veltari', iconPath: 'static/css/env/img/tabbar/b.png', selectedIconPath: 'static/css/env/img/tabbar/a.png' },
    { pagePath: 'pages/cart/quKuaiLian', text: '钱包', iconPath: 'static/css/env/img/tabbar/wallet.png', selectedIconPath: 'static/css/env/img/tabbar/wallet1.png' },
    { pagePath: 'pages/my/my', text: '个人中心', iconPath: 'static/css/env/img/tabbar/my.png', selectedIconPath: 'static/css/env/img/tabbar/my1.png' },
  ] satisfies TabItem[],
}

type RouteOptions = Partial<Omit<RouteDef, 'path' | 'title'>>

/** One route; pages draw their own bar and use the default reach-bottom distance unless told otherwise. */
function r<const P extends string>(path: P, title?: string, options: RouteOptions = {}): RouteDef<P> {
  return {
    path,
    ...(title === undefined ? {} : { title }),
    custom: true,
    reachBottom: windowDefaults.onReachBottomDistance,
    ...options,
  }
}

/** The platform navigation bar with the window defaults. */
const bar = { custom: false } as const
const tabRoot = { root: true, tab: true } as const
const quorinBar = { ...bar, barColor: '#B62200', barText: 'white' } as const
/** A see-through platform bar with white text over the page's own top. */
const clearBar = { ...bar, barColor: 'rgba(0, 0, 0, 0)', barText: 'white' } as const

const shopDetailsView: TitleNView = { type: 'transparent', float: true, titleText: '店铺详情', buttons: [{ type: 'share' }] }
const searchView: TitleNView = {
  type: 'transparent',
  float: true,
  titleText: '搜索',
  buttons: [{ text: '搜索', fontSize: '15px' }],
  searchInput: { autoFocus: true, align: 'center', borderRadius: '12rpx', backgroundColor: '#efefef' },
}
const lunboProView: TitleNView = {
  type: 'transparent',
  searchInput: { placeholder: '请输入商品名称', placeholderColor: '#606266', backgroundColor: 'rgba(231, 231, 231,.7)', borderRadius: '16px' },
  buttons: [{ text: '搜索', fontSize: '15px', color: '#303133', background: 'rgba(0,0,0,.6)' }],
}

/** Every page of the app, in order; the first is the entry page. */
export const routes = [
  r('pages/index/advertisement', '广告页', { root: true }),
  r('pages/index/index-origin', 'Veltari科技', { ...tabRoot, pullDown: true, reachBottom: 1000, titleNView: false }),
  r('pages/index/splash', 'Veltari科技'),
  r('pages/index/fenlei', '分类', bar),
  r('pages/index/test', '分类'),
  r('pages/index/indexSearch', '商品列表', { reachBottom: 200 }),
  r('pages/index/rush', '限时抢购'),
  r('pages/login/login', '登录'),
  r('pages/login/register', '注册'),
  r('pages/login/resetPassword', '忘记密码'),
  r('pages/cart/cart', '购物车', bar),
  r('pages/order/cartConfirmation', '立即购买'),
  r('pages/order/cartPay', '立即支付'),
  r('pages/my/accountPay', '余额充值'),
  r('pages/order/orderPay'),
  r('pages/my/my', '个人中心', tabRoot),
  r('pages/my/safe', '安全设置'),
  r('pages/my/rectify', '修改密码'),
  r('pages/my/promotionCenter', '推广链接'),
  r('pages/my/wuliu', '物流', bar),
  r('pages/my/lgRecord', '零购券记录'),
  r('pages/index/goodsAdd', '商品详情'),
  r('pages/my/settings', '修改个人资料'),
  r('pages/my/node_shenqing', '节点申请', { ...bar, barColor: '#F59710' }),
  r('pages/my/myOrderList', '我的订单'),
  r('pages/order/orderDetails', '订单详情'),
  r('pages/my/qianDao', '签到', bar),
  r('pages/my/myCollect', '我的收藏', bar),
  r('pages/my/ReceivingAddress'),
  r('pages/my/addressEdit'),
  r('pages/my/Editaddress'),
  r('pages/my/assetsDetails'),
  r('pages/my/countRecord'),
  r('pages/my/chargeRecord', '余额充值记录'),
  r('pages/order/orderEvaluate', '订单评价'),
  r('pages/index/evaluate', '评价列表'),
  r('pages/afterSale/afterSaleList', '售后列表'),
  r('pages/afterSale/tuihuo', '退换/售后'),
  r('pages/afterSale/saleDetail', '售后进度'),
  r('pages/afterSale/saleEvaluation', '售后评价'),
  r('pages/afterSale/saleOrderDetaile', '售后订单详情'),
  r('pages/afterSale/tuiORhuan', '退换/售后'),
  r('pages/afterSale/huan', '换货'),
  r('pages/my/loginRectify', '修改登录密码'),
  r('pages/my/teamAndcode', '我要分享'),
  r('pages/my/ziliaoAndpsw', '个人资料'),
  r('pages/my/CashWithdrawal', '提现'),
  r('pages/my/erCode', '我的二维码'),
  r('pages/my/BankCard'),
  r('pages/my/addBankCard', '添加银行卡'),
  r('pages/my/tixian_Record', '提现记录'),
  r('pages/my/myTeam', '我的团队'),
  r('pages/my/my_team', '我的团队', { reachBottom: 200 }),
  r('pages/my/TransferRecord', '转账记录', bar),
  r('pages/my/TransferAccounts', '收益兑换购物券'),
  r('pages/my/huzhuan', '互转'),
  r('pages/my/chainAchievement', '区块业绩'),
  r('pages/my/achievement', '我的业绩'),
  r('pages/notice/notice_list', '公告'),
  r('pages/notice/notice_det', '公告详情'),
  r('pages/my/accountInfo', '账户详情'),
  r('pages/my/assetsRecord', '账户明细', { reachBottom: 200 }),
  r('pages/my/rectifyNickName', '修改个人信息'),
  r('pages/my/editMobile', '修改手机号'),
  r('pages/lian/lian', 'Veltari科技', tabRoot),
  r('pages/my/wenbanlian', 'Veltari科技'),
  r('pages/chuizhi/preview', '店铺预览'),
  r('pages/chuizhi/chuizhi_good', '商品详情'),
  r('pages/chuizhi/chuizhi_search', '商品列表'),
  r('pages/chuizhi/rush', '限时抢购'),
  r('pages/chuizhi/goodsAdd', '商品详情'),
  r('pages/chuizhi/chuizhi_order_det', '订单详情', bar),
  r('pages/chuizhi/chuizhi_OrderList', '我的订单'),
  r('pages/chuizhi/chuizhiCart', '购物车'),
  r('pages/chuizhi/cartConfirmation', '确认订单'),
  r('pages/chuizhi/cartPay', '立即支付'),
  r('pages/chuizhi/orderPay', '订单支付'),
  r('pages/chuizhi/chuizhi_person', '链商个人中心'),
  r('pages/chuizhi/guanli_list', '垂直链商管理'),
  r('pages/chuizhi/shop_erCode', '店铺推广码', bar),
  r('pages/chuizhi/shop_setting', '店铺设置'),
  r('pages/chuizhi/xiaoshou', '销售额查询'),
  r('pages/chuizhi/moneyRecord', '盈利明细'),
  r('pages/chuizhi/shop_OrderList', '所有订单'),
  r('pages/chuizhi/goodsList', '商品列表'),
  r('pages/chuizhi/selectGoods', '挑选商品'),
  r('pages/chuizhi/toBeMaster', '成为商家'),
  r('pages/chuizhi/ReceivingAddress', '地址列表'),
  r('pages/chuizhi/addressEdit', '新增地址'),
  r('pages/chuizhi/Editaddress', '修改地址'),
  r('pages/chuizhi/chuizhi_index', '店铺首页'),
  r('pages/chuizhi/finish', '店铺装修'),
  r('pages/chuizhi/finish2', '高级店铺装修'),
  r('pages/chuizhi/proSearch', '商品列表'),
  r('pages/chuizhi/addLunbo', '添加轮播图'),
  r('pages/chuizhi/lunboPro', undefined, { ...bar, titleNView: lunboProView }),
  r('pages/live/proList', '我的商品'),
  r('pages/live/addPro', '添加商品'),
  r('pages/order/invoice', '开发票'),
  r('pages/my/toZeroCoupon', '礼品券转零购券'),
  r('pages/my/Applicant', '申请商家'),
  r('pages/my/ApplicantSuccess', '商家店铺'),
  r('pages/my/toJoin', '我要加盟', bar),
  r('pages/index/step', '引导页'),
  r('pages/my/walletWebview', '区块链钱包'),
  r('pages/index/github', 'GitHub', bar),
  r('pages/login/selectZone', '手机号归属地', bar),
  r('pages/lian/applyList'),
  r('pages/lian/lianLine', 'k线图', bar),
  r('pages/order/logistics', '物流详情', { ...bar, barColor: '#FFAC34', barText: 'white' }),
  r('pages/my/paymentVoucher', '打款凭证'),
  r('pages/my/paymentVoucherList', '打款记录', bar),
  r('pages/wallet/wallet'),
  r('pages/cart/quKuaiLian', '区块链钱包', { ...tabRoot, barColor: '#1E1C26' }),
  r('pages/index/webview', '', bar),
  r('pages/nearbyShop/nearbyShop', '', { reachBottom: 50 }),
  r('pages/nearbyShop/shopDetails', '商家详情', { ...clearBar, reachBottom: 50, titleNView: shopDetailsView }),
  r('pages/index/search', '搜索', { ...clearBar, reachBottom: 50, titleNView: searchView }),
  r('pages/nearbyShop/categoryAll', '选择分类', bar),
  r('pages/nearbyShop/shop_list', '商家列表'),
  r('pages/nearbyShop/city/citys', '选择城市', bar),
  r('pages/information/information', '商学院', bar),
  r('pages/my/checkIn', '签到', bar),
  r('pages/index/timeKill/list', '限时秒杀'),
  r('pages/index/timeKill/timeKillGoodDetail', '商品详情'),
  r('pages/lian/jieDianPay', '节点支付', { ...bar, barColor: '#9B5EF5', barText: 'white' }),
  r('pages/my/sumSale', '开通累计消费金', bar),
  r('pages/my/zhuxiao'),
  r('pages/order/tiHuoList', '自提点', bar),
  r('pages/ostrel/index', 'Ostrel'),
  r('pages/quorin/index', 'Quorin'),
  r('pages/quorin/yuYue', '预约Quorin'),
  r('pages/my/quorin/orderList', '订单列表', quorinBar),
  r('pages/my/quorin/orderListBuy', '我的买单', bar),
  r('pages/my/quorin/orderListSeller', '我的卖单', bar),
  r('pages/my/quorin/myGoods', '我的商品', quorinBar),
  r('pages/quorin/details', '抢购详情'),
  r('pages/my/quorin/pay', '付款', bar),
  r('pages/quorin/confirmOrder', '确认订单', bar),
  r('pages/my/quorin/myGoodszh', '我的商品', quorinBar),
  r('pages/my/quorin/shoukuan/paychajia/paychajia', '支付差价', bar),
  r('pages/my/realName/realComplete', '实名认证', bar),
  r('pages/my/realName/realNot', '实名认证', bar),
  r('pages/my/realName/uploadId', '上传身份信息', bar),
  r('pages/my/realName/faceIndentify', '人脸识别', bar),
  r('pages/quorin/news', '新人专区'),
  r('pages/my/team/index', '团队收益'),
  r('pages/my/team/applyCity', '申请城主', bar),
  r('pages/my/account/love', '爱心值补贴商城', bar),
  r('pages/my/quorin/tiHuo', '提货', bar),
  r('pages/index/brand', '品牌促销页面'),
  r('pages/my/message/message', '消息', bar),
  r('pages/my/team/cloudList', '我的云商'),
  r('pages/my/team/friends', '数据统计', bar),
  r('pages/quorin/jianLouList', '捡漏专区', bar),
  r('pages/quorin/record', '订单记录', bar),
  r('pages/quorin/recordDetail', '订单记录', bar),
  r('pages/my/join/toJoin', '我要升级'),
  r('pages/my/join/map', '确认信息', bar),
  r('pages/my/join/pay', '支付', bar),
  r('pages/my/join/toJoinList', '升级记录', bar),
  r('pages/my/join/sign', '签约', bar),
  r('pages/my/join/seeFile', '签约文件', bar),
  r('pages/my/join/mapApp', '确认信息', { ...bar, native: true }),
  r('pages/my/join/12', '', { ...bar, native: true }),
]

/** A route path as the route table has it, without the leading slash. */
export type RoutePath = (typeof routes)[number]['path']
/** A page path as pages open it: the route path with its leading slash. */
export type PagePath = `/${RoutePath}`
/** What the navigation calls take: a page path (the slash may be left out), optionally with an encoded query. */
export type PageUrl = PagePath | RoutePath | `${PagePath | RoutePath}?${string}`

/** A value that senders may give as a number: navigation sends its decimal text. */
type Num = string | number

/**
 * The query of every route that takes one, as senders give it (`?` marks a key they may
 * leave out). A route that is not listed takes none. A new page that reads a key, or a
 * sender that passes one, adds it here; the page gets each value as text (`PageQuery`).
 */
export interface RouteQueries {
  'pages/index/goodsAdd': { id: Num }
  'pages/index/webview': { url: string }
  'pages/index/indexSearch': { keyword: string }
  'pages/login/login': LoginQuery
  'pages/login/register': LoginQuery
  /** `from` names the page the picker answers */
  'pages/login/selectZone': { from: 'login' | 'register'; selectZoneNumber?: string }
  /** from the goods detail: one goods with its style and quantity; from the cart: the chosen lines */
  'pages/order/cartConfirmation': { proid: string; styleid: string; num: Num; shop_type: string } | { cartIds: string; shop_type: string }
  'pages/order/cartPay': PayQuery
  'pages/order/orderPay': PayQuery
  'pages/order/orderDetails': { innerorderid: string }
  'pages/order/tiHuoList': { supid: string }
  'pages/order/logistics': { innerorderid: string }
  /** the storefront's order detail sends its trade number as `innerorderid`, and no amount */
  'pages/order/invoice': { innerorderid: string; isopeninvoice: string; orderamount?: string }
  'pages/order/orderEvaluate': { innerorderid: string; userId: string }
  /** `row`: the goods line as JSON text */
  'pages/afterSale/tuiORhuan': { row: string; style: string }
  // after-sales: the list opens on a tab; the forms take the chooser's type, goods line (JSON text) and its style text; a record's pages take its service number
  'pages/afterSale/afterSaleList': { tabbarIndex?: Num }
  'pages/afterSale/tuihuo': { type: Num; style: string; row: string }
  'pages/afterSale/huan': { type: Num; style: string; row: string }
  'pages/afterSale/saleDetail': { id: Num }
  'pages/afterSale/saleOrderDetaile': { id: Num }
  'pages/afterSale/saleEvaluation': { id: Num }
  'pages/notice/notice_det': { id: Num }
  'pages/notice/notice_list': { categoryId?: Num; searchValue?: string }
  /** `from` "tihuo": the market's take-delivery page asks, and hears the "address" event */
  'pages/my/ReceivingAddress': { from?: 'tihuo' }
  'pages/my/Editaddress': { id: Num }
  'pages/my/BankCard': { mode?: 'fastPay' }
  'pages/my/editMobile': { mobile: string }
  'pages/my/rectifyNickName': {
    nickname: string
    cardID: string
    apliy: string
    weixin: string
    mobile: string
    TrueName: string
    value: string
    name: string
  }
  'pages/my/myOrderList': { tabbarIndex?: Num }
  'pages/my/accountInfo': { name: string; money: string; type: string }
  'pages/my/chainAchievement': { item: Num }
  'pages/my/quorin/orderListBuy': { index?: Num; type?: Num; status?: Num; from?: 'quorin' | 'sale' }
  'pages/my/quorin/pay': { index: Num }
  /** the goods values come together or not at all; the style only when one was chosen */
  'pages/my/quorin/tiHuo': { image: string; name: string; price: string; id: string; styleid?: string; attr1Name?: string; attr2Name?: string }
  /** `orderld`: the market order as JSON text */
  'pages/my/quorin/myGoodszh': { orderld: string }
  'pages/quorin/details': { objId: Num; isSpikeArea?: Num }
  'pages/quorin/confirmOrder': { productId: Num; isSpikeArea?: Num }
  'pages/quorin/recordDetail': { type: Num; status: Num }
  'pages/chuizhi/chuizhi_index': { supplier_idd: string; userid: string }
  'pages/chuizhi/chuizhi_good': { id: string }
  /** the reviews of one goods, by its id */
  'pages/index/evaluate': { proid: Num }
  // ---- bank cards
  /** "fastPay": a personal card is signed for quick payment; "fastPayEdit": the signed card `id`, shown to be deleted */
  'pages/my/addBankCard': { mode?: 'fastPay' } | { mode: 'fastPayEdit'; id: Num }
  // ---- nearby shops
  /** the sub-category whose shops are listed, and its name for the bar */
  'pages/nearbyShop/shop_list': { id: Num; name: string }
  'pages/nearbyShop/shopDetails': { id: Num }
  // ---- launch and demonstration pages
  /** the web demonstration's address; nothing shows without one */
  'pages/index/github': { url?: string }
  // ---- the sell-order list, the combined order list and the held goods
  /** `tab` picks the opening tab: 0 "待置换", none or another value "待提货" */
  'pages/my/quorin/myGoods': { tab?: Num }
}

/** Login and registration: where to go afterwards (`from`, `proid`), the inviter, the storefront, the picker's answer. */
type LoginQuery = {
  from?: string
  proid?: Num
  UserId?: string
  introduceId?: string
  supplier_idd?: string
  selectZoneData?: string
}

/** What a payment page needs of an order. */
type PayQuery = {
  orderno: string
  money: string
  yueFei: string
  shop_type: string
  connsumptionType: Num
}

/** The query of a route that takes none: the empty object at most. */
export type NoQuery = Record<string, never>
/** An object without keys: what a query with no required key accepts. */
type Empty = Record<never, never>

type RouteOf<P> = P extends `/${infer R}` ? R : P

/** The query a sender gives the route of a page path (or route path) `P`. */
export type QueryOf<P extends PagePath | RoutePath> = P extends unknown
  ? RouteOf<P> extends keyof RouteQueries
    ? RouteQueries[RouteOf<P>]
    : NoQuery
  : never

/**
 * The query argument of a navigation to `P`. A path the code names takes its route's
 * query: required when that has required keys, none for a route without one. A path known
 * only at run time (a server link or the address bar, checked with `isPagePath` or
 * `isPageUrl`, typed as any `PagePath`) takes any query. A url that carries its own query
 * ("…?id=1") is taken only from run time: in code the query goes in the object, where it
 * is checked.
 */
export type QueryArgs<P extends PageUrl> = PagePath extends P
  ? [query?: QueryInput]
  : RoutePath extends P
    ? [query?: QueryInput]
    : [P] extends [`${string}?${infer Q}`]
      ? string extends Q
        ? [query?: QueryInput]
        : [write_the_query_as_an_object: never]
      : [P] extends [PagePath | RoutePath]
        ? Empty extends QueryOf<P>
          ? [query?: QueryOf<P>]
          : [query: QueryOf<P>]
        : never

/** A route with the query it opens with, as link builders make it: `navigateTo(goodsPage(proid))`. */
export type PageLink<P extends PagePath = PagePath> = P extends unknown
  ? { path: P } & (Empty extends QueryOf<P> ? { query?: QueryOf<P> } : { query: QueryOf<P> })
  : never

type KeysOf<T> = T extends unknown ? keyof T : never
type QueryKeys<R> = R extends keyof RouteQueries ? KeysOf<RouteQueries[R]> : never

/**
 * The query page `R` receives (a union for a component of several pages): each key of its
 * route as the text it arrived as. Any key may be missing, since a deep link or a server
 * link names what it likes; a page without a declared query reads none.
 */
export type PageQuery<R extends RoutePath> = [QueryKeys<R>] extends [never]
  ? Empty
  : { readonly [K in QueryKeys<R>]?: string }

/** The goods detail of a goods item, by its `proid`. */
export const goodsPage = (proid: Num): PageLink<'/pages/index/goodsAdd'> => ({ path: '/pages/index/goodsAdd', query: { id: proid } })

export type Route = RouteDef<RoutePath>

const byPath = new Map<string, Route>(routes.map((r) => [r.path, r]))

/** Looks a route up by its path, with or without the leading slash. */
export function findRoute(path: string): Route | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

/** Whether a path that came from outside the code (a server link, the address bar) names a route. */
export function isPagePath(path: unknown): path is PagePath | RoutePath {
  return typeof path === 'string' && !path.startsWith('//') && byPath.has(path.replace(/^\//, ''))
}

/** `isPagePath` for a path that may carry a query after "?". */
export function isPageUrl(url: unknown): url is PageUrl {
  return typeof url === 'string' && isPagePath(url.split('?', 1)[0])
}

/** The page path of a route, with its leading slash. */
export function pagePathOf(route: Route): PagePath {
  return `/${route.path}`
}

export function isTabPath(path: string): boolean {
  return findRoute(path)?.tab === true
}

// One lazy chunk per page file; a route without a file opens the plain page.
const pageModules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
  '!./pages/**/*Components/**',
])

export function pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return pageModules[`./${path.replace(/^\/+/, '')}.vue`]
}
