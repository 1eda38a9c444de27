import { navigateBack, navigateTo, observeStack, openInitial, pageUrl, pages } from './stack'
import { parseUrl } from './query'
import { findRoute } from '@/pages'

/**
 * Keeps the browser's address and history in step with the page stack: the hash names
 * the top page, each open page is one history entry, and the browser's back (or
 * Android's) closes the top page.
 */

interface EntryState {
  veltariDepth: number
}

let depth = 0
let ownPops = 0
// Set while the stack follows a move the browser already made.
let following = false
let queue: Promise<void> = Promise.resolve()
const popWaiters: Array<() => void> = []

const hashOf = (url: string) => `#${url}`

function enqueue(job: () => void | Promise<void>) {
  queue = queue.then(job).catch((e) => console.error('history', e))
}

function goBy(n: number): Promise<void> {
  if (n === 0) return Promise.resolve()
  return new Promise((resolve) => {
    ownPops++
    popWaiters.push(resolve)
    history.go(n)
  })
}

function write(mode: 'push' | 'replace', url: string) {
  const state: EntryState = { veltariDepth: depth }
  if (mode === 'push') history.pushState(state, '', hashOf(url))
  else history.replaceState(state, '', hashOf(url))
}

function onPopState(e: PopStateEvent) {
  if (ownPops > 0) {
    ownPops--
    popWaiters.shift()?.()
    return
  }
  const target = (e.state as EntryState | null)?.veltariDepth
  const url = location.hash.slice(1)
  following = true
  try {
    if (typeof target !== 'number') {
      // An address typed or linked by hand: open it as a new page in this entry.
      if (findRoute(parseUrl(url).path) && navigateTo(url)) {
        depth = pages.stack.length - 1
        write('replace', currentUrl())
      }
    } else if (target < depth) {
      const n = depth - target
      depth = target
      navigateBack(n)
    } else if (target > depth) {
      // Forward again: the page was closed, so it opens anew from its address.
      if (navigateTo(url)) depth = pages.stack.length - 1
    }
  } finally {
    following = false
  }
}

const currentUrl = () => {
  const top = pages.stack[pages.stack.length - 1]
  return top ? pageUrl(top) : '/'
}

let started = false

/** Starts following the stack and opens the page that the address names. */
export function startHistorySync(): void {
  if (started) return
  started = true
  window.addEventListener('popstate', onPopState)
  observeStack({
    pushed(top) {
      if (following) return
      enqueue(() => {
        depth++
        write('push', pageUrl(top))
      })
    },
    replaced(top) {
      if (following) return
      enqueue(() => write('replace', pageUrl(top)))
    },
    popped(n) {
      if (following) return
      enqueue(async () => {
        const d = Math.min(n, depth)
        depth -= d
        await goBy(-d)
      })
    },
    reset(top) {
      if (following) return
      enqueue(async () => {
        const d = depth
        depth = 0
        await goBy(-d)
        write('replace', pageUrl(top))
      })
    },
  })
  const initial = location.hash.replace(/^#/, '')
  openInitial(initial)
}
