/*
 * Mounts `useSmsCode` in a small page and checks its countdown, which replies start it, and when a
 * tap sends a request. The clock behind the countdown and the tap throttle is faked while promises
 * stay real, so the tests move time by hand and then flush promises or wait for the request to be
 * recorded. Taps go through the rendered button, whereas the countdown tests call `time()`
 * directly and need no reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { toastSays, toastText } from '@/test/harness'
import { sendFastPayCode } from '@/api/member'
import { useSmsCode, type SmsCode, type SmsCodeOptions } from './useSmsCode'

const SMS_URL = at('url3', '/service-php-api/smssend/send')

/** Mounts a page that shows the code button as the pages do. */
function mountSms(opts: Partial<SmsCodeOptions> = {}) {
  // `mount` runs `setup` synchronously, so `sms` is assigned by the time it is returned.
  let sms!: SmsCode
  const Page = defineComponent({
    setup() {
      // The spread comes last, so a test's own `mobile` replaces this default.
      sms = useSmsCode({ mobile: () => '13800138000', ...opts })
      // Reading `codeText.value` inside the render function is what makes the button follow the
      // count.
      return () => h('span', { class: 'code', onClick: sms.onCode }, sms.codeText.value)
    },
  })
  const wrapper = mount(Page, { attachTo: document.body })
  const text = () => wrapper.find('.code').text()
  const tap = () => wrapper.find('.code').element.dispatchEvent(new Event('click'))
  return { sms, wrapper, text, tap }
}

