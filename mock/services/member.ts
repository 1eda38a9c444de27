/*
 * Answers a shop app's member calls with msw handlers backed by the mutable in-memory `db`:
 * registration, profile, addresses, bank cards, vouchers, messages, sign-ins, ledgers and teams,
 * plus articles from fixtures. A handler that writes reads the form or JSON, replies at the first
 * failed check, and only then changes `db`, so later calls see the result. Routes that need a
 * login are wrapped in `asMember`, with `loggedOut` as their logged-out reply. Some steps depend
 * on earlier ones: an SMS send must precede a mobile change, and a card code must precede signing.
 * The handler arrays are filled by `push` calls as the module loads. Success codes differ by route
 * (0, 1 or 200), so check each pair before reusing one.
 */
import { http, HttpResponse } from 'msw'
import { at, fields, status } from '../util'
import { db, type DemoMember } from '../db'
import { asMember, SERVICE_AUTH } from '../auth'
import { demoArticles, demoCategories, demoColumns, summaryOf } from '../fixtures/articles'
import type { DemoLedgerEntry } from '../fixtures/blockAchievement'

/**
 * The result serves both as a handler's route and, in the share information, as the poster's
 * address.
 */
const P = (path: string) => at('url3', `/service-php-api${path}`)

/** What the member service answers a call that carries no logged-in member. */
const loggedOut = () => status(99, '请先登录')

/** The member service, with its SMS send. */
export const memberHandlers = [
  http.get(P('/index/prorewardName'), () => status(1, '', { prorewardName: '积分' })),
  http.post(P('/smssend/send'), async ({ request }) => {
    // A missing number becomes an empty string, which fails the pattern below and gets the format
    // message.
    const { mobile = '' } = await fields(request)
    // A login user name: the number alone, or the area code directly before it.
    if (!/^\d{5,15}$/.test(mobile)) return status(1, '手机号格式有误')
    // Registration and the mobile change look for this exact string. A send to 8612345 therefore
    // does not count for 12345. No code is stored, only the fact that one was sent.
    db.member.smsSent.push(mobile)
    // Here 0 means sent and 1 means refused, the reverse of the address and bank routes.
    return status(0, '发送成功')
  }),
  http.get(
    P('/member/userinfo'),
    asMember(SERVICE_AUTH.member, loggedOut, (m) =>
      status(0, '', {
        Mobile: m.mobile,
        TrueName: m.TrueName,
        Nickname: m.TrueName,
        AvatarUrl: '',
        IdCardNo: '',
        is_verified: 0,
        invitecode: m.invitecode ?? '',
        ...m.profile,
        // the member's market appointments and love value
        ...(db.market.bookings[m.mobile] ?? { user_appointment_num: 0, fu_xiaofei: 0 }),
      }),
    ),
  ),
  http.get(
    P('/account/accountlist'),
    asMember(SERVICE_AUTH.member, loggedOut, (m) => status(0, '', m.accounts ?? [])),
  ),
]

// ---- articles ----

const byArticleId = new Map(demoArticles.map((a) => [String(a.id), a]))

/** Articles of a list query: `categoryId`, `searchValue` (in the title) or `notice` 1. */
function articlesFor(q: Record<string, string>) {
  // The filters do not combine: a category wins over a search, and a search over `notice`. Ids are
  // compared as text because query values are strings, and an empty `categoryId` falls through to
  // the next test.
  if (q.categoryId) return demoArticles.filter((a) => String(a.categoryId) === q.categoryId)
  // An empty search text still counts as a search and matches every title. Articles with neither a
  // positive category nor the notice mark stay out of the results.
  if (q.searchValue !== undefined) return demoArticles.filter((a) => a.categoryId > 0 || a.notice).filter((a) => a.ArticleTitle.includes(q.searchValue!))
  if (q.notice === '1') return demoArticles.filter((a) => a.notice)
  // Without a recognised filter the list is empty, not the whole set of articles.
  return []
}

