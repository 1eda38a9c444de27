/*
 * Runs askPayPassword against the live document: the tests find the dialog's field and buttons by
 * selector or label, act on them, and check the markup or what the promise resolves with. Nothing
 * is mounted here, because askPayPassword attaches its own app to the body. The promise stays
 * pending until the dialog is answered, so a test holds on to it, lets the dialog render, clicks,
 * and only then awaits it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { askPayPassword } from './usePayPassword'

const field = () => document.querySelector<HTMLInputElement>('.van-dialog input')!
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)!

/**
 * Returning the promise from an async function chains to it, so open() settles only when the
 * dialog is answered. Awaiting it before a click would hang, which is why callers flush promises
 * themselves.
 */
async function open() {
  const answer = askPayPassword()
  await flushPromises()
  return answer
}

describe('askPayPassword', () => {
  it('shows the titled modal with one field and 取消/确定', async () => {
    void open()
    await flushPromises()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('请输入支付密码')
    const inputs = document.querySelectorAll('.van-dialog input')
    expect(inputs).toHaveLength(1)
    expect(field().classList).toContain('pay-password__input')
    expect(field().placeholder).toBe('请输入支付密码')
    expect([...document.querySelectorAll('.van-dialog button')].map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
  })

  // A real password field for the keyboard, yet apart from the login password for the browser.
  it('is a masked password field of its own that the browser does not fill with the login password', async () => {
    void open()
    await flushPromises()
    const input = field()
    expect(input.type).toBe('password')
    expect(
      Object.fromEntries(['name', 'autocomplete', 'autocorrect', 'autocapitalize', 'spellcheck'].map((a) => [a, input.getAttribute(a)])),
    ).toEqual({ name: 'pay-password', autocomplete: 'new-password', autocorrect: 'off', autocapitalize: 'off', spellcheck: 'false' })
    expect(input.form).toBeNull()
    // the typed text cannot be copied out
    for (const type of ['copy', 'cut']) {
      // defaultPrevented can turn true only on a cancelable event; without that flag the check
      // would fail even with a handler in place.
      const event = new Event(type, { bubbles: true, cancelable: true })
      input.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(true)
    }
  })

  it('returns the typed text on 确定', async () => {
    const answer = open()
    await flushPromises()
    field().value = '12 34&5'
    // Setting value from script fires no input event, so one is sent by hand to tell the component
    // of the text.
    field().dispatchEvent(new Event('input'))
    dialogButton('确定').click()
    await expect(answer).resolves.toBe('12 34&5')
  })

  it('returns null on 取消, whatever was typed', async () => {
    const answer = open()
    await flushPromises()
    field().value = '123456'
    field().dispatchEvent(new Event('input'))
    dialogButton('取消').click()
    await expect(answer).resolves.toBeNull()
  })

  it('takes the field out of the page once answered', async () => {
    const answer = open()
    await flushPromises()
    dialogButton('确定').click()
    await answer
    // The answer resolves in onDone, but the host leaves the page later, in onClosed, so the
    // dialog may still be there right after the await.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).toBeNull())
  })

  it('returns null when the page goes back under it', async () => {
    const answer = open()
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toBeNull()
  })
})
