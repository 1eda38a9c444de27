/*
 * Tests the build-time address settings at three places: the check itself, the Vite hook that
 * stops a build on a bad value, and the page's content policy made from the hosts. The refusal
 * cases take one valid set and replace a single value, so a failure points at one rule. A scan of
 * the source text also holds the list of known settings equal to the names the code mentions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { ResolvedConfig } from 'vite'
import { SETTINGS, checkSettings } from './buildSettings'
import { contentPolicy } from './contentPolicy'
import { settingsCheck } from '../../vite.config'

/**
 * Has a valid value for each setting that is checked; those of kind 'other' are left out because
 * they pass even when unset. The trailing slash, the port and the path are accepted forms, and the
 * policy cases below reduce them to origins.
 */
const GOOD = {
  VITE_API_HOST: 'https://api.x.example',
  VITE_SWITCH_HOST: 'https://sw.x.example/',
  VITE_SHOP_HOST: 'https://shop.x.example',
  VITE_MARKET_HOST: 'https://mk.x.example:8443',
  VITE_WEB_HOST: 'https://m.x.example/mall',
  VITE_DOWNLOAD_HOST: 'https://dl.x.example',
  VITE_WEBSOCKET_URL: 'wss://ws.x.example/socket',
  VITE_WEB_SEARCH_URL: 'https://search.x.example/s',
  VITE_EXTERNAL_SITE_HOST: 'code.x.example',
}

describe('build settings', () => {
  it('accepts https hosts and a wss socket address', () => {
    expect(checkSettings(GOOD)).toEqual([])
  })

  it.each([
    ['VITE_API_HOST', 'https://a@evil.example'],
    ['VITE_API_HOST', 'https://a:pw@evil.example'],
    ['VITE_API_HOST', 'https://@evil.example'],
    ['VITE_SHOP_HOST', 'https://x http://y'],
    ['VITE_SHOP_HOST', ' https://x'],
    ['VITE_SHOP_HOST', 'https://x\t'],
    ['VITE_MARKET_HOST', 'http://mk.x.example'],
    ['VITE_MARKET_HOST', 'https:\\\\evil.example'],
    ['VITE_WEB_HOST', 'https://m.x.example/?next=evil'],
    ['VITE_WEB_HOST', 'https://m.x.example/#/'],
    ['VITE_WEB_HOST', 'm.x.example'],
    ['VITE_DOWNLOAD_HOST', ''],
    ['VITE_DOWNLOAD_HOST', undefined],
    ['VITE_DOWNLOAD_HOST', 'wss://dl.x.example'],
    ['VITE_WEBSOCKET_URL', 'ws://ws.x.example'],
    ['VITE_WEBSOCKET_URL', 'https://ws.x.example'],
    ['VITE_WEBSOCKET_URL', 'wss://u:p@ws.x.example'],
    ['VITE_WEB_SEARCH_URL', 'www.baidu.com/s'],
    ['VITE_WEB_SEARCH_URL', 'http://www.baidu.com/s'],
    ['VITE_WEB_SEARCH_URL', 'https://www.baidu.com/s?wd='],
    ['VITE_WEB_SEARCH_URL', undefined],
    ['VITE_EXTERNAL_SITE_HOST', 'https://github.com'],
    ['VITE_EXTERNAL_SITE_HOST', 'github.com/veltari'],
    ['VITE_EXTERNAL_SITE_HOST', 'github.com:443'],
    ['VITE_EXTERNAL_SITE_HOST', ''],
  ])('refuses %s = %j, naming only that setting and not its value', (key, value) => {
    // A key spread last replaces the good value even when the new one is undefined, so the unset
    // cases work too. The other settings stay valid, which is why exactly one problem must come
    // back.
    const problems = checkSettings({ ...GOOD, [key]: value })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(new RegExp(`^${key} `))
    // Empty and undefined values are skipped, since every string contains '' and the assertion
    // could not hold.
    if (value) expect(problems[0]).not.toContain(value)
  })

  describe('the build', () => {
    afterEach(() => {
      vi.unstubAllEnvs()
    })
    // Calls the plugin's hook directly with just the two paths given here, so no build runs. It is
    // a function because toThrow has to make the call itself.
    const resolve = () =>
      (settingsCheck('test').configResolved as (c: Partial<ResolvedConfig>) => void)({ root: process.cwd(), envDir: process.cwd() })

    it.each([
      ['VITE_API_HOST', 'https://a@evil.example'],
      ['VITE_WEB_HOST', 'https://x http://y'],
      ['VITE_WEBSOCKET_URL', 'ws://ws.x.example'],
    ])('stops on %s = %j, naming it', (key, value) => {
      // The stub must be in place before the hook runs; afterEach removes it, so the case with the
      // repository's own settings does not see it.
      vi.stubEnv(key, value)
      expect(resolve).toThrow(new RegExp(`Bad build settings:\\n${key} `))
    })

    it('goes on with the settings of the repository', () => {
      expect(resolve).not.toThrow()
    })
  })
})

describe('the settings the code reads', () => {
  const root = join(__dirname, '../..')
  // Paths are relative to the project root. The settings module is left out because it names every
  // setting itself, which would make an unused one look read.
  const sources = [
    ...['src', 'mock'].flatMap((dir) =>
      readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
        .filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
        .map((f) => join(dir, f)),
    ),
    'vite.config.ts',
    'index.html',
  ].filter((f) => f !== join('src', 'config', 'buildSettings.ts'))
  // This is a plain text search, so a name in a comment counts as read, while a name put together
  // at run time is not found.
  const read = new Set(sources.flatMap((f) => [...readFileSync(join(root, f), 'utf8').matchAll(/\bVITE_[A-Z0-9_]+/g)].map((m) => m[0])))

  it('are all known to the check, which knows no other', () => {
    // Equality works both ways: a name read but not listed fails, and so does one listed but no
    // longer read.
    expect([...read].sort()).toEqual(Object.keys(SETTINGS).sort())
  })
})

describe('content policy', () => {
  // Turns the policy text back into a map from directive to sources: "worker-src 'none'" becomes
  // the key worker-src with ["'none'"].
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

  it('lets scripts come from the app only and calls go to the app and the service hosts only', () => {
    const p = directives(contentPolicy(GOOD, { demo: false }))
    expect(p['script-src']).toEqual(["'self'"])
    expect(p['connect-src']).toEqual([
      "'self'",
      'https://api.x.example',
      'https://sw.x.example',
      'https://shop.x.example',
      'https://mk.x.example:8443',
      'https://m.x.example',
      'https://dl.x.example',
    ])
    // Directives not named here, such as style-src, are not compared, but each source list that is
    // named must match in full.
    expect(p).toMatchObject({
      'default-src': ["'self'"],
      'img-src': ["'self'", 'https:', 'data:', 'blob:'],
      'frame-src': ['https:'],
      'worker-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    })
  })

  it('the demo build may run its services in a worker of its own', () => {
    expect(directives(contentPolicy(GOOD, { demo: true }))['worker-src']).toEqual(["'self'"])
  })
})
