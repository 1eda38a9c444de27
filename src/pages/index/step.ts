/**
 * "进入APP" shows on the last slide: at once in a guide of one slide, where the carousel
 * never reports a change.
 */
export function showsEnter(current: number, slides: number): boolean {
  return slides > 0 && current >= slides - 1
}

/** The dots show where there is more than one slide to tell apart. */
export function showsDots(slides: number): boolean {
  return slides > 1
}
