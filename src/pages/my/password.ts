/** The password form: the password in use, then the new one twice. */
export interface PasswordFields {
  old: string
  next: string
  again: string
}

export const emptyPasswords = (): PasswordFields => ({ old: '', next: '', again: '' })

/** Why the form cannot be sent, or undefined; `what` names the password ("登录密码", "支付密码"). */
export function passwordProblem(f: PasswordFields, what: string): string | undefined {
  if (!f.old) return `请输入原${what}`
  if (!f.next) return `请输入新${what}`
  if (!f.again) return `请再次输入新${what}`
  if (f.next !== f.again) return '两次输入的新密码不一致'
  return undefined
}
