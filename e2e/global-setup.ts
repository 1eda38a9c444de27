import { spawnSync } from 'node:child_process'
import type { TestProject } from 'vitest/node'
// @ts-expect-error plain JS module of the repo's scripts
import { serve } from '../scripts/serve.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
  }
}

/** Builds the demo app once and serves it for every road. */
export default async function setup(project: TestProject) {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], { stdio: 'inherit' })
    if (build.status !== 0) throw new Error('demo build failed')
  }
  const { server, url } = (await serve('dist-demo')) as { server: import('node:http').Server; url: string }
  project.provide('appUrl', url)
  return () => new Promise<void>((done) => server.close(() => done()))
}
