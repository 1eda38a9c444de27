/** The demo services' state: what a road needs to remember between calls. */
export interface DemoMember {
  mobile: string
  password: string
  TrueName: string
}

function fresh() {
  return {
    members: [{ mobile: '13800138000', password: 'demo1234', TrueName: '演示会员' }] as DemoMember[],
    /** SMS codes sent, by mobile */
    smsSent: [] as string[],
  }
}

export let db = fresh()

export function resetDb(): void {
  db = fresh()
}
