/*
 * Follows the password rows of two security screens to their targets and back, then leaves through
 * the bar's own control, which has to end on the index page.
 */
import { describe, expect, it } from 'vitest'
import { byText, cell, openPage, settle } from '@/test/harness'
import { navigateBack, type RoutePath } from '@/platform/navigation'

describe('the security screens', () => {
  it.each<[RoutePath, string, (page: HTMLElement) => HTMLElement, RoutePath]>([
    ['pages/my/safe', '修改登录密码', (p) => byText(p, '.safe__row', '修改登录密码>'), 'pages/my/loginRectify'],
    ['pages/my/safe', '修改支付密码', (p) => byText(p, '.safe__row', '修改支付密码>'), 'pages/my/rectify'],
    ['pages/my/ziliaoAndpsw', '修改支付密码', (p) => cell(p, '修改支付密码'), 'pages/my/rectify'],
  ])('%s: "%s" opens %s, and the bar\'s back control leaves', async (path, _, row, target) => {
    const { page } = await openPage(path)
    expect(page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe('安全设置')
    row(page()).click()
    expect((await settle()).route.path).toBe(target)
    // This return goes through the navigation, so that the click below lands on the security
    // screen's bar and not on the target's.
    navigateBack()
    await settle()
    page().querySelector<HTMLElement>('.nav-bar__left')!.click()
    expect((await settle()).route.path).toBe('pages/index/index-origin')
  })
})
