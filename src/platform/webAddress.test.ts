/*
 * Feeds addresses as text through webAddress and then webPlace, and compares the full answer:
 * framed, opened in the browser, or refused with a message. The table and the own-origin case work
 * on fixed places, while the last case reads those of the build from appWebPlaces, so it depends
 * on the configuration.
 */
import { describe, expect, it } from 'vitest'
import { INSECURE_LINK, OWN_ADDRESS_LINK, appWebPlaces, webAddress, webPlace, type WebPlace, type WebPlaces } from './webAddress'

/**
 * Frame entries are whole origins, so a different port or a longer host name is no match:
 * m.veltari.example:8443 is expected in the browser, not in a frame.
 */
const PLACES: WebPlaces = {
  frameOrigins: ['https://m.veltari.example', 'https://download.veltari.example'],
  appOrigin: 'https://localhost',
  externalHost: 'github.com',
}

describe('where a web address is shown', () => {
  // Expected addresses are in the URL parser's normal form, e.g. GitHub.com becomes github.com. In
  // the user-name case everything before the @ is credentials, and the host is evil.example.
  it.each<[string, string, WebPlace]>([
    ['a page of the web mall, framed', 'https://m.veltari.example/#/pages/x?a=1', { kind: 'frame', url: 'https://m.veltari.example/#/pages/x?a=1' }],
    ['the download page, framed', 'https://download.veltari.example/app/index.html', { kind: 'frame', url: 'https://download.veltari.example/app/index.html' }],
    ['the web mall on another port, as an outside page', 'https://m.veltari.example:8443/', { kind: 'browser', url: 'https://m.veltari.example:8443/' }],
    ['an outside page, in the browser', 'https://pay.example/checkout', { kind: 'browser', url: 'https://pay.example/checkout' }],
    ['a look-alike with a user name, in the browser under its real host', 'https://m.veltari.example@evil.example/', { kind: 'browser', url: 'https://m.veltari.example@evil.example/' }],
    ['a sub-domain of the web mall, as an outside page', 'https://m.veltari.example.evil.example/', { kind: 'browser', url: 'https://m.veltari.example.evil.example/' }],
    ['the external site, in the browser', 'https://github.com/a', { kind: 'browser', url: 'https://github.com/a' }],
    ['the external site over http, asked for over https', 'http://GitHub.com/a?b=1', { kind: 'browser', url: 'https://github.com/a?b=1' }],
    ['the web mall over http', 'http://m.veltari.example/', { kind: 'refused', msg: INSECURE_LINK }],
    ['an outside page over http', 'http://evil.example/', { kind: 'refused', msg: INSECURE_LINK }],
    ["the app's own origin", 'https://localhost/#/pages/my/my', { kind: 'refused', msg: OWN_ADDRESS_LINK }],
  ])('%s', (_name, text, place) => {
    expect(webPlace(webAddress(text)!, PLACES)).toEqual(place)
  })

  // Here one origin is both a frame origin and the app's own, so refusal must win over framing.
  it("never frames the app's own origin, even where it is also a web host", () => {
    const places = { ...PLACES, appOrigin: 'https://m.veltari.example' }
    expect(webPlace(new URL('https://m.veltari.example/#/x'), places).kind).toBe('refused')
  })

  // The order of the origins counts, as toEqual compares arrays by position.
  it("this build frames the demo web mall and knows the external site", () => {
    const places = appWebPlaces()
    expect(places.frameOrigins).toEqual(['https://m.demo.veltari.test', 'https://download.demo.veltari.test'])
    expect(places.externalHost).toBe('github.com')
  })
})
