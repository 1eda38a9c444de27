/*
 * Pins the route table, the tab bar and the path lookups against lists written out by hand. The
 * full page order and the platform-bar pages are kept as constants, and most other cases filter
 * the table by one property and compare the paths found. Because exceptions are listed in full, a
 * page that gains or loses a setting fails here even if nobody wrote a case for it. Adding, moving
 * or removing a page therefore means changing these lists, and the counts beside them, together
 * with the table.
 */
import { describe, it, expect } from 'vitest'
import { routes, findRoute, isTabPath, tabBar, entryPagePath } from './pages'

// Every page in the order the app lists them; the first is the entry page.
const ORDER = [
  'pages/index/advertisement', 'pages/index/index-origin', 'pages/index/splash', 'pages/index/fenlei',
  'pages/index/test', 'pages/index/indexSearch', 'pages/index/rush', 'pages/login/login', 'pages/login/register',
  'pages/login/resetPassword', 'pages/cart/cart', 'pages/order/cartConfirmation', 'pages/order/cartPay',
  'pages/my/accountPay', 'pages/order/orderPay', 'pages/my/my', 'pages/my/safe', 'pages/my/rectify',
  'pages/my/promotionCenter', 'pages/my/wuliu', 'pages/my/lgRecord', 'pages/index/goodsAdd', 'pages/my/settings',
  'pages/my/node_shenqing', 'pages/my/myOrderList', 'pages/order/orderDetails', 'pages/my/qianDao',
  'pages/my/myCollect', 'pages/my/ReceivingAddress', 'pages/my/addressEdit', 'pages/my/Editaddress',
  'pages/my/assetsDetails', 'pages/my/countRecord', 'pages/my/chargeRecord', 'pages/order/orderEvaluate',
  'pages/index/evaluate', 'pages/afterSale/afterSaleList', 'pages/afterSale/tuihuo', 'pages/afterSale/saleDetail',
  'pages/afterSale/saleEvaluation', 'pages/afterSale/saleOrderDetaile', 'pages/afterSale/tuiORhuan',
  'pages/afterSale/huan', 'pages/my/loginRectify', 'pages/my/teamAndcode', 'pages/my/ziliaoAndpsw',
  'pages/my/CashWithdrawal', 'pages/my/erCode', 'pages/my/BankCard', 'pages/my/addBankCard',
  'pages/my/tixian_Record', 'pages/my/myTeam', 'pages/my/my_team', 'pages/my/TransferRecord',
  'pages/my/TransferAccounts', 'pages/my/huzhuan', 'pages/my/chainAchievement', 'pages/my/achievement',
  'pages/notice/notice_list', 'pages/notice/notice_det', 'pages/my/accountInfo', 'pages/my/assetsRecord',
  'pages/my/rectifyNickName', 'pages/my/editMobile', 'pages/lian/lian', 'pages/my/wenbanlian',
  'pages/chuizhi/preview', 'pages/chuizhi/chuizhi_good', 'pages/chuizhi/chuizhi_search', 'pages/chuizhi/rush',
  'pages/chuizhi/goodsAdd', 'pages/chuizhi/chuizhi_order_det', 'pages/chuizhi/chuizhi_OrderList',
  'pages/chuizhi/chuizhiCart', 'pages/chuizhi/cartConfirmation', 'pages/chuizhi/cartPay', 'pages/chuizhi/orderPay',
  'pages/chuizhi/chuizhi_person', 'pages/chuizhi/guanli_list', 'pages/chuizhi/shop_erCode',
  'pages/chuizhi/shop_setting', 'pages/chuizhi/xiaoshou', 'pages/chuizhi/moneyRecord',
  'pages/chuizhi/shop_OrderList', 'pages/chuizhi/goodsList', 'pages/chuizhi/selectGoods', 'pages/chuizhi/toBeMaster',
  'pages/chuizhi/ReceivingAddress', 'pages/chuizhi/addressEdit', 'pages/chuizhi/Editaddress',
  'pages/chuizhi/chuizhi_index', 'pages/chuizhi/finish', 'pages/chuizhi/finish2', 'pages/chuizhi/proSearch',
  'pages/chuizhi/addLunbo', 'pages/chuizhi/lunboPro', 'pages/live/proList', 'pages/live/addPro',
  'pages/order/invoice', 'pages/my/toZeroCoupon', 'pages/my/Applicant', 'pages/my/ApplicantSuccess',
  'pages/my/toJoin', 'pages/index/step', 'pages/my/walletWebview', 'pages/index/github', 'pages/login/selectZone',
  'pages/lian/applyList', 'pages/lian/lianLine', 'pages/order/logistics', 'pages/my/paymentVoucher',
  'pages/my/paymentVoucherList', 'pages/wallet/wallet', 'pages/cart/quKuaiLian', 'pages/index/webview',
  'pages/nearbyShop/nearbyShop', 'pages/nearbyShop/shopDetails', 'pages/index/search',
  'pages/nearbyShop/categoryAll', 'pages/nearbyShop/shop_list', 'pages/nearbyShop/city/citys',
  'pages/information/information', 'pages/my/checkIn', 'pages/index/timeKill/list',
  'pages/index/timeKill/timeKillGoodDetail', 'pages/lian/jieDianPay', 'pages/my/sumSale', 'pages/my/zhuxiao',
  'pages/order/tiHuoList', 'pages/ostrel/index', 'pages/quorin/index', 'pages/quorin/yuYue',
  'pages/my/quorin/orderList', 'pages/my/quorin/orderListBuy', 'pages/my/quorin/orderListSeller',
  'pages/my/quorin/myGoods', 'pages/quorin/details', 'pages/my/quorin/pay', 'pages/quorin/confirmOrder',
  'pages/my/quorin/myGoodszh', 'pages/my/quorin/shoukuan/paychajia/paychajia', 'pages/my/realName/realComplete',
  'pages/my/realName/realNot', 'pages/my/realName/uploadId', 'pages/my/realName/faceIndentify', 'pages/quorin/news',
  'pages/my/team/index', 'pages/my/team/applyCity', 'pages/my/account/love', 'pages/my/quorin/tiHuo',
  'pages/index/brand', 'pages/my/message/message', 'pages/my/team/cloudList', 'pages/my/team/friends',
  'pages/quorin/jianLouList', 'pages/quorin/record', 'pages/quorin/recordDetail', 'pages/my/join/toJoin',
  'pages/my/join/map', 'pages/my/join/pay', 'pages/my/join/toJoinList', 'pages/my/join/sign',
  'pages/my/join/seeFile', 'pages/my/join/mapApp', 'pages/my/join/12',
]

