/** The love value one appointment costs by the page's own hint, until the service says otherwise. */
export const HINT_AMOUNT = 100

const WHOLE = /^\d+$/

/** A count the service can book: a whole number of at least one. */
export const isBookableCount = (count: string): boolean => WHOLE.test(count.trim()) && Number(count) >= 1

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
 * The love value the booking consumes. With no count typed it is the price of one
 * appointment (0 until the setting answers); a typed whole count costs that many; any
 * other text costs nothing, since it cannot be booked.
 */
export function appointCost(count: string, amount: number | null): number {
  const typed = count.trim()
  if (typed === '') return amount ?? 0
  if (!WHOLE.test(typed)) return 0
  return (amount ?? HINT_AMOUNT) * Number(typed)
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
