/*
 * Clicks both links of the prompt and checks that each address goes to openUrl, in order, while
 * the page stack stays empty.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openUrl } from '@/platform/device'
import { currentPages } from '@/platform/navigation'
import { privacyPrompt } from '@/config/privacy'
import PrivacyPrompt from './PrivacyPrompt.vue'

// The stub records the addresses and opens nothing; its promise resolves, as awaiting callers
// expect.
vi.mock('@/platform/device', () => ({ openUrl: vi.fn(async () => undefined) }))

describe('PrivacyPrompt', () => {
  it('opens the web edition of the articles at first launch, before any page is there', async () => {
    const w = mount(PrivacyPrompt, { props: { show: true } })
    const [agreement, privacy] = w.findAll('a')
    await agreement!.trigger('click')
    await privacy!.trigger('click')
    expect(vi.mocked(openUrl).mock.calls).toEqual([[privacyPrompt.agreementUrl], [privacyPrompt.privacyUrl]])
    expect(currentPages()).toEqual([])
  })
})
