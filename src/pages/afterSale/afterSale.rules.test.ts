/*
 * Pins the after-sales rules through plain function calls, with no page mounted. One half covers
 * what a service state or request type leads to: status line, buttons, form and progress step. The
 * other half follows a form from the goods line it receives to the body it sends. The two meet in
 * the goods line, which formLink writes as JSON text and parseRow reads back. Checks such as
 * formProblem answer with the message to show, and '' means the form may go to applyBody.
 */
import { describe, expect, it } from 'vitest'
import { bottomLine, formLink, lineButtons, loadingTypeOf, recordActions, showsReturnSection, stepsIndex, stepsOf, tabOfQuery } from './afterSale'
import {
  applyBody,
  chooseSpec,
  exchangeAddressLine,
  formProblem,
  formType,
  maxQuantity,
  parseRow,
  readSpecs,
  rowPicture,
  rowQuantity,
  shippingProblem,
  stepQuantity,
  styleIdsOf,
  styleNameOf,
  type AfterSaleForm,
} from './afterSaleForm'

describe('the service-state table', () => {
  // States 2, 5 and 7 are absent because their line is empty: 2 has a table entry with no text,
  // while 5 and 7 have no entry and fall back to the empty view.
  const LINE = { 1: '审核中，请留意相关信息及电话', 3: '待收货', 4: '待退款', 6: '您的申请已被拒绝', 8: '等待商家发货', 9: '待收货' }
  // On tab 2 the review button goes in front of the closing button. For state 9 "确认收货" sits at
  // index 1, so the review lands between the two; for state 4 nothing is found and it is appended.
  it.each([
    // state, buttons on tab 1, buttons on tab 2
    [1, [], []],
    [2, ['填写物流信息', '取消售后'], ['填写物流信息', '售后评价', '取消售后']],
    [3, [], []],
    [4, [], ['售后评价']],
    [5, [], ['售后评价']],
    [6, [], ['售后评价']],
    [7, [], ['售后评价']],
    [8, [], ['售后评价']],
    [9, ['查看物流', '确认收货'], ['查看物流', '售后评价', '确认收货']],
    [undefined, [], ['售后评价']],
  ])('state %s', (state, tab1, tab2) => {
    const line = LINE[state as keyof typeof LINE] ?? ''
    expect(recordActions(state, 1)).toEqual({ line, buttons: tab1 })
    // recordActions must splice into a copy of the buttons. Otherwise the review added here for
    // state 5 would stay in the shared empty view and appear in state 7's tab 1 row.
    expect(recordActions(state, 2)).toEqual({ line, buttons: tab2 })
  })

  it('compares states by value', () => {
    expect(recordActions('9', 1)).toEqual(recordActions(9, 1))
    // An empty state matches no table entry, yet it still gets the review button, since only
    // states 1 and 3 suppress the row.
    expect(recordActions('', 2)).toEqual({ line: '', buttons: ['售后评价'] })
  })

  it('offers a refused goods line a new request and the reason', () => {
    expect(lineButtons({ serviceStatus: '6' })).toEqual(['订单详情', '重新申请', '查看拒绝原因'])
    expect(lineButtons({ serviceStatus: 1 })).toEqual(['订单详情', '申请售后'])
    expect(lineButtons({})).toEqual(['订单详情', '申请售后'])
  })
})

describe('the list', () => {
  // The text itself is matched, not its numeric value: "1.0" equals 1 as a number but still opens
  // the first tab.
  it.each([
    ['0', 0],
    ['2', 2],
    ['3', 0],
    ['-1', 0],
    ['1.0', 0],
    [undefined, 0],
  ])('tab of query %s is %s', (q, tab) => expect(tabOfQuery(q)).toBe(tab))

  it('draws its bottom line from the one load state', () => {
    expect(['more', 'loading', 'noMore'].map((f) => bottomLine(loadingTypeOf(f as 'more')))).toEqual(['上拉加载更多', '加载中...', '已经到底啦'])
    // Whatever is neither 0 nor 1 reads as the end of the list, NaN included.
    expect([2, 5, -1, NaN].map(bottomLine)).toEqual(Array(4).fill('已经到底啦'))
  })
})

describe('the chooser', () => {
  it.each([
    [1, '/pages/afterSale/tuihuo'],
    [3, '/pages/afterSale/tuihuo'],
    [2, '/pages/afterSale/huan'],
  ] as const)('type %s opens %s with the line whole and the style as it came', (type, path) => {
    // The "&", "#" and "%20" would be altered or split if the link were assembled as url text; the
    // query object has to carry them untouched.
    const row = { id: 7, proName: 'A&B', extra: { deep: ['#'] } }
    const link = formLink(type, '红&蓝 %20', row)
    expect(link.path).toBe(path)
    expect(link.query).toEqual({ type, style: '红&蓝 %20', row: JSON.stringify(row) })
  })
})