memberHandlers.push(
  http.get(P('/index/article'), async ({ request }) => {
    // The map is keyed by the id as text, so the query value can be looked up without conversion.
    const a = byArticleId.get((await fields(request)).id ?? '')
    if (!a) return status(0, '文章不存在')
    const { ArticleTitle, addtime, creater, remark, ArticleContent, article_pro } = a
    // `article_pro` sits beside `data`, not inside it, so the body is written out here.
    return HttpResponse.json({ status: 1, msg: '', data: { ArticleTitle, addtime, creater, remark, ArticleContent }, article_pro })
  }),
  http.get(P('/index/articleHome'), () =>
    status(1, '', {
      categoryList: demoCategories,
      articleColumnList: demoColumns.map(({ id, name, ids }) => ({
        id,
        name,
        article_list: ids.map((i) => summaryOf(byArticleId.get(String(i))!, true)),
      })),
    }),
  ),
  http.get(P('/index/articleList'), async ({ request }) => {
    const q = await fields(request)
    // A missing, zero or non-numeric size becomes 10.
    const size = Number(q.pagesize) || 10
    const page = Math.max(1, Number(q.page) || 1)
    // Page 2 with size 10 takes indexes 10 to 19. A page past the end gives an empty list with a
    // success code.
    const rows = articlesFor(q).slice((page - 1) * size, page * size)
    return status(1, '', rows.map((a) => summaryOf(a, false)))
  }),
)

// ---- delivery addresses

export const addressHandlers = [
  http.get(
    P('/address/list'),
    asMember(SERVICE_AUTH.member, loggedOut, (m) => status(1, '', db.member.addresses[m.mobile] ?? [])),
  ),
]

// ---- address book: adding, editing and deleting

const ADDRESS_FIELDS = ['ReceiveName', 'Mobile', 'Province', 'City', 'County', 'town', 'Address'] as const

/** The address fields of a form, or the message refusing them. */
function addressOf(f: Record<string, string>) {
  // The result is a string for a refusal and a record for accepted fields, and callers tell them
  // apart with `typeof`. The first failing check decides the message.
  if (!f.ReceiveName?.trim()) return '请填写收货人'
  if (!/^\d{5,15}$/.test(f.Mobile ?? '')) return '手机号格式有误'
  if (!f.Province || !f.City || !f.County) return '请选择所在地区'
  if (!f.Address?.trim()) return '请填写详细地址'
  // Copying only the listed names keeps a posted `Id` or `IsDefault` out of the stored entry. An
  // optional field such as `town` becomes an empty string when missing.
  return Object.fromEntries(ADDRESS_FIELDS.map((k) => [k, f[k] ?? ''])) as Record<(typeof ADDRESS_FIELDS)[number], string>
}

/** A few regions, in the area picker's own form. */
const REGIONS = {
  province_list: { 110000: '北京市', 440000: '广东省', 650000: '新疆维吾尔自治区' },
  city_list: { 110100: '北京市', 440100: '广州市', 440300: '深圳市', 653100: '喀什地区' },
  county_list: { 110101: '东城区', 110105: '朝阳区', 440106: '天河区', 440304: '福田区', 440305: '南山区', 653101: '喀什市' },
}

addressHandlers.push(
  http.get(P('/address/regions'), () => status(1, '', REGIONS)),
  http.post(
    P('/address/add'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const a = addressOf(await fields(request))
      if (typeof a === 'string') return status(0, a)
      // The assignment stores a new list in `db`; with a plain `?? []` the push below would be
      // lost.
      const list = (db.member.addresses[m.mobile] ??= [])
      // The id counter is shared by all members and only goes up, so a deleted address's id is not
      // handed out again. An address added to an empty list becomes the default: length 0 gives 1,
      // any other length gives 0.
      list.push({ ...a, Id: db.member.nextAddressId++, IsDefault: list.length ? 0 : 1 })
      return status(1, '添加成功')
    }),
  ),
  http.post(
    P('/address/edit'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const f = await fields(request)
      // The search covers only the logged-in member's own list, so another member's id is answered
      // as not found.
      const entry = (db.member.addresses[m.mobile] ?? []).find((x) => String(x.Id) === f.Id)
      if (!entry) return status(0, '地址不存在')
      const a = addressOf(f)
      if (typeof a === 'string') return status(0, a)
      // Changing the entry in place keeps its position, `Id` and `IsDefault`, since `addressOf`
      // returns none of these.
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
      // Without this return, an index of -1 would make `splice` remove the last address.
      if (i < 0) return status(0, '地址不存在')
      list.splice(i, 1)
      return status(1, '删除成功')
    }),
  ),
)

