/*
 * Checks that a text goes to the browser's clipboard on the web and to the native plugin on a
 * phone, and that a refusal by either gives false instead of an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so the state its factories share is made in vi.hoisted,
 * which moves up as well.
 */
const native = vi.hoisted(() => ({ on: false, write: vi.fn(async (_: { string: string }) => {}) }))
vi.mock('./device', () => ({ isNative: () => native.on }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: native.write } }))

import { setClipboardData } from './clipboard'

afterEach(() => {
  native.on = false
  // Clears the recorded calls only; the write keeps its resolving implementation.
  native.write.mockClear()
  vi.restoreAllMocks()
})

describe('clipboard', () => {
  it('puts the text on the browser clipboard on the web', async () => {
    expect(await setClipboardData('VT1')).toBe(true)
    expect(await navigator.clipboard.readText()).toBe('VT1')
    expect(native.write).not.toHaveBeenCalled()
  })

  it('goes through the plugin on a phone', async () => {
    native.on = true
    expect(await setClipboardData('SF2')).toBe(true)
    expect(native.write).toHaveBeenCalledWith({ string: 'SF2' })
  })

  it.each([
    ['web', false],
    ['phone', true],
  ])('says so when the %s clipboard refuses', async (_n, onPhone) => {
    native.on = onPhone
    if (onPhone) native.write.mockRejectedValueOnce(new Error('denied'))
    else vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValueOnce(new Error('denied'))
    expect(await setClipboardData('x')).toBe(false)
  })
})
