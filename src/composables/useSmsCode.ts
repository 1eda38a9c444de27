import { computed, ref } from 'vue'
import { sendSms } from '@/api/member'
import { $msg } from '@/platform/ui'
import { qqq } from '@/common/utils/qqq'
import { useCountdown } from './useCountdown'

/** Seconds before another code may be asked for. */
export const SMS_COUNTDOWN = 60

export interface SmsCodeOptions {
  /** the number the code goes to, read at the moment of the tap */
  mobile: () => string
  /** the text before the count while it runs ("重新获取(" on most pages) */
  resendText?: string
  /** whether quick repeated taps are folded into one request (default yes) */
  throttle?: boolean
}

/**
 * The SMS code request with its resend countdown, as every page that asks for a code
 * shows it: "获取验证码", then the resend text counting 60 down to 0, then "获取验证码" again.
 */
export function useSmsCode(opts: SmsCodeOptions) {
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
      const r = await sendSms({ mobile: opts.mobile(), type: 1 })
      // A request that got no answer says nothing; the member may simply tap again.
      if (r.kind === 'noReply') return
      $msg(r.msg)
      if (r.kind === 'ok') time()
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

export type SmsCode = ReturnType<typeof useSmsCode>
