/** The demo services' state: what a road needs to remember between calls. */
export interface DemoMember {
  mobile: string
  password: string
  TrueName: string
  /** the area code of the number; '86' when not given */
  zone?: string
}

function fresh() {
  return {
    members: [
      { mobile: '13800138000', password: 'demo1234', TrueName: '演示会员' },
      { mobile: '91234567', password: 'demo1234', TrueName: '香港会员', zone: '852' },
    ] as DemoMember[],
    /** SMS codes sent, by mobile */
    smsSent: [] as string[],
  }
}

export let db = fresh()

export function resetDb(): void {
  db = fresh()
}
