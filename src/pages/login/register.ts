import type { PageQuery } from '@/platform/navigation'
import type { RegFreeBody } from '@/api/member'
import { DEFAULT_ZONE, loginUserName } from './login'

/**
 * A switch of the registration configuration: off when absent, false, 0 or empty. The
 * server sends it as a boolean, a number or a text, "0" included.
 */
export function isSwitchOn(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === '') return false
  if (typeof v === 'number') return v !== 0
  if (typeof v === 'string') return v.trim() !== '0'
  return true
}

export interface InviterOnLoad {
  /** the inviter code to store under "introduceId", when the link carries one */
  store?: string
  /** the inviter-code input is locked */
  locked: boolean
}

/**
 * The inviter code an invitation link brings: `introduceId` over `UserId`. The input is
 * locked to the stored code unless there is none, or the link says "no inviter" by
 * carrying both keys empty (absent keys are not that).
 */
export function inviterOnLoad(q: PageQuery<'pages/login/register'>, stored: string): InviterOnLoad {
  const store = q.introduceId || q.UserId || undefined
  const now = store ?? stored
  const noInviter = q.UserId === '' && q.introduceId === ''
  return { ...(store ? { store } : {}), locked: now !== '' && !noInviter }
}

/**
 * What a show puts into a field that storage fills: the stored value, unless the member
 * has changed the field since it was last filled.
 */
export function refill(current: string, lastFilled: string, stored: string): string {
  return current === lastFilled ? stored : current
}

export interface RegisterForm {
  phone: string
  selectZoneNumber: string
  code: string
  username: string
  psw: string
  psw2: string
  contactId: string
  introduceId: string
  remember_type: boolean
}

/** Why a registration is not sent: a plain toast, or the app's message for a while. */
export type RegisterStop = { toast: string } | { msg: string; duration: number }

/** The checks before sending, in order; the server checks everything else. */
export function registerStop(f: RegisterForm): RegisterStop | undefined {
  if (!f.remember_type) return { toast: '请勾选用户协议' }
  if (f.selectZoneNumber === DEFAULT_ZONE && f.phone.length !== 11) return { msg: '手机号格式有误，请检查', duration: 1200 }
  if (!f.username) return { msg: '姓名不能为空', duration: 1200 }
  return undefined
}

export function regFreeBody(f: RegisterForm): RegFreeBody {
  return {
    mobile: loginUserName(f.selectZoneNumber, f.phone),
    password: f.psw,
    paypassword: f.psw2,
    code: f.code,
    introduceId: f.introduceId,
    TrueName: f.username,
    contactId: f.contactId,
  }
}

/** How long the server's answer to a registration shows before login opens. */
export const LOGIN_DELAY = 500