/* Registration */

const passwordRules = {
  login: { rule: /^[A-Za-z0-9]{6,20}$/, text: '登录密码为6-20位字母或数字' },
  pay: { rule: /^\d{6}$/, text: '支付密码为6位数字' },
}

/**
 * Lists the settings that turn the SMS code off. `includes` does not convert types, so 0 and '0'
 * are both needed; any other value, such as 1 or '1', asks for a code. It is read on each call, so
 * a changed `regConf` takes effect at once.
 */
const smsAsked = () => ![undefined, null, false, 0, '0', ''].includes(db.member.regConf.sms as never)

/**
 * Returns the message of the first failed check, or undefined when the registration may go ahead.
 * It changes nothing itself.
 */
function whyRefused(f: Record<string, string>): string | undefined {
  const mobile = f.mobile ?? ''
  if (!/^\d{5,15}$/.test(mobile)) return '手机号格式有误'
  // The code's value is not compared with anything: a non-empty code passes once an SMS was sent
  // to this same number.
  if (smsAsked() && (!f.code || !db.member.smsSent.includes(mobile))) return '验证码错误'
  // A member stored as 12345 without a zone blocks both 12345 and 8612345, because 86 is the
  // default area code.
  if (db.member.members.some((m) => m.mobile === mobile || `${m.zone ?? '86'}${m.mobile}` === mobile)) return '该手机号已注册'
  if (!passwordRules.login.rule.test(f.password ?? '')) return passwordRules.login.text
  if (!passwordRules.pay.rule.test(f.paypassword ?? '')) return passwordRules.pay.text
  return undefined
}

// `regConf` is sent bare, without the code and message wrapper, and is the same object `smsAsked`
// reads. The password texts likewise come from the rules that `whyRefused` applies, so the hints
// and the refusals stay in step.
memberHandlers.push(
  http.get(P('/member/check_sms_or_invite'), () => HttpResponse.json({ ...db.member.regConf })),
  http.get(P('/member/select_password_msg'), () =>
    status(200, '', { login_password_msg: passwordRules.login.text, pay_password_reg: passwordRules.pay.text }),
  ),
  http.get(P('/member/getuserdatafrominvitecode'), async ({ request }) => {
    const { code = '' } = await fields(request)
    // The first test keeps a member with no invite code from matching an empty query.
    const inviter = db.member.members.find((m) => m.invitecode && m.invitecode === code)
    if (!inviter) return status(0, '邀请码不存在')
    return status(200, '', [{ truename: inviter.TrueName, mobile: inviter.mobile }])
  }),
  http.post(P('/member/regFree'), async ({ request }) => {
    const f = await fields(request)
    const refused = whyRefused(f)
    // Past this point the number and password are known to be present, which the `!` marks below
    // rely on. The new invite code is worked out before the push: with 3 members it is VT1004.
    if (refused) return status(1, refused)
    // The service knows the number only as the login user name, so the member logs in with it.
    db.member.members.push({
      mobile: f.mobile!,
      password: f.password!,
      TrueName: f.TrueName ?? '',
      invitecode: `VT${1000 + db.member.members.length + 1}`,
    })
    return status(0, '注册成功')
  }),
)

/* Profile and security settings */

/** The member information fields the profile editor's form fields change. */
const PROFILE_FIELD = {
  nickname: 'Nickname',
  IdCardNo: 'IdCardNo',
  alipaynum: 'alipaynum',
  weixinnum: 'weixinnum',
  Mobile: 'Mobile',
  truename: 'TrueName',
} as const

/** Why the service refuses a profile value, or undefined. */
function profileRefusal(field: keyof typeof PROFILE_FIELD, v: string): string | undefined {
  if (!v.trim()) return '内容不能为空'
  // Spreading counts code points, so a simple emoji counts as one character where `length` would
  // say two.
  if (field === 'nickname' && [...v].length > 20) return '昵称不能超过20个字'
  if (field === 'IdCardNo' && !/^\d{17}[\dXx]$/.test(v)) return '身份证号格式有误'
  if (field === 'Mobile' && !/^\d{5,15}$/.test(v)) return '手机号格式有误'
  // This wider limit matters for the fields without a pattern or a shorter limit of their own:
  // `alipaynum`, `weixinnum` and `truename`.
  if ([...v].length > 50) return '内容过长'
  return undefined
}

