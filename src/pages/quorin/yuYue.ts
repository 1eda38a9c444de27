/** The love value one appointment costs, as the page's hint tells the member. */
export const HINT_AMOUNT = 100

const WHOLE = /^\d+$/

/** A count the page sends: a whole number, 0 included (the service decides on it). */
export const isBookableCount = (count: string): boolean => WHOLE.test(count.trim())

/** The amount per appointment in the setting reply (under its `status` member), if it names one. */
export function settingAmount(body: Record<string, unknown>): number | null {
  const setting = body.status
  if (typeof setting !== 'object' || setting === null) return null
  const amount = (setting as { seckillAppointAmount?: unknown }).seckillAppointAmount
  if (amount === null || amount === undefined || amount === '') return null
  const n = Number(amount)
  return Number.isFinite(n) ? n : null
}

/**
 * The love value a typed count consumes: 100 for each appointment, in whole numbers. A text
 * that is no whole count costs nothing, since it cannot be booked.
 */
export function appointCost(count: string): number {
  const typed = count.trim()
  return WHOLE.test(typed) ? HINT_AMOUNT * Number(typed) : 0
}

/** Whether the cost is more than the member's love value; without member information it never is. */
export function overLove(cost: number, fuXiaofei: unknown): boolean {
  if (fuXiaofei === undefined || fuXiaofei === null || fuXiaofei === '') return false
  const love = Number(fuXiaofei)
  return Number.isFinite(love) && cost > love
}

/** Why "预约秒杀" cannot open the pay-password dialog yet, if it cannot. */
export function bookingProblem(count: string, cost: number, fuXiaofei: unknown): string | undefined {
  if (overLove(cost, fuXiaofei)) return '爱心值不足'
  if (!isBookableCount(count)) return '请输入预约次数'
  return undefined
}
