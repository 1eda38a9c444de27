/*
 * Pins how the service bases are joined, using hosts written here instead of the build's settings.
 */
import { describe, it, expect } from 'vitest'
import { endpointTable } from './http'

describe('endpoint table', () => {
  it('derives the eleven bases from the host settings', () => {
    const t = endpointTable({
      api: 'https://api.x/',
      switchHost: 'https://sw.x',
      shop: 'https://shop.x',
      market: 'https://mk.x',
      web: 'https://m.x',
      download: 'https://dl.x',
    })
    expect(t).toEqual({
      url1: 'https://api.x/service-sso',
      url2: 'https://sw.x',
      url3: 'https://api.x',
      url4: 'https://shop.x',
      url5: 'https://mk.x',
      web: 'https://m.x/#/',
      web2: 'https://m.x/#/',
      web3: 'https://m.x/app',
      web4: 'https://m.x/%23/',
      downloadUrl: 'https://dl.x/app/index.html',
      logoUrl: 'https://m.x/web_logo.png',
    })
  })
})
