import { vi } from 'vitest'

/** The toast text now shown, or '' when none is. */
export function toastText(): string {
  const el = document.querySelector('.van-toast')
  if (!el || (el as HTMLElement).style.display === 'none') return ''
  return document.querySelector('.van-toast__text')?.textContent?.trim() ?? ''
}

// A toast of the app stays a second or so. A test that looks for it only after the page has
// settled, on a busy machine, may look after it has gone: so every text the toast shows
// during a test is noted as it appears.
let said: string[] = []
/** how many of the noted texts a `toastSays` has passed over */
let read = 0
let watcher: MutationObserver | undefined

/** Starts a fresh note of the toasts (the test setup calls it before each test). */
export function watchToasts(): void {
  watcher?.disconnect()
  said = []
  read = 0
  let shown = ''
  watcher = new MutationObserver(() => {
    const now = toastText()
    if (now && now !== shown) said.push(now)
    shown = now
  })
  watcher.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
}

/**
 * Waits until the toast shows `text` (a text, or a pattern the text matches). A toast that
 * came and went since the last one a `toastSays` found counts too; the ones before it do not.
 */
export async function toastSays(text: string | RegExp): Promise<void> {
  const fits = (t: string) => (typeof text === 'string' ? t === text : text.test(t))
  await vi.waitFor(() => {
    const at = said.findIndex((t, i) => i >= read && fits(t))
    if (at >= 0) {
      read = at + 1
      return
    }
    if (fits(toastText())) return
    throw new Error(`no toast said ${String(text)}; since the last one found: ${JSON.stringify(said.slice(read))}`)
  })
}
