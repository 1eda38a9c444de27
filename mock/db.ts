import { homeFixture } from './fixtures/home'

/** A member account of the demo services. */
export interface DemoMember {
  mobile: string
  password: string
  TrueName: string
  /** the area code of the number; '86' when not given */
  zone?: string
}

/** The demo services' state, one slice per service: what a road needs to remember between calls. */
function fresh() {
  return {
    member: {
      members: [
        { mobile: '13800138000', password: 'demo1234', TrueName: '演示会员' },
        { mobile: '91234567', password: 'demo1234', TrueName: '香港会员', zone: '852' },
      ] as DemoMember[],
      /** the numbers SMS codes went to, in order */
      smsSent: [] as string[],
    },
    upload: {
      /** files stored so far; each gets the next number in its address */
      count: 0,
    },
    item: {
      /** the home layout the home tab is sent */
      home: homeFixture(),
      /** the newest app version; none newer than this build unless a test says so */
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

/** Every service's state back to its start, together. */
export function resetDb(): void {
  db = fresh()
}