/** The picture kinds the avatar call takes, by the first bytes of the file. */
const PICTURE_KINDS: Array<[RegExp, string]> = [
  [/^\x89PNG/, 'image/png'],
  [/^\xff\xd8\xff/, 'image/jpeg'],
  [/^GIF8/, 'image/gif'],
  [/^RIFF....WEBP/s, 'image/webp'],
]

/**
 * Creates the profile on first use and attaches it to the member, so a write to the result is
 * kept. The member information reply spreads the profile over its defaults, which is how an edited
 * value replaces them.
 */
const profileOf = (m: DemoMember) => (m.profile ??= {})

memberHandlers.push(
  http.post(
    P('/member/userself'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const { memberpic = '' } = await fields(request)
      // a body mangled on the way ("+" turned into a blank, say) is no base64: the service breaks on it
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(memberpic) || memberpic.length % 4 !== 0) {
        return new HttpResponse('Internal Server Error', { status: 500 })
      }
      // 24 base64 characters decode to 18 bytes, enough for the longest signature, which needs 12.
      // Cutting at a multiple of 4 keeps the piece decodable, and `atob` gives one character per
      // byte, as the patterns expect.
      const head = atob(memberpic.slice(0, 24))
      const kind = PICTURE_KINDS.find(([sign]) => sign.test(head))?.[1]
      if (!kind) return status(0, '请上传jpg、png、gif或webp格式的图片')
      // The type comes from the bytes found above. The picture is kept whole as a data address, so
      // no separate file route has to serve it.
      profileOf(m).AvatarUrl = `data:${kind};base64,${memberpic}`
      return status(1, '头像修改成功')
    }),
  ),
  http.post(
    P('/member/editUserInfo'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const sent = Object.entries(await fields(request))
      const known = sent.filter(([k]) => Object.hasOwn(PROFILE_FIELD, k))
      // Exactly one field may be sent, and it must be a known one. A known field together with an
      // unknown one is refused too.
      if (sent.length !== 1 || known.length !== 1) return status(0, '参数有误')
      const [field, value] = known[0] as [keyof typeof PROFILE_FIELD, string]
      const refused = profileRefusal(field, value)
      if (refused) return status(0, refused)
      // The form name is translated to the stored name, so `truename` is written as `TrueName`.
      // The value was checked before trimming, so a number with blanks around it has already been
      // refused.
      profileOf(m)[PROFILE_FIELD[field]] = value.trim()
      return status(1, '修改成功')
    }),
  ),
  http.post(
    P('/member/editMobile'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const { mobile = '', code = '' } = await fields(request)
      // A number changed earlier lives in the profile and wins over the login number. `m.mobile`
      // stays as it is because addresses, cards, vouchers and ledgers are keyed by it.
      const current = String(profileOf(m).Mobile ?? m.mobile)
      if (!/^\d{5,15}$/.test(mobile)) return status(0, '手机号格式有误')
      if (mobile === current) return status(0, '新手机号不能与原手机号相同')
      // The SMS must have gone to the new number, not the current one.
      if (!code || !db.member.smsSent.includes(mobile)) return status(0, '验证码错误')
      // Other members are compared by their current number. One who registered as 12345 and
      // changed to 67890 blocks 67890 here, but no longer 12345.
      if (db.member.members.some((x) => x !== m && String(x.profile?.Mobile ?? x.mobile) === mobile)) return status(0, '该手机号已被使用')
      // the login keeps its tokens: they name the member, not the number
      profileOf(m).Mobile = mobile
      return status(1, '手机号修改成功')
    }),
  ),
  http.post(
    P('/member/editPassword'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const { oldpassword = '', password = '' } = await fields(request)
      if (oldpassword !== m.password) return status(0, '原登录密码错误')
      if (!passwordRules.login.rule.test(password)) return status(0, passwordRules.login.text)
      m.password = password
      return status(1, '登录密码修改成功')
    }),
  ),
  http.post(
    P('/member/editPayPassword'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const { oldpaypassword = '', paypassword = '' } = await fields(request)
      // A member with no pay password is refused whatever is sent, so this call can change a pay
      // password but not set a first one.
      if (!m.payPassword || oldpaypassword !== m.payPassword) return status(0, '原支付密码错误')
      if (!passwordRules.pay.rule.test(paypassword)) return status(0, passwordRules.pay.text)
      m.payPassword = paypassword
      return status(1, '支付密码修改成功')
    }),
  ),
)

