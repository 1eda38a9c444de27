import type { TransferProofRecord } from '@/api/market'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The proof's fields as texts; members the reply lacks read as empty. */
export function proofOf(data: unknown): Required<TransferProofRecord> {
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  return { screenshotUrl: text(d.screenshotUrl), otherUserName: text(d.otherUserName), otherPhone: text(d.otherPhone) }
}
