/**
 * Names and roles for the parts that Vant draws without one. Vant's overlays answer a tap
 * (it closes the popup) but have no name; a stepper's two buttons are empty; a picker's
 * column is a list of buttons; the pictures of the image preview have no text. Screen
 * readers would hear "button" and nothing more, so the app gives each such part its
 * attributes as it appears, wherever a page or a platform popup draws it.
 */
export const VANT_PARTS: ReadonlyArray<readonly [selector: string, attrs: Readonly<Record<string, string>>]> = [
  // a tap on the dimmed page closes the popup over it
  ['.van-overlay[role="button"]', { 'aria-label': '关闭' }],
  ['.van-popup__close-icon, .van-image-preview__close-icon', { 'aria-label': '关闭' }],
  ['.van-stepper__minus', { 'aria-label': '减少' }],
  ['.van-stepper__plus', { 'aria-label': '增加' }],
  ['.van-stepper__input', { 'aria-label': '数量' }],
  // the column's entries are buttons, not list items
  ['.van-picker-column__wrapper', { role: 'none' }],
  // a preview shows what the page around it names
  ['.van-image-preview img', { alt: '' }],
]

/** Gives `el` and the parts within it what they lack; what a part already has stays. */
export function nameVantParts(el: Element): void {
  for (const [selector, attrs] of VANT_PARTS) {
    const parts = el.matches(selector) ? [el, ...el.querySelectorAll(selector)] : el.querySelectorAll(selector)
    for (const part of parts) {
      for (const [name, value] of Object.entries(attrs)) if (!part.hasAttribute(name)) part.setAttribute(name, value)
    }
  }
}

/** Names the parts in `root` now and every one that comes later; returns the stop. */
export function watchVantParts(root: Element = document.body): () => void {
  nameVantParts(root)
  const watch = new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) nameVantParts(n)
  })
  watch.observe(root, { childList: true, subtree: true })
  return () => watch.disconnect()
}
