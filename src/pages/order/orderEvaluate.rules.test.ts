/*
 * Checks the rules behind the order review as plain function calls, with no page opened and no
 * request sent: when an upload ring shows, how the anonymous flag reads and toggles, and how
 * written entries become the submitted body.
 */
import { describe, expect, it } from 'vitest'
import { anonymityPicture, entryOf, evaluateBody, nextAnonymity, showsRing } from './orderEvaluate'

describe('order review rules', () => {
  it.each([
    [0, false],
    [1, true],
    [99, true],
    [100, false],
  ])('a slot at %i%% shows the ring: %s', (progress, ring) => {
    expect(showsRing(progress)).toBe(ring)
  })

  // A 5 reads as not anonymous, just like 0, so a tap makes it 1.
  it.each<[unknown, string, 0 | 1]>([
    [1, 'check.png', 0],
    ['1', 'check.png', 0],
    [0, 'nocheck.png', 1],
    [5, 'nocheck.png', 1],
  ])('isanonymity %j shows %s and a tap makes it %i', (v, picture, next) => {
    expect(anonymityPicture(v)).toMatch(new RegExp(`/OEM/${picture}$`))
    expect(nextAnonymity(v)).toBe(next)
  })

  it('sends each entry with its grade, trimmed text, filled slots only and the anonymous flag as 0 or 1', () => {
    const a = { ...entryOf({ id: 7, spec_img: 'a.png', proname: 'A' }), level: 3, text: '  不错 ', isanonymity: '1' }
    // Slot 2 stays empty, so the two addresses must close up in slot order.
    a.imgs = { ...a.imgs, img1: 'https://f/1.png', img3: 'https://f/3.png', progress1: 100, progress3: 100 }
    const b = { ...entryOf({ id: '8' }), isanonymity: 5 }
    const body = evaluateBody('VT1', 'U1', [a, b])
    expect(body.innerorderid).toBe('VT1')
    expect(body.userId).toBe('U1')
    // The entries travel as one JSON string, hence the parse before comparing.
    expect(JSON.parse(body.evaluates)).toEqual([
      { id: '7', level: 3, text: '不错', imgs: ['https://f/1.png', 'https://f/3.png'], isanonymity: 1 },
      { id: '8', level: 1, text: '', imgs: [], isanonymity: 0 },
    ])
  })
})