describe('SMS code and countdown', () => {
  // `setTimeout` is not in the list and stays real; `Date` is, so that elapsed time moves together
  // with the timers.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  )
  // the count moves on the first frame after each second
  const FRAME = 16
  afterEach(() => vi.useRealTimers())

  // The countdown runs 61 s and shows the seconds left, rounded up, minus one. After 1,016 ms,
  // 59,984 ms are left, which gives 60 - 1 = 59; after 60,016 ms, 984 ms are left, which gives 0;
  // one second later it has finished.
  it('counts 60 down to 0 and brings "获取验证码" back at the 61st second', async () => {
    const { sms, text } = mountSms()
    expect(text()).toBe('获取验证码')
    sms.time()
    await nextTick()
    expect(text()).toBe('重新获取(60)')
    vi.advanceTimersByTime(1000 + FRAME)
    await nextTick()
    expect(text()).toBe('重新获取(59)')
    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(text()).toBe('重新获取(0)')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(text()).toBe('获取验证码')
    expect(sms.counting()).toBe(false)
  })

  // After 5,016 ms, 55,984 ms are left, shown as 56 - 1 = 55. A restart would show 60 again, and a
  // second timer would raise the timer count.
  it('leaves a running countdown as it is when started again', async () => {
    const { sms, text } = mountSms({ resendText: '重新获取 (' })
    sms.time()
    vi.advanceTimersByTime(5000 + FRAME)
    sms.time()
    await nextTick()
    expect(text()).toBe('重新获取 (55)')
    expect(vi.getTimerCount()).toBe(1)
  })

  // For this endpoint status 0 means sent, as a number or as text. The empty string has its own
  // row because `'' == 0` holds in JavaScript, so a loose comparison would start the countdown on
  // it.
  it.each([
    ['"0"', '0', '重新获取(60)'],
    ['0', 0, '重新获取(60)'],
    ['""', '', '获取验证码'],
    ['1', 1, '获取验证码'],
  ])('a reply with status %s shows its msg and sets the button to %s', async (_label, status, want) => {
    server.use(mswHttp.post(SMS_URL, () => HttpResponse.json({ status, msg: '回复' })))
    const { tap, text } = mountSms()
    tap()
    await toastSays('回复')
    await flushPromises()
    expect(text()).toBe(want)
  })

  it('posts the mobile of the page with type 1, and says nothing when the request fails', async () => {
    const sent = recordRequests()
    failCall('post', SMS_URL, 'network')
    const { tap, text } = mountSms({ mobile: () => '85291234567' })
    tap()
    // The request is recorded some turns after the tap, hence the wait.
    await vi.waitFor(() => expect(sent[0]?.body).toBe('mobile=85291234567&type=1'))
    await flushPromises()
    expect(sent[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(toastText()).toBe('')
    expect(text()).toBe('获取验证码')
  })

  // The taps fall at 0, 150, 300, 450 and 600 ms, close enough for the throttle to fold them into
  // one.
  it.each([
    [true, 1],
    [false, 5],
  ])('five quick taps with throttle %s send %i request(s)', async (throttle, want) => {
    const sent = recordRequests()
    // Refusals keep the request text, so every tap could ask again.
    server.use(mswHttp.post(SMS_URL, () => HttpResponse.json({ status: 1, msg: '稍后再试' })))
    const { tap } = mountSms({ throttle })
    for (let i = 0; i < 5; i++) {
      tap()
      vi.advanceTimersByTime(150)
      // Gives the refusal time to arrive and clear `sending`; otherwise the guard for a request in
      // flight would stop the next tap, whatever `throttle` says.
      await flushPromises()
    }
    await vi.waitFor(() => expect(sent).toHaveLength(want))
    await flushPromises()
    // Checked again after a flush, since `waitFor` stops at the first match and would miss a
    // request that came later.
    expect(sent).toHaveLength(want)
  })

  it.each<[string, () => Response]>([
    ['a refusal', () => HttpResponse.json({ status: 1, msg: '稍后再试' })],
    ['no answer', () => HttpResponse.error()],
  ])('sends no second SMS while a late reply is awaited, and asks again after %s', async (_label, answer) => {
    const sent = recordRequests()
    let reply!: () => void
    // Holds the reply back until the test calls `reply()`.
    const replied = new Promise<void>((resolve) => (reply = resolve))
    server.use(
      mswHttp.post(SMS_URL, async () => {
        await replied
        return answer()
      }),
    )
    const { tap } = mountSms()
    tap()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Well past the tap throttle, the first request still has no reply.
    vi.advanceTimersByTime(5000)
    tap()
    await flushPromises()
    expect(sent).toHaveLength(1)

    reply()
    // A tap made before the reply has cleared `sending` is ignored, so the tap is repeated until
    // one gets through. Each try first moves the clock 2 s on, so that the throttle does not
    // swallow it.
    await vi.waitFor(async () => {
      vi.advanceTimersByTime(2000)
      tap()
      await flushPromises()
      expect(sent).toHaveLength(2)
    })
  })

  // The status reads the other way round here: 1 is a success and 0 a refusal. A missing answer is
  // also reported, unlike with the plain SMS send.
  it.each<[string, () => Response, string, string]>([
    ['a success', () => HttpResponse.json({ status: 1, msg: '验证码已发送' }), '验证码已发送', '重新获取(60)'],
    ['a refusal', () => HttpResponse.json({ status: 0, msg: '卡号有误' }), '卡号有误', '获取验证码'],
    ['no answer', () => HttpResponse.error(), '网络错误', '获取验证码'],
  ])('with its own endpoint sends its fields with the mobile there, and after %s says so', async (_label, answer, said, want) => {
    const url = at('url3', '/service-php-api/bank/fastPayCode')
    server.use(mswHttp.post(url, answer))
    const sent = recordRequests()
    const { tap, text } = mountSms({
      mobile: () => '13900139000',
      endpoint: sendFastPayCode as SmsCodeOptions['endpoint'],
      fields: () => ({ cardName: '王五', identityName: '44030519900101123X', bankName: '招商银行', bankNumber: '6225881234567890' }),
    })
    tap()
    await vi.waitFor(() => expect(toastText()).toBe(said))
    await flushPromises()
    expect(text()).toBe(want)
    // Compares the whole record, so an extra call to the SMS address would fail too. `mobile`
    // stands last because `send` adds it after the spread fields.
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      [url, 'cardName=%E7%8E%8B%E4%BA%94&identityName=44030519900101123X&bankName=%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C&bankNumber=6225881234567890&mobile=13900139000'],
    ])
  })

  // `time()` leaves one timer running, so a count of 0 shows that unmounting cleared it.
  it('stops its timer with its page', () => {
    const { sms, wrapper } = mountSms()
    sms.time()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
