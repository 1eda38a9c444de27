/** A member account of the demo services. */
export interface DemoMember {
  mobile: string
  password: string
  TrueName: string
  /** the area code of the number; '86' when not given */
  zone?: string
  /** the code that invites others to register */
  invitecode?: string
}

/** A line of a demo cart, with the supplier and zone it is grouped under. */
export interface DemoCartLine {
  id: number
  supid: number
  supname: string
  shoptype: number
  proid: number
  proname: string
  proimg: string
  stylename: string
  shopprice: number
  pronum: number
  /** 1 on sale, other values off sale */
  status: number
  kucun?: number
  /** the service refuses any change of this line's quantity with this message */
  refuseChange?: string
}

/** The demo member's cart: two zones, three suppliers, one of them without off-sale lines. */
function demoCart(): DemoCartLine[] {
  const a = { supid: 11, supname: 'Veltari自营旗舰店', shoptype: 1 }
  const b = { supid: 12, supname: '家居优选供应商', shoptype: 1 }
  const c = { supid: 21, supname: '精品馆', shoptype: 2 }
  const img = 'static/logo.png'
  return [
    { ...a, id: 101, proid: 5001, proname: '不锈钢保温杯 500ml', proimg: img, stylename: '星空蓝', shopprice: 19.9, pronum: 1, status: 1, kucun: 5 },
    { ...a, id: 102, proid: 5002, proname: '陶瓷餐具套装', proimg: img, stylename: '十件套', shopprice: 88, pronum: 1, status: 0 },
    { ...b, id: 201, proid: 5101, proname: '纯棉毛巾三条装', proimg: img, stylename: '白色', shopprice: 29.5, pronum: 2, status: 1 },
    { ...b, id: 202, proid: 5102, proname: '限购蜂蜜礼盒', proimg: img, stylename: '500g', shopprice: 68, pronum: 1, status: 1, refuseChange: '该商品限购1件' },
    { ...c, id: 301, proid: 6001, proname: '真丝围巾', proimg: img, stylename: '酒红', shopprice: 199, pronum: 1, status: 1 },
    { ...c, id: 302, proid: 6002, proname: '羊毛披肩', proimg: img, stylename: '米白', shopprice: 299, pronum: 1, status: 2 },
  ]
}

/** The demo services' state, one slice per service: what a road needs to remember between calls. */
function fresh() {
  return {
    member: {
      members: [
        { mobile: '13800138000', password: 'demo1234', TrueName: '演示会员', invitecode: 'VT1001' },
        { mobile: '91234567', password: 'demo1234', TrueName: '香港会员', zone: '852' },
      ] as DemoMember[],
      /** the numbers SMS codes went to, in order */
      smsSent: [] as string[],
      /** the registration switches, as the service sends them (a boolean, a number or a text) */
      regConf: { sms: true, invite: true } as { sms: unknown; invite: unknown },
    },
    item: {
      /** the carts, by member mobile */
      carts: { '13800138000': demoCart() } as Record<string, DemoCartLine[]>,
    },
    upload: {
      /** files stored so far; each gets the next number in its address */
      count: 0,
    },
  }
}

export let db = fresh()

/** Every service's state back to its start, together. */
export function resetDb(): void {
  db = fresh()
}
