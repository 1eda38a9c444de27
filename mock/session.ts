import { db, type DemoMember } from './db'

// The demo login hands out tokens that end in the member's mobile (see services/login.ts).
const PREFIX = { token: 'demo-token-', mem: 'demo-mem-' } as const

/** The member whose token a call carries in `cookiew`, or undefined when none or unknown. */
export function caller(request: Request, kind: keyof typeof PREFIX): DemoMember | undefined {
  const value = request.headers.get('cookiew') ?? ''
  if (!value.startsWith(PREFIX[kind])) return undefined
  const mobile = value.slice(PREFIX[kind].length)
  return db.members.find((m) => m.mobile === mobile)
}
