import type { RoutePath } from '@/pages'
import { getStorageSync } from '@/platform/storage'

/**
 * Whether the page offers online service: its route path ("pages/order/orderDetails",
 * the form every caller and the stored list use) is one of the comma-separated entries of
 * `service_pages`. Entries are compared exactly, blanks included.
 */
export function isServicePage(path: RoutePath): boolean {
  if (!path) return false
  const pages = getStorageSync('service_pages')
  const text = typeof pages === 'string' ? pages : ''
  return text.split(',').some((entry) => entry === path)
}
