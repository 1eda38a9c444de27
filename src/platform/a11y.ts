import type { Directive } from 'vue'

/** Accessible names for the parts of a control, by selector within it. */
export type PartNames = Readonly<Record<string, string>>

function nameParts(el: HTMLElement, names: PartNames | undefined) {
  for (const [selector, name] of Object.entries(names ?? {})) {
    for (const part of el.querySelectorAll(selector)) part.setAttribute('aria-label', name)
  }
}

/**
 * Names the parts of a Vant control that draws no name of its own, such as the two buttons
 * of a stepper: `<van-stepper v-part-names="STEPPER_NAMES" />`. Screen readers otherwise hear
 * "button" and nothing more.
 */
export const vPartNames: Directive<HTMLElement, PartNames> = {
  mounted: (el, { value }) => nameParts(el, value),
  updated: (el, { value }) => nameParts(el, value),
}

/** The stepper's buttons and its field. */
export const STEPPER_NAMES: PartNames = { '.van-stepper__minus': '减少', '.van-stepper__plus': '增加', '.van-stepper__input': '数量' }
