import { http } from './http'
import { ARTICLE_ID } from './articles'
import { PRIVACY_VERSION } from './privacyVersion'

export { PRIVACY_KEY } from './privacyVersion'

/** The first-launch prompt on the service agreement and the privacy policy. */
export const privacyPrompt = Object.freeze({
  version: PRIVACY_VERSION,
  title: '服务协议和隐私政策',
  first:
    '\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
  second: {
    lead: '\u3000\u3000你可阅读',
    agreement: '《服务协议》',
    and: '和',
    privacy: '《隐私政策》',
    tail: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
  },
  agreementUrl: `${http.web}pages/notice/notice_det?id=${ARTICLE_ID.userAgreement}`,
  privacyUrl: `${http.web}pages/notice/notice_det?id=${ARTICLE_ID.privacyPolicy}`,
  buttonAccept: '同意',
  buttonRefuse: '不同意',
  styles: { backgroundColor: '#FFFFFF', borderRadius: '5px', titleColor: '#000000', buttonColor: '#000000' },
})

