import type { PickupPoint } from '@/api/item'
import { part } from '@/common/addressRecord'


/** "地址：" and the point's region and address run together, absent parts left out. */
export const pointAddress = (p: PickupPoint) => '地址：' + [p.province, p.city, p.area, p.address].map(part).join('')

/** Who we are to Baidu Map's marker page. */
export const BAIDU_SOURCE = 'veltari|member-app'

export type MapProvider = 'amap' | 'baidu'

/** The public marker page of a map provider for a pick-up point, on the provider's own https host. */
export function markerPage(provider: MapProvider, p: PickupPoint): string {
  const latlng = part(p.latlng)
  const name = part(p.name)
  if (provider === 'amap') return `https://uri.amap.com/marker?${new URLSearchParams({ position: latlng })}`
  const q = new URLSearchParams({ location: latlng, title: name, content: name, output: 'html', src: BAIDU_SOURCE })
  return `https://api.map.baidu.com/marker?${q}`
}