/* Bank cards and payment vouchers */

const cardsOf = (m: DemoMember) => (db.bank.cards[m.mobile] ??= [])
/**
 * Removes whitespace only: "1234 5678" becomes "12345678", while hyphens and letters remain and
 * fail the number patterns.
 */
const digits = (v: string | undefined) => (v ?? '').replace(/\s/g, '')

/** Why the service refuses a personal card's fields, or undefined. */
function personalRefusal(f: Record<string, string>): string | undefined {
  if (!f.cardName?.trim()) return '请填写持卡人姓名'
  if (!/^\d{17}[\dXx]$/.test(f.identityName ?? '')) return '身份证号格式有误'
  if (!db.bank.banks.includes(f.bankName ?? '')) return '请选择开户银行'
  if (!/^\d{12,19}$/.test(digits(f.bankNumber))) return '银行卡号格式有误'
  return undefined
}

/**
 * The counterpart for company accounts. `cardName` holds the legal representative here, the
 * contact only has to be non-blank, and the account may have 8 to 30 digits instead of 12 to 19.
 */
function companyRefusal(f: Record<string, string>): string | undefined {
  if (!f.company_name?.trim()) return '请填写企业开户名'
  if (!f.cardName?.trim()) return '请填写法人代表'
  if (!f.mobile?.trim()) return '请填写联系方式'
  if (!db.bank.banks.includes(f.bankName ?? '')) return '请选择开户银行'
  if (!/^\d{8,30}$/.test(digits(f.bankNumber))) return '公账账户格式有误'
  return undefined
}

/**
 * Stored numbers have no blanks, so the same card typed with other spacing is still found. Only
 * this member's cards are searched, personal and company ones together.
 */
const alreadyAdded = (m: DemoMember, number: string) => cardsOf(m).some((c) => c.bankAccount === digits(number))

/**
 * Call it only after `personalRefusal` or `companyRefusal` has passed the same fields, since the
 * `!` marks rely on those checks. An unsigned personal card is stored with an empty `mobile`, even
 * if the form sent one.
 */
function addCard(m: DemoMember, f: Record<string, string>, type: 1 | 2, signed: boolean) {
  // Taken before the push because the sign id is built from it: card 7, when signed, gets SIGN-7.
  const id = db.bank.nextCardId++
  cardsOf(m).push({
    id,
    type,
    cardName: f.cardName!.trim(),
    company_name: type === 2 ? f.company_name!.trim() : '',
    identityName: type === 1 ? f.identityName! : '',
    bankName: f.bankName!,
    bankBranch: (f.bankBranch ?? '').trim(),
    bankAccount: digits(f.bankNumber),
    mobile: signed || type === 2 ? f.mobile! : '',
    signId: signed ? `SIGN-${id}` : '',
  })
}

/** A plain picture of the receiving account: the bank, the name and the number. */
const ACCOUNT_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180"><rect width="320" height="180" rx="12" fill="#B8162E"/>' +
  '<text x="20" y="40" font-size="18" fill="#fff">中国工商银行 深圳分行</text>' +
  '<text x="20" y="90" font-size="16" fill="#fff">户名：Veltari科技有限公司</text>' +
  '<text x="20" y="130" font-size="20" fill="#fff" letter-spacing="2">4000 0210 0920 1234 567</text></svg>'

/** Today's date and time as the voucher list words it. */
function stamp(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  // `getMonth` counts from 0, hence the added 1. 5 March 2024 at 9:05:03 local time gives
  // "2024-03-05 09:05:03".
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
}

