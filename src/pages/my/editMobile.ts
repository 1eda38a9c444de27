/** Why the new number cannot take a code, or undefined. */
export function newMobileProblem(current: string, next: string): string | undefined {
  if (!next) return '请输入新手机号'
  if (!/^\d{5,15}$/.test(next)) return '请输入正确的手机号'
  if (next === current) return '新手机号不能与当前手机号相同'
  return undefined
}

/** Why the change cannot be sent, or undefined. */
export function editMobileProblem(current: string, next: string, code: string): string | undefined {
  return newMobileProblem(current, next) ?? (code ? undefined : '请输入验证码')
}
