/**
 * Tells when a scroll box reaches its end: once per arrival within `distance` px of it, and
 * again while still there only once the content has grown (a page came and the end moved).
 * Scrolling about near the end sends nothing more.
 */
export function reachEnd(distance: () => number, onReach: () => void): (el: HTMLElement) => void {
  let near = false
  // the content's height when it last fired
  let firedAt = 0
  return (el) => {
    const left = el.scrollHeight - el.scrollTop - el.clientHeight
    const within = left <= distance()
    if (within && (!near || el.scrollHeight > firedAt)) {
      firedAt = el.scrollHeight
      onReach()
    }
    near = within
  }
}
