import { http } from 'msw'
import { at, fields, status } from '../util'
import { db } from '../db'
import { asMember, SERVICE_AUTH } from '../auth'

const P = (path: string) => at('url3', `/service-php-api${path}`)

/** What the member service answers a call that carries no logged-in member. */
const loggedOut = () => status(99, '请先登录')

/** The member service, with its SMS send. */
export const memberHandlers = [
  http.get(P('/index/prorewardName'), () => status(1, '', { prorewardName: '积分' })),
  http.post(P('/smssend/send'), async ({ request }) => {
    const { mobile = '' } = await fields(request)
    // A login user name: the number alone, or the area code directly before it.
    if (!/^\d{5,15}$/.test(mobile)) return status(1, '手机号格式有误')
    db.member.smsSent.push(mobile)
    return status(0, '发送成功')
  }),
  http.get(
    P('/member/userinfo'),
    asMember(SERVICE_AUTH.member, loggedOut, (m) =>
      status(0, '', { Mobile: m.mobile, TrueName: m.TrueName, Nickname: m.TrueName, AvatarUrl: '', IdCardNo: '', is_verified: 0 }),
    ),
  ),
]

// ---- delivery addresses

const ADDRESS_FIELDS = ['ReceiveName', 'Mobile', 'Province', 'City', 'County', 'town', 'Address'] as const

/** The address fields of a form, or the message refusing them. */
function addressOf(f: Record<string, string>) {
  if (!f.ReceiveName?.trim()) return '请填写收货人'
  if (!/^\d{5,15}$/.test(f.Mobile ?? '')) return '手机号格式有误'
  if (!f.Province || !f.City || !f.County) return '请选择所在地区'
  if (!f.Address?.trim()) return '请填写详细地址'
  return Object.fromEntries(ADDRESS_FIELDS.map((k) => [k, f[k] ?? ''])) as Record<(typeof ADDRESS_FIELDS)[number], string>
}

/** A few regions, in the area picker's own form. */
const REGIONS = {
  province_list: { 110000: '北京市', 440000: '广东省' },
  city_list: { 110100: '北京市', 440100: '广州市', 440300: '深圳市' },
  county_list: { 110101: '东城区', 110105: '朝阳区', 440106: '天河区', 440304: '福田区', 440305: '南山区' },
}

export const addressHandlers = [
  http.get(
    P('/address/list'),
    asMember(SERVICE_AUTH.member, loggedOut, (m) => status(1, '', db.member.addresses[m.mobile] ?? [])),
  ),
  http.get(P('/address/regions'), () => status(1, '', REGIONS)),
  http.post(
    P('/address/add'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const a = addressOf(await fields(request))
      if (typeof a === 'string') return status(0, a)
      const list = (db.member.addresses[m.mobile] ??= [])
      list.push({ ...a, Id: db.member.nextAddressId++, IsDefault: list.length ? 0 : 1 })
      return status(1, '添加成功')
    }),
  ),
  http.post(
    P('/address/edit'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const f = await fields(request)
      const entry = (db.member.addresses[m.mobile] ?? []).find((x) => String(x.Id) === f.Id)
      if (!entry) return status(0, '地址不存在')
      const a = addressOf(f)
      if (typeof a === 'string') return status(0, a)
      Object.assign(entry, a)
      return status(1, '修改成功')
    }),
  ),
  http.post(
    P('/address/del'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const { Id = '' } = await fields(request)
      const list = db.member.addresses[m.mobile] ?? []
      const i = list.findIndex((x) => String(x.Id) === Id)
      if (i < 0) return status(0, '地址不存在')
      list.splice(i, 1)
      return status(1, '删除成功')
    }),
  ),
]
