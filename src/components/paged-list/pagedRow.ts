import { defineComponent, h, onMounted, ref, type CSSProperties, type PropType, type VNode } from 'vue'

/** How a row's content is drawn: the list's own row slot. */
export type DrawRow = (props: { item: never; index: number }) => VNode[]

/**
 * One drawn row of a paged list. A component of its own, so that a row the list did not
 * change is not drawn again when the list grows or scrolls: only a row whose item, place or
 * own data changed is, or every row when the page hands the list a new row slot. It takes
 * the slot as a value rather than as a forwarded slot, which would count as changed on every
 * drawing of the list. It is measured once, when it appears; the virtualiser then follows
 * its size as it changes.
 */
export default defineComponent({
  name: 'PagedRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    /** from the top of the rows in px; absent where rows follow each other in the flow */
    top: { type: Number, default: undefined },
    /** the row's left edge and width as CSS lengths, in a grid */
    left: { type: String, default: undefined },
    width: { type: String, default: undefined },
    draw: { type: Function as PropType<DrawRow>, default: undefined },
    measure: { type: Function as PropType<(el: HTMLElement) => void>, default: undefined },
  },
  setup(props) {
    const el = ref<HTMLElement>()
    onMounted(() => {
      if (el.value) props.measure?.(el.value)
    })
    return () => {
      const style: CSSProperties | undefined =
        props.top === undefined
          ? undefined
          : { position: 'absolute', top: 0, left: props.left ?? 0, width: props.width ?? '100%', transform: `translateY(${props.top}px)` }
      return h(
        'div',
        {
          ref: el,
          class: 'paged-list__row',
          role: 'listitem',
          'aria-posinset': props.index + 1,
          'data-index': props.index,
          style,
        },
        props.draw?.({ item: props.item as never, index: props.index }),
      )
    }
  },
})
