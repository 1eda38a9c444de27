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
