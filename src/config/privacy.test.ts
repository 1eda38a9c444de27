/*
 * Holds the first-launch prompt to its exact wording and checks the links to its two documents.
 */
import { describe, it, expect } from 'vitest'
import { privacyPrompt as p } from './privacy'

describe('privacy prompt', () => {
  it('keeps its texts exactly, each paragraph opening with two ideographic spaces', () => {
    expect(p.title).toBe('服务协议和隐私政策')
    expect(p.first).toBe(
      '\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
    )
    const s = p.second
    // The sentence is stored in five parts, with both document titles separate; joining them
    // checks order and punctuation together.
    expect(s.lead + s.agreement + s.and + s.privacy + s.tail).toBe(
      '\u3000\u3000你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    )
    expect([p.buttonAccept, p.buttonRefuse]).toEqual(['同意', '不同意'])
    // The host comes from the test run's VITE_WEB_HOST, the id from ARTICLE_ID.
    expect(p.agreementUrl).toBe('https://m.demo.veltari.test/#/pages/notice/notice_det?id=2')
    expect(p.privacyUrl).toBe('https://m.demo.veltari.test/#/pages/notice/notice_det?id=3')
  })
})
