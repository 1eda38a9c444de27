import { navigateBack, observeStack, openAbove, openInitial, pageUrl, pages, switchTab } from './stack'
import { parseUrl } from './query'
import { reportAppError } from '../errors'
import { findRoute } from '@/pages'

/**
 * Keeps the browser's address and history in step with the page stack: the hash names
 * the top page, each open page is one history entry, and the browser's back (or
 * Android's) closes the top page.
 */

interface EntryState {
  veltariDepth: number
  /** which run of the app wrote the entry */
  veltariLoad: string
}

// Entries written before a reload belong to pages that are gone.
const LOAD = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`

let depth = 0
let ownPops = 0
// Set while the stack follows a move the browser already made: the stack's own report
// of that one move is not written again. Moves that the pages make in their lifecycle
// handlers meanwhile are their own, and are written as usual.
let muteNext = false
let queue: Promise<void> = Promise.resolve()
const popWaiters: Array<() => void> = []

const hashOf = (url: string) => `#${url}`

function enqueue(job: () => void | Promise<void>) {
  queue = queue.then(job).catch((e) => reportAppError(e, 'history'))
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
  const state: EntryState = { veltariDepth: depth, veltariLoad: LOAD }
  if (mode === 'push') history.pushState(state, '', hashOf(url))
  else history.replaceState(state, '', hashOf(url))
}

function following<T>(move: () => T): T {
  muteNext = true
  try {
    return move()
  } finally {
    muteNext = false
  }
}

/** True once: the report of a move the browser already made. */
function muted(): boolean {
  const m = muteNext
  muteNext = false
  return m
}

function onPopState(e: PopStateEvent) {
  if (ownPops > 0) {
    ownPops--
    popWaiters.shift()?.()
    return
  }
  const state = e.state as Partial<EntryState> | null
  const url = location.hash.slice(1)
  const target = state?.veltariDepth
  if (typeof target !== 'number') {
    // An address typed or linked by hand: open it in this entry.
    const route = findRoute(parseUrl(url).path)
    if (!route) return
    if (route.tab) {
      following(() => switchTab(route.path))
      depth = 0
    } else if (following(() => openAbove(url))) {
      depth = pages.stack.length - 1
    }
    enqueue(() => write('replace', currentUrl()))
  } else if (state?.veltariLoad !== LOAD) {
    // An entry of an earlier run: its page is gone, so the member stays where he is.
    enqueue(() => write('replace', currentUrl()))
  } else if (target < depth) {
    const n = depth - target
    depth = target
    following(() => navigateBack(n))
  } else if (target > depth) {
    // Forward again: the page was closed, so it opens anew from its address.
    if (following(() => openAbove(url))) depth = pages.stack.length - 1
    enqueue(() => write('replace', currentUrl()))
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
      if (muted()) return
      enqueue(() => {
        depth++
        write('push', pageUrl(top))
      })
    },
    replaced(top) {
      if (muted()) return
      enqueue(() => write('replace', pageUrl(top)))
    },
    popped(n) {
      if (muted()) return
      enqueue(async () => {
        const d = Math.min(n, depth)
        depth -= d
        await goBy(-d)
      })
    },
    reset(top) {
      if (muted()) return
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