memberHandlers.push(
  http.get(
    P('/bank/list'),
    asMember(SERVICE_AUTH.member, loggedOut, (m) => status(1, '', cardsOf(m))),
  ),
  http.get(
    P('/bank/banks'),
    asMember(SERVICE_AUTH.member, loggedOut, () => status(1, '', db.bank.banks.map((name) => ({ name })))),
  ),
  http.post(
    P('/bank/add'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const f = await fields(request)
      // Narrows the text to the literal types `addCard` takes. Anything else becomes 0, which the
      // next line refuses.
      const type = f.type === '2' ? 2 : f.type === '1' ? 1 : 0
      if (!type) return status(0, '参数有误')
      const refused = type === 1 ? personalRefusal(f) : companyRefusal(f)
      if (refused) return status(0, refused)
      if (alreadyAdded(m, f.bankNumber!)) return status(0, '该银行卡已添加')
      addCard(m, f, type, false)
      return status(1, '添加成功')
    }),
  ),
  http.post(
    P('/bank/fastPayCode'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const f = await fields(request)
      const refused = personalRefusal(f)
      if (refused) return status(0, refused)
      // Stricter than the 5 to 15 digits accepted elsewhere: 11 digits beginning with 1.
      if (!/^1\d{10}$/.test(f.mobile ?? '')) return status(0, '预留手机号格式有误')
      if (alreadyAdded(m, f.bankNumber!)) return status(0, '该银行卡已添加')
      // The sign call rebuilds this same key, so other spacing in the card number still matches
      // but another phone number does not.
      db.bank.codesSent.push(`${digits(f.bankNumber)}:${f.mobile}`)
      return status(1, '验证码已发送')
    }),
  ),
  http.post(
    P('/bank/fastPaySign'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const f = await fields(request)
      const refused = personalRefusal(f)
      if (refused) return status(0, refused)
      // any code passes once the bank has sent one for this card and number
      if (!f.verificationCode || !db.bank.codesSent.includes(`${digits(f.bankNumber)}:${f.mobile}`)) return status(0, '验证码错误')
      // Checked again because the card may have been added since the code was sent. The sent entry
      // is not removed on signing, so this is also what stops a repeated sign call from adding the
      // card twice.
      if (alreadyAdded(m, f.bankNumber!)) return status(0, '该银行卡已添加')
      addCard(m, f, 1, true)
      return status(1, '签约成功')
    }),
  ),
  http.post(
    P('/bank/del'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const { id = '' } = await fields(request)
      const list = cardsOf(m)
      const i = list.findIndex((c) => String(c.id) === id)
      if (i < 0) return status(0, '银行卡不存在')
      list.splice(i, 1)
      return status(1, '删除成功')
    }),
  ),
  http.get(at('url3', '/service-php-api/files/receive-account.svg'), () => new HttpResponse(ACCOUNT_PICTURE, { headers: { 'content-type': 'image/svg+xml' } })),
  http.get(
    P('/voucher/account'),
    asMember(SERVICE_AUTH.member, loggedOut, () => status(1, '', { accountImg: db.bank.accountImg })),
  ),
  http.post(
    P('/voucher/add'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const { img = '', money = '', content = '' } = await fields(request)
      // The picture must already have an address under the file service; raw image data is
      // refused.
      if (!img.startsWith(`${at('url5', '/files/')}`)) return status(0, '请上传打款凭证')
      // The pattern allows at most two decimals and no sign. It still lets "0" and "0.00" through,
      // so the second test is needed.
      if (!/^\d+(\.\d{1,2})?$/.test(money) || Number(money) <= 0) return status(0, '打款金额有误')
      const list = (db.bank.vouchers[m.mobile] ??= [])
      // Added at the front, so the first page of the voucher list starts with the newest. The
      // amount stays the text that was sent.
      list.unshift({ img, add_time: stamp(), money, is_deal: '待审核', content: content.trim(), re_centont: '' })
      return status(1, '提交成功')
    }),
  ),
  http.get(
    P('/voucher/list'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const q = await fields(request)
      const size = Number(q.pagesize) || 10
      const page = Math.max(1, Number(q.page) || 1)
      return status(1, '', (db.bank.vouchers[m.mobile] ?? []).slice((page - 1) * size, page * size))
    }),
  ),
)

