/*
 * Mounts the popup and checks when it shows its dialog and what each answer leaves behind. Storage
 * under PRIVACY_KEY and the privacy store decide whether a new mount asks, so the tests write to
 * these or answer through the buttons, then mount again to stand for the next visit.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { switchTab, topPage } from '@/platform/navigation'
import { getStorageSync, removeAllExcept, setStorageSync } from '@/platform/storage'
import { PRIVACY_KEY } from '@/config/privacy'
import { usePrivacyStore } from '@/store/privacy'
import AgreementAndPrivacyPopup from './AgreementAndPrivacyPopup.vue'

const dialog = (w: ReturnType<typeof mount>) => w.find('[role="dialog"]')
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('AgreementAndPrivacyPopup', () => {
  it('shows the agreement and privacy texts with links to the in-app articles 2 and 3', async () => {
    switchTab('pages/index/index-origin')
    const w = mount(AgreementAndPrivacyPopup)
    expect(dialog(w).text()).toContain('服务协议和隐私政策')
    expect(dialog(w).text()).toContain('请你务必审慎阅读')
    const links = w.findAll('a')
    expect(links.map((a) => a.text())).toEqual(['《服务协议》', '《隐私政策》'])
    // Pairs the position of a link with the article id it must open: link 0 goes to id 2 and link
    // 1 to id 3.
    for (const [i, id] of [[0, '2'], [1, '3']] as const) {
      await links[i]!.trigger('click')
      expect(topPage()?.route.path).toBe('pages/notice/notice_det')
      expect(topPage()?.query).toEqual({ id })
    }
  })

  it('asks again on the next visit until "同意", which it remembers past account cancellation', async () => {
    const refused = mount(AgreementAndPrivacyPopup)
    await button(refused, '不同意').trigger('click')
    expect(dialog(refused).exists()).toBe(false)

    // A refusal closes the mounted dialog but does not stop this second mount from asking.
    const again = mount(AgreementAndPrivacyPopup)
    expect(dialog(again).exists()).toBe(true)
    await button(again, '同意').trigger('click')
    expect(dialog(again).exists()).toBe(false)

    // The stored answer has to outlive this removal, otherwise the third mount below would ask
    // again.
    removeAllExcept('ravide')
    expect(getStorageSync(PRIVACY_KEY)).not.toBe('')
    expect(dialog(mount(AgreementAndPrivacyPopup)).exists()).toBe(false)
  })

  it('is not asked again after the member agreed at the first launch', () => {
    setStorageSync(PRIVACY_KEY, '1')
    expect(dialog(mount(AgreementAndPrivacyPopup)).exists()).toBe(false)
  })

  it('waits while the launch prompt asks, so a fresh install sees one prompt, and agreeing there closes both', async () => {
    const privacy = usePrivacyStore()
    // Must come before the mount, so that the popup finds the launch prompt already asking and
    // holds back.
    privacy.askAtLaunch()
    const w = mount(AgreementAndPrivacyPopup)
    expect(privacy.askingAtLaunch).toBe(true)
    expect(dialog(w).exists()).toBe(false)
    privacy.agree()
    await w.vm.$nextTick()
    expect(dialog(w).exists()).toBe(false)
    expect(getStorageSync(PRIVACY_KEY)).toBe('1')
  })
})