// Pages that keep the platform navigation bar instead of drawing their own.
const PLATFORM_BAR = [
  'pages/index/fenlei', 'pages/cart/cart', 'pages/my/wuliu', 'pages/my/node_shenqing', 'pages/my/qianDao',
  'pages/my/myCollect', 'pages/my/TransferRecord', 'pages/chuizhi/chuizhi_order_det', 'pages/chuizhi/shop_erCode',
  'pages/chuizhi/lunboPro', 'pages/my/toJoin', 'pages/index/github', 'pages/login/selectZone', 'pages/lian/lianLine',
  'pages/order/logistics', 'pages/my/paymentVoucherList', 'pages/index/webview', 'pages/nearbyShop/shopDetails',
  'pages/index/search', 'pages/nearbyShop/categoryAll', 'pages/nearbyShop/city/citys',
  'pages/information/information', 'pages/my/checkIn', 'pages/lian/jieDianPay', 'pages/my/sumSale',
  'pages/order/tiHuoList', 'pages/my/quorin/orderList', 'pages/my/quorin/orderListBuy',
  'pages/my/quorin/orderListSeller', 'pages/my/quorin/myGoods', 'pages/my/quorin/pay', 'pages/quorin/confirmOrder',
  'pages/my/quorin/myGoodszh', 'pages/my/quorin/shoukuan/paychajia/paychajia', 'pages/my/realName/realComplete',
  'pages/my/realName/realNot', 'pages/my/realName/uploadId', 'pages/my/realName/faceIndentify',
  'pages/my/team/applyCity', 'pages/my/account/love', 'pages/my/quorin/tiHuo', 'pages/my/message/message',
  'pages/my/team/friends', 'pages/quorin/jianLouList', 'pages/quorin/record', 'pages/quorin/recordDetail',
  'pages/my/join/map', 'pages/my/join/pay', 'pages/my/join/toJoinList', 'pages/my/join/sign',
  'pages/my/join/seeFile', 'pages/my/join/mapApp', 'pages/my/join/12',
]

