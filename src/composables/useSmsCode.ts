import { computed, ref } from 'vue'
import { sendSms } from '@/api/member'
import { failureText, type ApiResult } from '@/api/client'
import type { RequestData } from '@/platform/request'
import { $msg } from '@/platform/ui'
import { qqq } from '@/common/utils/qqq'
import { useCountdown } from './useCountdown'

/** Seconds before another code may be asked for. */
export const SMS_COUNTDOWN = 60

export interface SmsCodeOptions<D extends RequestData = RequestData> {
  /** the number the code goes to, read at the moment of the tap */
  mobile: () => string
  /** the text before the count while it runs ("重新获取(" on most pages) */
  resendText?: string
  /** whether quick repeated taps are folded into one request (default yes) */
  throttle?: boolean
  /**
   * The call that sends the code where it is not the SMS send to a login user name (the
   * bank's code for signing a card): it gets `fields()` with `mobile`. Unlike the SMS send,
   * which says nothing when no answer came, it then says "网络错误".
   */
  endpoint?: (data: D & { mobile: string }) => Promise<ApiResult<unknown>>
  /** the fields `endpoint` takes beside `mobile`, read at the moment of the tap */
  fields?: () => D
}

/**
 * The SMS code request with its resend countdown, as every page that asks for a code
 * shows it: "获取验证码", then the resend text counting 60 down to 0, then "获取验证码" again.
 */
export function useSmsCode<D extends RequestData = RequestData>(opts: SmsCodeOptions<D>) {
  const resendText = opts.resendText ?? '重新获取('
  /** the request text is shown (no countdown running) */
  const show = ref(true)
  // One second more than the count shows: 60 at the reply, 0 after 60 s, the request
  // text back a second later.
  const countdown = useCountdown({
    time: (SMS_COUNTDOWN + 1) * 1000,
    autoStart: false,
    onFinish: () => (show.value = true),
  })
  const count = computed(() => Math.max(0, Math.ceil(countdown.current.value.total / 1000) - 1))

  const codeText = computed(() => (show.value ? '获取验证码' : `${resendText}${count.value})`))

  /** Starts the countdown; a countdown that already runs is left as it is. */
  function time() {
    if (!show.value) return
    show.value = false
    countdown.reset()
    countdown.start()
  }

  // A slow reply outlasts the throttle; a tap meanwhile would send the member a second SMS.
  let sending = false

  async function send() {
    sending = true
    try {
      const mobile = opts.mobile()
      const r = opts.endpoint
        ? await opts.endpoint({ ...(opts.fields?.() ?? ({} as D)), mobile })
        : await sendSms({ mobile, type: 1 })
      if (r.kind === 'ok') {
        $msg(r.msg)
        time()
      } else if (opts.endpoint) $msg(failureText(r))
      // The SMS send that got no answer says nothing; the member may simply tap again.
      else if (r.kind === 'refused') $msg(r.msg)
    } finally {
      sending = false
    }
  }

  const request_ = opts.throttle === false ? () => void send() : qqq(() => send())

  /**
   * The tap on "获取验证码"; the resend text does nothing while the countdown runs, and
   * neither does a tap while the last request still waits for its reply.
   */
  function onCode() {
    if (!show.value || sending) return
    request_()
  }

  return {
    show,
    count,
    codeText,
    onCode,
    time,
    /** whether the resend countdown runs */
    counting: () => !show.value,
  }
}

export type SmsCode = ReturnType<typeof useSmsCode<RequestData>>