describe('progress', () => {
  it.each([
    [3, ['提交申请', '客服审核', '等待退款', '完成']],
    ['3', ['提交申请', '客服审核', '等待退款', '完成']],
    [1, ['提交申请', '客服审核', '待收货', '等待退款', '完成']],
    [2, ['提交申请', '客服审核', '待收货', '等待退款', '完成']],
    [9, ['提交申请', '客服审核', '待收货', '等待退款', '完成']],
    [undefined, ['提交申请', '客服审核', '待收货', '等待退款', '完成']],
  ])('type %s has its steps', (type, steps) => expect(stepsOf(type)).toEqual(steps))

  // The same state has a different index in each list: "等待退款" (state 4) is 3 of the five steps but
  // 2 of the four. "待收货" (states 2 and 3) is missing from the refund list, so indexOf gives -1 and
  // the step becomes 1.
  it.each([
    // state, step for a return or exchange, step for a refund only
    [1, 1, 1],
    [2, 2, 1],
    ['3', 2, 1],
    [4, 3, 2],
    [5, 4, 3],
    [6, 1, 1],
    [8, 3, 2],
    [9, 3, 2],
    [0, 0, 0],
    [7, 0, 0],
    [undefined, 0, 0],
  ])('state %s stands at step %s (refund only %s)', (state, goods, refund) => {
    expect(stepsIndex(1, state)).toBe(goods)
    expect(stepsIndex(2, state)).toBe(goods)
    expect(stepsIndex(3, state)).toBe(refund)
  })

  it.each([
    [{ id: 1, type: 1, toAddressInfo: '深圳' }, true],
    [{ id: 1, type: 2, toAddressInfo: '深圳' }, true],
    [{ id: 1, type: 3, toAddressInfo: '深圳' }, false],
    [{ id: 1, type: 1, toAddressInfo: ' ' }, false],
    [{ id: 1, type: 1 }, false],
  ])('return section of %o: %s', (r, shown) => expect(showsReturnSection(r)).toBe(shown))
})

describe('the goods line handed to the forms', () => {
  // Valid JSON is not enough: lists, null and bare numbers must be turned away too, because the
  // forms read fields from the result.
  it.each([
    ['not JSON', '{id:1'],
    ['a list', '[1]'],
    ['null', 'null'],
    ['a number', '5'],
    ['nothing', undefined],
  ])('%s is no goods line', (_, v) => expect(parseRow(v)).toBeUndefined())

  it('reads a JSON object', () => expect(parseRow('{"id":1,"x":"&"}')).toEqual({ id: 1, x: '&' }))

  it.each([
    [{ specImg: 'a.png', spec_img: 'b.png' }, 'a.png'],
    [{ specImg: '', spec_img: 'b.png' }, 'b.png'],
    [{ spec_img: 'b.png' }, 'b.png'],
    [{}, ''],
  ])('picture of %o is %s', (row, pic) => expect(rowPicture(row)).toBe(pic))

  // The second argument names the spelling that wins; the other one is the fallback, and an empty
  // text counts as missing.
  it.each([
    [{ pronum: 2, proNum: 5 }, '2', '5'],
    [{ pronum: 2 }, '2', '2'],
    [{ proNum: '5' }, '5', '5'],
    [{ pronum: '', proNum: 5 }, '5', '5'],
    [{}, '', ''],
  ])('quantity of %o: %s pronum first, %s proNum first', (row, a, b) => {
    expect(rowQuantity(row, 'pronum')).toBe(a)
    expect(rowQuantity(row, 'proNum')).toBe(b)
  })

  it('keeps the quantity within 1 and the quantity bought', () => {
    // An empty or zero purchase still allows one piece, and a fraction is cut down, so "2.5" gives
    // 2.
    expect([maxQuantity('3'), maxQuantity(''), maxQuantity('0'), maxQuantity('2.5')]).toEqual([3, 1, 1, 2])
    expect([stepQuantity(1, -1, 3), stepQuantity(1, 1, 3), stepQuantity(3, 1, 3)]).toEqual([1, 2, 3])
  })

  // The return form takes 3 from the query and turns the other tested values into 1; the exchange
  // form sends 2 even when the query says 1.
  it.each([
    ['tuihuo', '3', 3],
    ['tuihuo', 3, 3],
    ['tuihuo', '1', 1],
    ['tuihuo', '2', 1],
    ['tuihuo', undefined, 1],
    ['huan', '2', 2],
    ['huan', '1', 2],
  ] as const)('%s with type %s sends type %s', (form, q, type) => expect(formType(form, q)).toBe(type))
})

