/** A province, city and county chosen in the region picker, by name as addresses hold them. */
export interface Region {
  Province: string
  City: string
  County: string
}

/** The region of the area picker's chosen options; a level the list lacks stays empty. */
export function regionOf(selectedOptions: ReadonlyArray<{ text?: unknown } | undefined>): Region {
  const name = (i: number) => {
    const t = selectedOptions[i]?.text
    return typeof t === 'string' ? t : ''
  }
  return { Province: name(0), City: name(1), County: name(2) }
}
