import { goodsPage, homeTabPath, type PageLink, type PagePath } from '@/platform/navigation'
import type { LoginBody } from '@/api/sso'

/** The area code of mainland China, where the number alone is the login user name. */
export const DEFAULT_ZONE = '86'

/** Shown when the device would not keep the login; the member stays on the page to try again. */
export const LOGIN_NOT_KEPT = '登录信息保存失败，请重试'

/** The login user name: the number alone in mainland China, else the area code directly before it. */
export function loginUserName(zone: string, phone: string): string {
  return zone === DEFAULT_ZONE ? phone : `${zone}${phone}`
}

/** What the login call sends: the password, or for an SMS-code login the code. */
export function loginBody(kind: 1 | 2, f: { userName: string; psw: string; code: string; pushCid: string }): LoginBody {
  return kind === 1
    ? { username: f.userName, password: f.psw, deviceToken: f.pushCid }
    : { username: f.userName, code: f.code, deviceToken: f.pushCid }
}

export interface ReturnFields {
  proid?: string
  supplier_idd: string
  introduceId: string
  /** the stored storefront goods, for "chuizhi" */
  chuizhiProid: string
}

export type ReturnTarget = (PageLink & { tab?: false }) | { path: PagePath; tab: true }

/** Where a successful login goes, by the page that sent the member here. */
export function returnTarget(from: string, f: ReturnFields): ReturnTarget {
  switch (from) {
    case 'chuizhiPerson':
      return { path: '/pages/chuizhi/chuizhi_person' }
    case 'chuizhiIndex':
      return { path: '/pages/chuizhi/chuizhi_index', query: { supplier_idd: f.supplier_idd, userid: f.introduceId } }
    case 'chuizhi':
      return { path: '/pages/chuizhi/chuizhi_good', query: { id: f.chuizhiProid } }
    case 'proBuy':
      return goodsPage(f.proid ?? '')
    default:
      return { path: `/${homeTabPath}`, tab: true }
  }
}