/**
 * Keeps the routes for which pick returns something truthy, in table order. Comparisons below that
 * do not sort therefore check the order as well.
 */
const pathsWhere = (pick: (r: (typeof routes)[number]) => unknown) => routes.filter(pick).map((r) => r.path)

describe('route table', () => {
  it('lists every page once, in order, starting at the entry page', () => {
    // Comparing whole arrays catches a missing, extra or moved page in one step.
    expect(routes.map((r) => r.path)).toEqual(ORDER)
    // A path repeated in ORDER would make the set smaller than 165. As the table equals ORDER,
    // this rules out duplicates in the table too. The number has to change whenever a page is
    // added or removed.
    expect(new Set(ORDER).size).toBe(165)
    // The entry path is checked against the table and then against its literal value, so moving
    // both together still fails.
    expect(routes[0].path).toBe(entryPagePath)
    expect(entryPagePath).toBe('pages/index/advertisement')
  })

  it('uses the platform bar on exactly the listed pages; all others draw their own', () => {
    // The length guards the hand-written list itself: an entry added to or dropped from both list
    // and table still needs this number changed.
    expect(PLATFORM_BAR).toHaveLength(53)
    // Both sides are sorted because only membership matters here. The spread copies PLATFORM_BAR,
    // since sort works in place and would reorder the constant.
    expect(pathsWhere((r) => !r.custom).sort()).toEqual([...PLATFORM_BAR].sort())
    // The filter above would take a missing flag for false and count the page as using the
    // platform bar. Requiring a boolean on every route makes such an omission fail.
    expect(routes.every((r) => typeof r.custom === 'boolean')).toBe(true)
  })

  it('marks the roots, the tabs and the native pages', () => {
    // Written in the order of the tab bar, which differs from the table, where pages/my/my comes
    // before pages/lian/lian; hence the sorting when the tabs are compared.
    const tabs = ['pages/index/index-origin', 'pages/lian/lian', 'pages/cart/quKuaiLian', 'pages/my/my']
    // The roots are the four tabs and the entry page, here in table order.
    expect(pathsWhere((r) => r.root)).toEqual(['pages/index/advertisement', 'pages/index/index-origin', 'pages/my/my', 'pages/lian/lian', 'pages/cart/quKuaiLian'])
    expect(pathsWhere((r) => r.tab).sort()).toEqual([...tabs].sort())
    expect(pathsWhere((r) => r.native)).toEqual(['pages/my/join/mapApp', 'pages/my/join/12'])
    expect(pathsWhere((r) => r.pullDown)).toEqual(['pages/index/index-origin'])
  })

  it.each([
    ['pages/index/index-origin', 1000],
    ['pages/index/indexSearch', 200],
    ['pages/my/my_team', 200],
    ['pages/my/assetsRecord', 200],
    ['pages/nearbyShop/nearbyShop', 50],
    ['pages/nearbyShop/shopDetails', 50],
    ['pages/index/search', 50],
    ['pages/my/my', 1200],
    ['pages/order/orderPay', 1200],
  ])('fires reach-bottom on %s at %i px', (path, px) => {
    // An unknown path gives undefined through the optional chaining, so a mistyped or removed page
    // fails instead of passing unnoticed.
    expect(findRoute(path)?.reachBottom).toBe(px)
  })

  it('keeps the default reach-bottom distance everywhere else', () => {
    // Seven matches the cases above whose distance is not 1200; the two at 1200 there show the
    // default. A page with a new distance needs its own case and a higher count.
    expect(pathsWhere((r) => r.reachBottom !== 1200)).toHaveLength(7)
  })

  it('colours the platform bar only where a page asks for it', () => {
    // An alpha of 0 makes the bar fully transparent, whatever the colour values before it.
    const clear = { barColor: 'rgba(0, 0, 0, 0)', barText: 'white' }
    const quorin = { barColor: '#B62200', barText: 'white' }
    // A route is kept if it sets either value, and the other is then recorded as undefined. A page
    // that sets only a text colour would therefore show up as well.
    const colours = Object.fromEntries(routes.filter((r) => r.barColor || r.barText).map((r) => [r.path, { barColor: r.barColor, barText: r.barText }]))
    // Keyed by path, so the order of entries does not matter. pages/cart/quKuaiLian has a colour
    // here although it is not in PLATFORM_BAR, so a bar colour does not imply that a page uses the
    // platform bar.
    expect(colours).toEqual({
      'pages/my/node_shenqing': { barColor: '#F59710', barText: undefined },
      'pages/order/logistics': { barColor: '#FFAC34', barText: 'white' },
      'pages/cart/quKuaiLian': { barColor: '#1E1C26', barText: undefined },
      'pages/nearbyShop/shopDetails': clear,
      'pages/index/search': clear,
      'pages/lian/jieDianPay': { barColor: '#9B5EF5', barText: 'white' },
      'pages/my/quorin/orderList': quorin,
      'pages/my/quorin/myGoods': quorin,
      'pages/my/quorin/myGoodszh': quorin,
    })
  })

  it('leaves the title out on 11 pages and empty on 3', () => {
    // The in operator tells a title that was left out from one set to an empty string, which a
    // plain truthiness test would merge. A title written as undefined would count as present and
    // drop out of this list.
    expect(pathsWhere((r) => !('title' in r))).toEqual([
      'pages/order/orderPay', 'pages/my/ReceivingAddress', 'pages/my/addressEdit', 'pages/my/Editaddress',
      'pages/my/assetsDetails', 'pages/my/countRecord', 'pages/my/BankCard', 'pages/chuizhi/lunboPro',
      'pages/lian/applyList', 'pages/wallet/wallet', 'pages/my/zhuxiao',
    ])
    // Strict equality with '' keeps the routes without a title, whose value is undefined, out of
    // this second group.
    expect(pathsWhere((r) => r.title === '')).toEqual(['pages/index/webview', 'pages/nearbyShop/nearbyShop', 'pages/my/join/12'])
  })

  it('gives the home tab no title view and lunboPro its search view', () => {
    // The value must be false itself; a route that merely leaves titleNView out gives undefined
    // and fails.
    expect(findRoute('pages/index/index-origin')?.titleNView).toBe(false)
    // Further properties of the title view may change freely, but the buttons array must hold
    // exactly one entry, as its length is compared too.
    expect(findRoute('pages/chuizhi/lunboPro')?.titleNView).toMatchObject({
      searchInput: { placeholder: '请输入商品名称' },
      buttons: [{ text: '搜索' }],
    })
  })
})

describe('tab bar', () => {
  it('shows the four tabs in order, each on a tab route', () => {
    // The order of these labels is the order of the tabs, so swapping two entries fails even
    // though the set of pages stays the same.
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', 'Veltari', '钱包', '个人中心'])
    // Ties the two definitions together: a tab bar entry whose page is not marked as a tab in the
    // route table fails here.
    for (const t of tabBar.list) expect(isTabPath(t.pagePath)).toBe(true)
  })
})

describe('findRoute', () => {
  it.each(['pages/my/my', '/pages/my/my'])('finds %s', (path) => {
    // The table stores paths without a leading slash, while callers may pass one, as ARTICLE_PAGE
    // has. Both spellings must reach the same route, recognised here by its title.
    expect(findRoute(path)?.title).toBe('个人中心')
  })

  it('returns undefined for an unknown page', () => {
    // A missing page is reported as undefined, not by throwing, so callers have to handle that
    // result.
    expect(findRoute('/pages/nope')).toBeUndefined()
    // The login page is in the table, so this false comes from its not being a tab and not from a
    // failed lookup.
    expect(isTabPath('/pages/login/login')).toBe(false)
  })
})
