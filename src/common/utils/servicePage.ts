import { getStorageSync } from '@/platform/storage'

/**
 * Whether the page offers online service: its name is one of the comma-separated entries
 * of `service_pages`. Entries are compared exactly, blanks included.
 */
export function isServicePage(name: string): boolean {
  if (!name) return false
  const pages = getStorageSync('service_pages')
  const text = typeof pages === 'string' ? pages : ''
  return text.split(',').some((entry) => entry === name)
}
