/*
 * Checks when `offeredVersion` makes an offer against version code 41, and which fields it hands
 * on.
 */
import { describe, expect, it } from 'vitest'
import { offeredVersion } from './useUpdateCheck'

describe('the version the update dialog offers', () => {
  // A code of 42 is offered as a number or as text; an equal code, an empty one or no reply is
  // not.
  it.each<[unknown, boolean]>([
    [{ versionCode: 42, versionName: '1.4.2' }, true],
    [{ versionCode: '42', versionName: '1.4.2' }, true],
    [{ versionCode: 41 }, false],
    [{ versionCode: '' }, false],
    [null, false],
  ])('offers %j: %s', (v, offered) => {
    expect(offeredVersion(v as never, 41) !== undefined).toBe(offered)
  })

  it("passes on the package's address and SHA-256, so the download is checked against it", () => {
    // 64 hex digits, the length of a SHA-256.
    const digest = 'ab'.repeat(32)
    expect(offeredVersion({ versionCode: 42, versionName: '1.4.2', versionInfo: '新', url: 'https://d.example/a.apk', sha256: digest }, 41)).toEqual({
      versionName: '1.4.2',
      versionInfo: '新',
      url: 'https://d.example/a.apk',
      sha256: digest,
    })
  })
})
