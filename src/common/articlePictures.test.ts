/*
 * Checks how many pictures an article row shows on the home and in the list, running both
 * functions on the same input.
 */
import { describe, expect, it } from 'vitest'
import { homePictures, listPictures } from './articlePictures'

/**
 * `pics(2)` gives `['p1.png', 'p2.png']`; numbering from 1 shows which pictures were kept and in
 * what order.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}.png`)

describe('article row pictures', () => {
  // [contentimg, article home, article list]
  it.each<[string, unknown, { lead?: string; strip: string[] }, { lead?: string; strip: string[] }]>([
    ['none', pics(0), { strip: [] }, { strip: [] }],
    ['one', pics(1), { lead: 'p1.png', strip: [] }, { lead: 'p1.png', strip: [] }],
    ['two', pics(2), { lead: 'p1.png', strip: [] }, { lead: 'p1.png', strip: [] }],
    ['three', pics(3), { strip: pics(3) }, { strip: pics(3) }],
    ['four', pics(4), { strip: [] }, { strip: pics(3) }],
    ['null', null, { strip: [] }, { strip: [] }],
    ['absent', undefined, { strip: [] }, { strip: [] }],
    ['not a list', 'p1.png', { strip: [] }, { strip: [] }],
  ])('%s: home and list', (_name, contentimg, home, list) => {
    expect(homePictures(contentimg)).toEqual(home)
    // The two differ at four pictures: the home shows none, the list the first three.
    expect(listPictures(contentimg)).toEqual(list)
  })
})
