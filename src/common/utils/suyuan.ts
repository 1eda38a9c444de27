import { $msg } from '@/platform/ui'

/** What a traceability entry opens for a hash: its trace number, long enough to be read. */
export function openSuyuan(hash: unknown): void {
  $msg(`溯源编号：${String(hash ?? '')}`, 3000)
}