describe("the exchange's style", () => {
  // A value can be had when isClick is missing, 1 or true, and cannot when it is false or "0". The
  // preset indexes point at "灰色", which is unavailable, and "M", which is available.
  const data = {
    stockname: [{ name: '颜色' }, { name: '尺码' }, { name: '空组' }],
    option: [
      { k: [{ attr_name: '红色', id: 'r' }, { attr_name: '灰色', id: 'g', isClick: false }, { attr_name: '蓝色', id: 'b', isClick: 1 }] },
      { k: [{ attr_name: 'S', id: 's', isClick: '0' }, { attr_name: 'M', id: 'm', isClick: true }] },
      { k: [] },
    ],
    subIndex: [1, 1],
  }

  it('pairs groups with their values, leaves out an empty group and a first choice that cannot be had', () => {
    const c = readSpecs(data)
    expect(c.stockname).toEqual([{ name: '颜色' }, { name: '尺码' }])
    expect(c.subIndex).toEqual([-1, 1])
  })

  it('chooses only values that can be had, and names and ids the choice in group order', () => {
    let c = readSpecs(data)
    for (const [g, i] of [
      [0, 1],
      [1, 0],
    ]) {
      // A refused choice returns the very same array, which toBe checks by identity.
      expect(chooseSpec(c, g!, i!)).toBe(c.subIndex)
    }
    c = { ...c, subIndex: chooseSpec(c, 0, 2) }
    expect(c.subIndex).toEqual([2, 1])
    expect(styleNameOf(c)).toBe('蓝色 M')
    expect(styleIdsOf(c)).toBe('b,m')
    // A group without a choice (-1) adds nothing to the name, not even a space.
    expect(styleNameOf({ ...c, subIndex: [-1, 1] })).toBe('M')
  })

  it.each([
    ['粤海街道', '广东省-深圳市-南山区-粤海街道 科技园1号'],
    ['', '广东省-深圳市-南山区- 科技园1号'],
    [undefined, '广东省-深圳市-南山区- 科技园1号'],
  ])('an address with town %o reads %s', (town, line) => {
    // An empty town keeps its hyphen, so the address has the same number of separators either way.
    expect(exchangeAddressLine({ Id: 1, Province: '广东省', City: '深圳市', County: '南山区', town, Address: '科技园1号' })).toBe(line)
  })
})

describe('sending', () => {
  const spec = readSpecs({ stockname: [{ name: '颜色' }], option: [{ k: [{ attr_name: '蓝色', id: 'b' }] }], subIndex: [0] })
  const address = { Id: 12, ReceiveName: ' 王五 ', Mobile: '13800138000', Province: '广东省', City: '深圳市', County: '南山区', town: '', Address: '路1号' }
  // A complete request that each case spoils in one respect, so the message can be traced to that
  // field. The padded text and the lone picture in the middle slot exercise trimming and slot
  // order.
  const form = (o: Partial<AfterSaleForm> = {}): AfterSaleForm => ({
    type: 1,
    row: { id: 1001, innerOrderId: 'VT1' },
    num: 2,
    text: ' 坏了 ',
    paths: ['', 'https://f/2.png', ''],
    method: '快递寄回',
    userName: '张三',
    mobile: '13800138000',
    ...o,
  })

  // The exchange cases supply the other half of the exchange data, so just the style or just the
  // address is lacking.
  it.each([
    ['a reason', { text: ' ' }, '请输入申请原因'],
    ['a picture', { paths: ['', '', ''] as [string, string, string] }, '请上传照片凭证'],
    ['a return method', { method: '' }, '请选择返回方式'],
    ['a name', { userName: '' }, '请输入申请人姓名'],
    ['a phone', { mobile: '' }, '请输入正确的电话号码'],
    ['a phone of digits', { mobile: '138-0013' }, '请输入正确的电话号码'],
    ['an exchange style', { type: 2 as const, spec: readSpecs(undefined), address }, '请选择商品规格'],
    ['an exchange address', { type: 2 as const, spec, address: null }, '请选择收货地址'],
  ])('needs %s', (_, o, msg) => expect(formProblem(form(o))).toBe(msg))

  it('lets a refund only go without a return method, and a complete form go', () => {
    expect(formProblem(form({ type: 3, method: '' }))).toBe('')
    expect(formProblem(form({ type: 2, spec, address }))).toBe('')
  })

  it('sends the line by its own id and order number, the pictures in their slots, the method except for a refund only', () => {
    // The numeric id leaves as text while the quantity stays a number, and empty picture slots are
    // sent as '' so the second picture remains img2.
    expect(applyBody(form())).toEqual({
      type: 1,
      id: '1001',
      innerOrderId: 'VT1',
      num: 2,
      content: '坏了',
      img1: '',
      img2: 'https://f/2.png',
      img3: '',
      userName: '张三',
      mobile: '13800138000',
      deliveryType: '快递寄回',
    })
    // The key itself must be absent; toEqual would overlook one that holds undefined.
    expect(applyBody(form({ type: 3 }))).not.toHaveProperty('deliveryType')
  })

  it('sends an exchange with its style and the address', () => {
    // Only the listed fields are compared. The empty town is among them, so it must be sent rather
    // than dropped.
    expect(applyBody(form({ type: 2, spec, address }))).toMatchObject({
      type: 2,
      deliveryType: '快递寄回',
      styleName: '蓝色',
      styleIds: 'b',
      addressId: '12',
      ReceiveName: '王五',
      town: '',
      Address: '路1号',
    })
  })

  // A tracking number made of blanks counts as missing.
  it.each([
    ['', 'SF1', '请选择快递公司'],
    ['顺丰速运', ' ', '请输入快递单号'],
    ['顺丰速运', 'SF1', ''],
  ])('return shipment by %o with %o: %o', (courier, code, msg) => expect(shippingProblem(courier, code)).toBe(msg))
})