// ---- messages and the daily sign-in

import { daysAgo } from '../db'
import { tokensOf } from '../auth'

/** The sign call reads the member token from its header `token`. */
const SIGN_AUTH = [['token', 'mem_token']] as const

/** The JSON body of the sign call; anything else is no body. */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    // Reading a clone leaves the request's own body unread. A missing or malformed body throws
    // here and ends as an empty object, so the token check in the sign call fails with a normal
    // reply.
    const v: unknown = await request.clone().json()
    // `typeof null` is also 'object', hence the separate test.
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

memberHandlers.push(
  http.post(
    P('/member/queryMessages'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const page = Math.max(1, Number((await fields(request)).page) || 1)
      return status(1, '', (db.messages[m.mobile] ?? []).slice((page - 1) * 10, page * 10))
    }),
  ),
  http.post(
    P('/member/get_sign_record'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      // Besides the login check, the token must be repeated among the fields and equal the
      // member's `mem_token`. A mismatch answers 0, where `loggedOut` answers 99.
      if ((await fields(request)).token !== tokensOf(m).mem_token) return status(0, '请先登录')
      return status(200, '', db.signIns[m.mobile] ?? [])
    }),
  ),
  http.post(
    P('/member/sign'),
    asMember(SIGN_AUTH, loggedOut, async (m, { request }) => {
      if ((await jsonBody(request)).token !== tokensOf(m).mem_token) return status(0, '请先登录')
      const today = daysAgo(0)
      // The list is attached to `db` on first use, so the sign record call returns the day pushed
      // below.
      const signed = (db.signIns[m.mobile] ??= [])
      if (signed.includes(today)) return status(0, '今日已签到')
      signed.push(today)
      return status(200, '签到成功')
    }),
  ),
)

// ---- block-performance ledgers

const LEDGER_PAGE = 20

/**
 * A time bound of a ledger query: "2024-3-5 00:00:00", "2024-03-05 9:5:3" or a bare day;
 * a bare day as the upper bound takes the whole day. Empty or unreadable: no bound.
 */
function ledgerBound(v: string | undefined, upper: boolean): number | undefined {
  // The time part is all or nothing: "2024-3-5 9:5" does not match and so sets no bound.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}):(\d{1,2}))?$/.exec((v ?? '').trim())
  if (!m) return undefined
  // Absent time parts stay undefined instead of turning into NaN, and the next line uses that to
  // recognise a bare day.
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? undefined : Number(x)))
  // "2024-3-5" becomes 00:00:00.000 as a lower bound and 23:59:59.999 as an upper one, in local
  // time. Months count from 0 in `Date`, hence the minus 1.
  if (h === undefined) return upper ? new Date(y!, mo! - 1, d!, 23, 59, 59, 999).getTime() : new Date(y!, mo! - 1, d!).getTime()
  // With a time given, `upper` makes no difference. Days out of range roll over, so "2024-2-30" is
  // read as 1 March.
  return new Date(y!, mo! - 1, d!, h, mi!, s!).getTime()
}

/**
 * An entry with an unreadable date counts as time 0: it stays in when there is no lower bound and
 * drops out once a recent one is set.
 */
const addedTime = (e: DemoLedgerEntry) => ledgerBound(e.AddDate, false) ?? 0

