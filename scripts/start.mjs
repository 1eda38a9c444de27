// npm start: builds the app against the demo services and serves it on localhost.
import { spawnSync } from 'node:child_process'
import { serve } from './serve.mjs'

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const port = Number(process.env.PORT ?? 4173)
const { url } = await serve('dist-demo', port)
const local = url.replace('127.0.0.1', 'localhost')
console.log(`\n  Veltari member app (demo services) at ${local}\n  Open it in a phone-sized window; Ctrl+C stops it.\n`)
