import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asMember, MARKET_TOKENS, openPage, settle } from '@/test/harness'
import { listenToHooks } from './context'
import { followAppState, resetAppState } from './appState'

/** The page's visibility as the browser reports it when the app leaves the screen or comes back. */
function visibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

let stop: () => void
let hooks: string[] = []

beforeEach(async () => {
  resetAppState()
  stop = await followAppState(false)
  listenToHooks((ctx, name) => {
    if (name === 'show' || name === 'hide') hooks.push(`${ctx.route.path}:${name}`)
  })
})

afterEach(() => {
  stop()
  listenToHooks(undefined)
  hooks = []
  visibility('visible')
})

// The market pay page clears its screenshot at every show, "or from the background".
const PAY = 'pages/my/quorin/pay'
const tile = (page: HTMLElement) => page.querySelector<HTMLImageElement>('.quorin-pay__tile')!

async function openPay() {
  asMember(MARKET_TOKENS)
  const p = await openPage(PAY, { index: '9001' })
  await settle()
  hooks = []
  return p
}

/**
 * The system picture chooser as the phone runs it: the app leaves the screen, the member
 * picks a picture, the app comes back (the order of the last two varies by phone).
 */
function chooserPicks(file: File, answerFirst: boolean) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    visibility('hidden')
    const answer = () => {
      Object.defineProperty(this, 'files', { configurable: true, value: [file] })
      this.dispatchEvent(new Event('change'))
    }
    setTimeout(() => {
      if (answerFirst) answer()
      visibility('visible')
      if (!answerFirst) answer()
    }, 10)
  })
}

describe('the app leaving the screen and coming back', () => {
  it('hides the top page and shows it again, once each, and leaves the pages under it alone', async () => {
    await openPay()
    visibility('hidden')
    visibility('hidden')
    expect(hooks).toEqual([`${PAY}:hide`])
    visibility('visible')
    visibility('visible')
    expect(hooks).toEqual([`${PAY}:hide`, `${PAY}:show`])
  })

  it.each([
    ['before the app is back', true],
    ['after the app is back', false],
  ])('a picture chooser the page opened fires neither, and the picture it gave %s stays', async (_name, answerFirst) => {
    const p = await openPay()
    chooserPicks(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], 'shot.png', { type: 'image/png' }), answerFirst)
    tile(p.page()).click()
    await vi.waitFor(() => expect(tile(p.page()).getAttribute('src')).toMatch(/upload-\d+\.png$/))
    expect(hooks).toEqual([])
    // the member's own leaving counts again once the chooser has answered
    visibility('hidden')
    visibility('visible')
    expect(hooks).toEqual([`${PAY}:hide`, `${PAY}:show`])
    await vi.waitFor(() => expect(tile(p.page()).getAttribute('src')).toMatch(/static\/my\/upload\.png$/))
  })
})
