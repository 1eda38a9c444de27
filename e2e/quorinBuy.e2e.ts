/*
 * Walks a purchase from the market front to the placed order, and then the refusal of one whose
 * window has closed. The path runs front, detail, notes box, confirmation page, and back to the
 * front. The notes box is the gate: its checkbox is ticked before the confirm button is pressed,
 * and the answer given there decides whether the confirmation page opens.
 */
import { describe, expect, it } from 'vitest'
import { demoLogin, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const FRONT = 'pages/quorin/index'
const DETAIL = 'pages/quorin/details'
const CONFIRM = 'pages/quorin/confirmOrder'
const LOGGED_IN = demoLogin(['mem_token', 'seckill_token', 'seckill_tokenLogo'])

describe('buying in the Quorin market', () => {
  it('goes from the market front through the detail and the gate to a placed purchase, then back to the front', async () => {
    const { page } = await openApp(`/${FRONT}`, { storage: LOGGED_IN })
    await waitForTop(page, FRONT)
    await topPage(page).locator('.product-card').first().click()

    await waitForTop(page, DETAIL)
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.details__name').textContent()).toContain('精选好物 第1号 限量抢购装')
    expect((await detail.locator('.details__price').textContent())?.replace(/\s+/g, '')).toBe('￥199.00抢购价')
    // the description keeps its text and picture, loses its script and handler, and its picture fills the width
    const desc = detail.locator('.details__content')
    // The text is awaited first, because the check for forbidden markup below would also pass on a
    // description that is still empty.
    await expect.poll(() => desc.textContent()).toContain('以实物为准')
    expect(await desc.innerHTML()).not.toMatch(/<script|onclick|alert/i)
    // Both widths are measured in one call, so they belong to the same layout; rounding takes out
    // fractions of a pixel. Without a picture the result is null.
    const widths = await detail.locator('.details__content').evaluate((el) => {
      const img = el.querySelector('img')
      return img && [Math.round(img.getBoundingClientRect().width), Math.round(el.getBoundingClientRect().width)]
    })
    expect(widths).not.toBeNull()
    expect(widths![0]).toBe(widths![1])
    await detail.getByRole('button', { name: '抢拍' }).click()
    await detail.locator('.details__notes-box', { hasText: '抢购成功后' }).waitFor()
    await detail.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await detail.getByRole('button', { name: '确认' }).click()

    await waitForTop(page, CONFIRM)
    const confirm = topPage(page)
    await expect.poll(() => confirm.locator('.confirm__total').textContent()).toContain('199.00')
    await confirm.getByRole('button', { name: '立即Quorin' }).click()
    await page.locator('.van-toast', { hasText: '抢拍成功' }).waitFor()

    await waitForTop(page, FRONT)
    // The detail and confirmation pages have left the stack, so going back from the front leads to
    // the home tab and not into a finished purchase.
    expect((await pages(page)).map((p) => p.path)).toEqual(['pages/index/index-origin', FRONT])
    await topPage(page).locator('.product-card').first().waitFor()
  })

  it('shows the service message when the gate refuses, and stays on the detail', async () => {
    const { page } = await openApp(`/${DETAIL}?objId=101&isSpikeArea=1`, { storage: LOGGED_IN })
    await waitForTop(page, DETAIL)
    const detail = topPage(page)
    await detail.getByRole('button', { name: '抢拍' }).waitFor()
    // The window is ended only after the detail has loaded with its button, so the refusal comes
    // at the confirm step and not on opening.
    await page.evaluate(() => (window as unknown as { veltariDemo: { saleWindow(k: string): void } }).veltariDemo.saleWindow('ended'))
    await detail.getByRole('button', { name: '抢拍' }).click()
    await detail.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await detail.getByRole('button', { name: '确认' }).click()
    await page.locator('.van-toast', { hasText: '当前不在抢购时间' }).waitFor()
    // Gives a wrongly started navigation time to show before the path is read.
    await page.waitForTimeout(300)
    expect((await pages(page)).at(-1)?.path).toBe(DETAIL)
  })
})
