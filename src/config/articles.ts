import type { PagePath } from '@/pages'

/**
 * The articles that screens open by a fixed id on the article page: every agreement and
 * rule of the app is one of them. Callers import the id from here, never write the number.
 */
export const ARTICLE_ID = Object.freeze({
  /** "关于我们" */
  about: 1,
  /** the user agreement: "《用户注册协议》", "用户协议", "《服务协议》" */
  userAgreement: 2,
  /** "隐私政策", "《隐私政策》" */
  privacyPolicy: 3,
  /** "《节点协议》" */
  nodeAgreement: 5,
  /** "《注销须知》" */
  cancellationNotice: 22,
  /** the rules of the Quorin appointment */
  quorinAppointmentRules: 38,
  /** "《城主协议》" */
  cityLordAgreement: 45,
  /** "兑换规则" of the love-value mall */
  exchangeRules: 46,
  /** "分享规则" of team income */
  sharingRules: 47,
  /** the rules of the Quorin newcomer zone */
  quorinNewcomerRules: 49,
  /** the article of the agent upgrade */
  agentUpgrade: 50,
})

export type ArticleName = keyof typeof ARTICLE_ID

/** The article page's path, as callers open it with `{ id }`. */
export const ARTICLE_PAGE = '/pages/notice/notice_det' satisfies PagePath
