import { computed, type Ref } from 'vue'
import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/vue-virtual'

/** How far beyond the screen rows are drawn, in screen heights, each way. */
const NEAR_SCREENS = 2

export interface VirtualRowsInput {
  /** the rows' keys, in list order */
  keys: Readonly<Ref<readonly string[]>>
  scrollBox: Readonly<Ref<HTMLElement | undefined>>
  /** where the rows begin in the box's content, in px */
  margin: Readonly<Ref<number>>
  estimate: () => number
  lanes: () => number
  gap: () => number
}

export interface VirtualRow {
  index: number
  key: string
  lane: number
  /** from the top of the rows, in px */
  top: number
}

export interface VirtualRows {
  rows(): VirtualRow[]
  /** the height of all the rows, drawn or not */
  height(): number
  measure(el: HTMLElement): void
}

/**
 * The rows of a list near the screen of its scroll box, each placed where it stands in the
 * whole list, with the heights of the rows drawn so far. Call it in a component's scope.
 */
export function useVirtualRows(input: VirtualRowsInput): VirtualRows {
  type V = Virtualizer<HTMLElement, HTMLElement>
  const virtualizer = useVirtualizer(
    computed(() => {
      const keys = input.keys.value
      const estimate = input.estimate()
      return {
        count: keys.length,
        getScrollElement: () => input.scrollBox.value ?? null,
        estimateSize: () => estimate,
        overscan: Math.ceil((window.innerHeight * NEAR_SCREENS) / estimate),
        lanes: input.lanes(),
        gap: input.gap(),
        scrollMargin: input.margin.value,
        getItemKey: (i: number) => keys[i] ?? String(i),
        initialRect: { width: window.innerWidth, height: window.innerHeight },
        // A hidden page measures nothing: its rows and its box keep the sizes they had.
        measureElement: (el: HTMLElement, entry: ResizeObserverEntry | undefined, v: V) => {
          const size = measureElement(el, entry, v)
          if (size > 0) return size
          return v.itemSizeCache.get(v.options.getItemKey(v.indexFromElement(el))) ?? estimate
        },
        observeElementRect: (v: V, cb: (rect: { width: number; height: number }) => void) =>
          observeElementRect(v, (rect) => cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight })),
      }
    }),
  )
  return {
    rows: () => {
      const margin = input.margin.value
      return virtualizer.value.getVirtualItems().map((r) => ({ index: r.index, key: String(r.key), lane: r.lane, top: r.start - margin }))
    },
    height: () => virtualizer.value.getTotalSize(),
    measure: (el) => virtualizer.value.measureElement(el),
  }
}