export const blockAchievementHandlers = [
  http.get(
    P('/member/get_block_achievement'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const q = await fields(request)
      if (q.isAgentLfz !== '2') return status(0, '参数有误')
      // `isDrainageLfz` picks one of the member's two ledgers; a missing choice or a member
      // without ledgers gives an empty one.
      const ledger = db.ledger.ledgers[m.mobile]?.[q.isDrainageLfz as '1' | '2'] ?? []
      // "0,1" selects both states. A missing value gives a list holding one empty string, which
      // matches no numeric state, so no rows are returned.
      const states = (q.ischeck ?? '').split(',')
      // The infinite fallbacks let the filter below run unchanged without bounds. Both ends are
      // inclusive.
      const from = ledgerBound(q.datemin, false) ?? -Infinity
      const to = ledgerBound(q.datemax, true) ?? Infinity
      const rows = ledger.filter((e) => states.includes(String(e.ischeck)) && addedTime(e) >= from && addedTime(e) <= to)
      // Summed over all matching rows before paging, so each page carries the same total. Amounts
      // of 10.5 and 2 give "12.50", and no rows give "0.00".
      const money = rows.reduce((sum, e) => sum + Number(e.Amount), 0).toFixed(2)
      const page = Math.max(1, Number(q.page) || 1)
      // `refusal` is left out of the reply by copying each row without it; the stored entry keeps
      // it for the confirm call. With 25 rows, page 2 shows the last 5 and page 3 is empty.
      const shown = rows.slice((page - 1) * LEDGER_PAGE, page * LEDGER_PAGE).map(({ refusal: _, ...e }) => e)
      // past the last entry the service answers 400; an empty period still has its total of 0
      if (shown.length === 0 && page > 1) return status(400, '没有更多数据了')
      return HttpResponse.json({ status: 200, msg: '', money, data: shown })
    }),
  ),
  http.get(
    P('/member/comfireOrder'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const { orderno = '', confireDate = '' } = await fields(request)
      // Only ledger '1' is searched, so an order that appears only in ledger '2' is answered as
      // not found.
      const entry = db.ledger.ledgers[m.mobile]?.['1'].find((e) => e.ordersn === orderno)
      if (!entry) return status(0, '订单不存在')
      if (entry.ischeck !== 0) return status(0, '该订单已确认收货')
      // An entry can carry its own refusal text. It is sent back with the entry unchanged, so
      // trying again gives the same answer.
      if (entry.refusal) return status(0, entry.refusal)
      // This is the same object the ledger query reads, so the row moves from state 0 to state 1
      // in the next query. The date is stored as sent, or empty when missing.
      entry.ischeck = 1
      entry.signForDate = confireDate
      return status(200, '确认收货成功')
    }),
  ),
]

// ---- the member's team, share link and poster

const teamOf = (m: DemoMember) => db.member.teams[m.mobile] ?? { referrer: null, summary: { team_number: 0 }, members: [], invitecode: m.invitecode ?? '' }

/** The poster: a red sheet with blank bands where the app writes the invite code and the link. */
const POSTER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1334"><rect width="750" height="1334" fill="#E1033A"/><text x="375" y="220" font-size="72" text-anchor="middle" fill="#fff">Veltari</text><text x="375" y="300" font-size="36" text-anchor="middle" fill="#FFE3A0">邀请好友 一起省钱</text><rect x="280" y="380" width="190" height="60" rx="12" fill="#B62200"/><rect x="160" y="500" width="430" height="110" rx="12" fill="#B62200"/><rect x="255" y="760" width="240" height="240" rx="16" fill="#fff"/></svg>`

/**
 * A member without a stored team still gets full answers through `teamOf`: no referrer, a count of
 * 0, an empty member list and the member's own invite code.
 */
export const teamHandlers = [
  http.get(P('/member/teamReferrer'), asMember(SERVICE_AUTH.member, loggedOut, (m) => status(1, '', teamOf(m).referrer))),
  http.get(P('/member/teamSummary'), asMember(SERVICE_AUTH.member, loggedOut, (m) => status(1, '', teamOf(m).summary))),
  http.get(
    P('/member/teamMembers'),
    asMember(SERVICE_AUTH.member, loggedOut, async (m, { request }) => {
      const page = Math.max(1, Number((await fields(request)).page) || 1)
      return status(1, '', teamOf(m).members.slice((page - 1) * 10, page * 10))
    }),
  ),
  http.get(
    P('/member/shareInfo'),
    asMember(SERVICE_AUTH.member, loggedOut, (m) => {
      // Taken once so that the link's `introduceId` and the separate `invitecode` agree.
      const code = teamOf(m).invitecode
      return status(1, '', { url: `${at('url3', '/register')}?introduceId=${code}`, invitecode: code, img: P('/files/poster.svg') })
    }),
  ),
  http.get(P('/files/poster.svg'), () => new HttpResponse(POSTER_SVG, { headers: { 'content-type': 'image/svg+xml' } })),
]
