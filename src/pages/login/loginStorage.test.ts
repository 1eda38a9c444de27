/*
 * Drives a password login while the device's storage refuses or delays a token, and checks that
 * the member is sent on only when the tokens are really kept. Each test hands initStorage a
 * backend built over webBackend, and does so before the page opens so that the login writes
 * through it. The results are read from the toast, the page on top, the storage module and
 * localStorage itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, toastSays, toastText } from '@/test/harness'
import { topPage } from '@/platform/navigation'
import { getStorageSync, initStorage, webBackend, type StorageBackend } from '@/platform/storage'

/** The browser's storage, except that it refuses `key` (as a full or locked device would). */
function refusing(key: string): StorageBackend {
  return {
    ...webBackend,
    async set(k, text) {
      // The error carries the refused text on purpose: it holds the token, so a report that passed
      // this message on would show it.
      if (k === key) throw new Error(`quota exceeded for ${text}`)
      await webBackend.set(k, text)
    },
  }
}

async function logIn(page: HTMLElement) {
  for (const [placeholder, value] of [
    ['请输入手机号', '13800138000'],
    ['请输入登录密码', 'demo1234'],
  ]) {
    const el = page.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    el.value = value!
    el.dispatchEvent(new Event('input'))
  }
  await flushPromises()
  ;[...page.querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')!.click()
}

describe('login whose tokens the device will not keep', () => {
  it.each(['token', 'mem_token', 'seckill_tokenLogo'])(
    'when %s is refused: tells the member, reports the key alone, keeps no token and stays',
    async (key) => {
      const reportError = vi.fn()
      vi.stubGlobal('reportError', reportError)
      await initStorage(refusing(key))
      const p = await openPage('pages/login/login', { from: 'proBuy', proid: '5' })
      await logIn(p.page())
      await toastSays('登录信息保存失败，请重试')
      expect(topPage()?.route.path).toBe('pages/login/login')
      for (const k of ['token', 'mem_token', 'seckill_token', 'seckill_tokenLogo'] as const) expect(getStorageSync(k), k).toBe('')
      // Looks past the storage module into localStorage, since a key accepted before the refusal
      // must be gone from the device as well as from memory.
      expect(Object.keys(localStorage).filter((k) => /token/i.test(k))).toEqual([])
      const reports = reportError.mock.calls.map(([e]) => (e as Error).message)
      // Exactly one report is allowed, and it names the refused key in quotes.
      expect(reports).toEqual([expect.stringContaining(`"${key}"`)])
      expect(reports.join()).not.toMatch(/demo-/)
    },
  )

  it('goes on only once the tokens have reached the device', async () => {
    // The promise executor runs at once, so release is the real resolver before the backend is
    // ever used.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await initStorage({
      ...webBackend,
      async set(k, text) {
        if (k === 'token') await held
        await webBackend.set(k, text)
      },
    })
    const p = await openPage('pages/login/login', { from: 'proBuy', proid: '5' })
    await logIn(p.page())
    await vi.waitFor(() => expect(toastText()).not.toBe(''))
    // Once a toast shows, a further 50 ms gives a page that did not wait for the write the time to
    // move on wrongly.
    await new Promise((r) => setTimeout(r, 50))
    expect(topPage()?.route.path).toBe('pages/login/login')
    release()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/index/goodsAdd'))
    expect(localStorage.getItem('veltari:token')).toMatch(/demo-token/)
  })
})
