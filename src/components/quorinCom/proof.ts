/** Said to a tap on "提交" once the proof went in, until another screenshot is chosen. */
export const PROOF_SENT = '凭证已提交，请勿重复提交'
