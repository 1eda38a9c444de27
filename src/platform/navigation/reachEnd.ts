/**
 * Tells when a scroll box reaches its end: once per arrival within `distance` px of it, and
 * again while still there only once the content has grown (a page came and the end moved).
 * Scrolling about near the end sends nothing more. With `shorterIsNew` (a page's own scroller,
 * which fires only while the page is on top), content that has become shorter than it was at
 * the last arrival has an end not reached yet.
 */
export function reachEnd(
  distance: () => number,
  onReach: () => void,
  opts: { shorterIsNew?: boolean } = {},
): (el: HTMLElement) => void {
  let near = false
  // the content's height when it last fired
  let firedAt = 0
  return (el) => {
    // shorter than when it last fired: a list loaded from its first page again, whose end is a new one
    if (opts.shorterIsNew && el.scrollHeight < firedAt) {
      firedAt = 0
      near = false
    }
    const left = el.scrollHeight - el.scrollTop - el.clientHeight
    const within = left <= distance()
    if (within && (!near || el.scrollHeight > firedAt)) {
      firedAt = el.scrollHeight
      onReach()
    }
    near = within
  }
}
