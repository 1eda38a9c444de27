import { computed, ref } from 'vue'
import { homeTabPath, navigateTo, onLoad, onShow, switchTab, type Query, type QueryInput } from '@/platform/navigation'
import { login as sendLogin } from '@/api/sso'
import { SECRET_KEYS, flushStorage, getStorageText, removeStorageSync, setStorageSync } from '@/platform/storage'
import { $msg, hideLoading, showLoading } from '@/platform/ui'
import { forgetPassword, recallPassword, rememberPassword } from '@/platform/credentials'
import { useSmsCode } from '@/composables/useSmsCode'
import { onZoneAnswer, zoneCodeOf } from './zoneAnswer'

/** Storage key of the area code of the number kept under "phone". */
export const PHONE_ZONE_KEY = 'phone_zone'

const DEFAULT_ZONE = '86'

/** Shown when the device would not keep the login; the member stays on the page to try again. */
export const LOGIN_NOT_KEPT = '登录信息保存失败，请重试'

interface LoginData {
  token?: string
  mem_token?: string
  seckill_token?: string
  seckill_tokenLogo?: string
  walleth5?: string
}

/** The login user name: the number alone in mainland China, else the area code directly before it. */
export function loginUserName(zone: string, phone: string): string {
  return zone === DEFAULT_ZONE ? phone : `${zone}${phone}`
}

export interface ReturnFields {
  proid?: string
  supplier_idd: string
  introduceId: string
}

export interface ReturnTarget {
  path: string
  query?: QueryInput
  /** a tab switch rather than a page opened above the login page */
  tab?: boolean
}

/** Where a successful login goes, by the page that sent the member here. */
export function returnTarget(from: string, f: ReturnFields): ReturnTarget {
  switch (from) {
    case 'chuizhiPerson':
      return { path: '/pages/chuizhi/chuizhi_person' }
    case 'chuizhiIndex':
      return { path: '/pages/chuizhi/chuizhi_index', query: { supplier_idd: f.supplier_idd, userid: f.introduceId } }
    case 'chuizhi':
      return { path: '/pages/chuizhi/chuizhi_good', query: { id: getStorageText('chuizhiProid') } }
    case 'proBuy':
      return { path: '/pages/index/goodsAdd', query: { id: f.proid } }
    default:
      return { path: `/${homeTabPath}`, tab: true }
  }
}

function isLoginData(v: unknown): v is LoginData {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The login page: its fields, what it reads on load and show, and the login itself. */
export function useLogin() {
  const phone = ref('')
  const psw = ref('')
  const code = ref('')
  const selectZoneNumber = ref(DEFAULT_ZONE)
  const loginType = ref<1 | 2>(1)
  const loginTxt = ref('密码登录')
  const remember_type = ref(false)
  const from = ref('')
  const proid = ref<string | undefined>('')
  const supplier_idd = ref('')
  const introduceId = ref('')
  // Nothing fills the push client id yet; the server gets an empty text.
  const pushCid = ref('')

  const userName = computed(() => loginUserName(selectZoneNumber.value, phone.value))
  const sms = useSmsCode({ mobile: () => userName.value })

  // The area code answered by the picker outranks the one kept beside "phone".
  let zoneAnswered = false
  // The next show is the return from the picker: the member's fields stay as they are.
  let backFromPicker = false
  let sending = false

  function applyZone(data: string) {
    const zone = zoneCodeOf(data)
    if (zone) selectZoneNumber.value = zone
    zoneAnswered = true
  }

  onLoad((q: Query) => {
    if (q.UserId) setStorageSync('introduceId', q.UserId)
    if (q.from) {
      from.value = q.from
      proid.value = q.proid
    }
    supplier_idd.value = q.supplier_idd || getStorageText('supplier_idd')
    if (q.introduceId) introduceId.value = q.introduceId
    if (q.selectZoneData !== undefined) applyZone(q.selectZoneData)
    else introduceId.value = getStorageText('introduceId')
  })

  onZoneAnswer(applyZone)

  onShow(() => {
    const keepFields = backFromPicker
    const answered = zoneAnswered
    backFromPicker = false
    zoneAnswered = false
    if (keepFields) return
    const storedPhone = getStorageText('phone')
    if (storedPhone) {
      phone.value = storedPhone
      const zone = getStorageText(PHONE_ZONE_KEY)
      if (zone && !answered) selectZoneNumber.value = zone
    }
    // The recall may take a while; what the member types meanwhile is not overwritten.
    const pswAtShow = psw.value
    void recallPassword().then((saved) => {
      if (!saved || psw.value !== pswAtShow) return
      psw.value = saved.password
      remember_type.value = true
    })
  })

  function toSelectZone() {
    backFromPicker = navigateTo('/pages/login/selectZone', { from: 'login' })
  }

  function go_register() {
    navigateTo('/pages/login/register', { from: from.value })
  }

  function changeLoginType(key: 'pwd' | 'phone' | 'wx') {
    if (key === 'pwd') {
      loginType.value = 1
      loginTxt.value = '密码登录'
    } else if (key === 'phone') {
      loginType.value = 2
      loginTxt.value = '短信登录'
    } else {
      $msg('对接中···')
    }
  }

  /** Keeps the login; false when the device would not keep its tokens (then nothing is kept). */
  async function store(data: LoginData): Promise<boolean> {
    setStorageSync('token', data.token ?? '')
    setStorageSync('mem_token', data.mem_token ?? '')
    setStorageSync('seckill_token', data.seckill_token ?? '')
    setStorageSync('seckill_tokenLogo', data.seckill_tokenLogo ?? '')
    try {
      await flushStorage(SECRET_KEYS)
    } catch {
      // Logged in for this run only would log the member out, unasked, at the next start.
      for (const k of SECRET_KEYS) removeStorageSync(k)
      return false
    }
    const name = userName.value
    setStorageSync('phone', phone.value)
    setStorageSync(PHONE_ZONE_KEY, selectZoneNumber.value)
    // An SMS-code login has no password to remember; one remembered earlier stays.
    if (remember_type.value) {
      if (psw.value) void rememberPassword(name, psw.value)
    } else void forgetPassword()
    setStorageSync('wallet_url', data.walleth5 ?? '')
    return true
  }

  function goBack() {
    const target = returnTarget(from.value, {
      proid: proid.value,
      supplier_idd: supplier_idd.value,
      introduceId: introduceId.value,
    })
    if (target.tab) switchTab(target.path)
    else navigateTo(target.path, target.query)
  }

  async function login() {
    // A second tap while the first login is on its way would log in twice.
    if (sending) return
    sending = true
    showLoading()
    const body =
      loginType.value === 1
        ? { username: userName.value, password: psw.value, deviceToken: pushCid.value }
        : { username: userName.value, code: code.value, deviceToken: pushCid.value }
    try {
      const r = await sendLogin(body)
      hideLoading()
      if (r.kind === 'noReply') return
      $msg(r.msg)
      // Without its data a success would leave the member logged out yet sent on.
      if (r.kind !== 'ok' || !isLoginData(r.data)) return
      if (!(await store(r.data))) {
        $msg(LOGIN_NOT_KEPT)
        return
      }
      goBack()
    } finally {
      sending = false
    }
  }

  return {
    phone,
    psw,
    code,
    selectZoneNumber,
    loginType,
    loginTxt,
    remember_type,
    sms,
    toSelectZone,
    go_register,
    changeLoginType,
    login,
  }
}
