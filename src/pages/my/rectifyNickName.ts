import type { MemberInfo, ProfileField } from '@/api/member'
import type { Query } from '@/platform/navigation'
import { text } from '@/common/utils/fields'

/** The profile rows the editor opens for, by the row's label: the field it changes and the label it shows. */
export const EDITED_FIELD = {
  昵称: { value: 'nickname', name: '昵称' },
  身份证号: { value: 'IdCardNo', name: '身份证号' },
  支付宝号: { value: 'alipaynum', name: '支付宝号' },
  微信号: { value: 'weixinnum', name: '微信号' },
  手机号: { value: 'Mobile', name: '手机号' },
  姓名: { value: 'truename', name: '姓名' },
} as const satisfies Record<string, { value: ProfileField; name: string }>

export type EditLabel = keyof typeof EDITED_FIELD

/** Where the editor's query carries the current value of each field. */
const CURRENT_KEY = {
  nickname: 'nickname',
  IdCardNo: 'cardID',
  alipaynum: 'apliy',
  weixinnum: 'weixin',
  Mobile: 'mobile',
  truename: 'TrueName',
} as const satisfies Record<ProfileField, string>

/**
 * The editor's query: every current value of the member, then the edited field and its
 * label, in this order. The navigation carries each value intact ("&" and "#" too).
 */
export function rectifyQuery(user: MemberInfo, label: EditLabel) {
  const { value, name } = EDITED_FIELD[label]
  return {
    nickname: text(user.Nickname),
    cardID: text(user.IdCardNo),
    apliy: text(user.alipaynum),
    weixin: text(user.weixinnum),
    mobile: text(user.Mobile),
    TrueName: text(user.TrueName),
    value,
    name,
  }
}

/** What the editor edits: the field, the label it shows and the value it starts from. */
export interface EditTarget {
  field: ProfileField
  name: string
  current: string
}

function isProfileField(v: string | undefined): v is ProfileField {
  return v !== undefined && Object.hasOwn(CURRENT_KEY, v)
}

/**
 * The field the query names, or undefined for a `value` the editor does not know: the
 * name of the form field sent is never taken from a link.
 */
export function editTarget(q: Query): EditTarget | undefined {
  const field = q.value
  if (!isProfileField(field)) return undefined
  return { field, name: q.name || field, current: q[CURRENT_KEY[field]] ?? '' }
}

/** Why the typed value cannot be sent, or undefined. */
export function editProblem(name: string, typed: string): string | undefined {
  return typed.trim() ? undefined : `请输入${name}`
}
