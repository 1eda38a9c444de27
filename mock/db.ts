import { homeFixture } from './fixtures/home'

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
    /** item service: the home layout and the newest app version (none newer than this build by default) */
    item: {
      home: homeFixture(),
      latestVersion: {
        versionCode: 41,
        versionName: '1.4.1',
        versionInfo: '',
        url: 'https://download.demo.veltari.test/app/veltari.apk',
      } as Record<string, unknown> | null,
    },
  }
}

export let db = fresh()

export function resetDb(): void {
  db = fresh()
}
