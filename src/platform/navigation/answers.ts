import { findRoute, pagePathOf, type PageUrl } from '@/pages'
import { holdWhileMounted, pageOfCaller } from './lifecycle'
import { topPage } from './stack'
import { reportAppError } from '../errors'

/**
 * Answers to the opener: a chooser page (area code, address, bank card, pick-up point…)
 * hands its choice to the very page instance that opened it, wherever that page now sits
 * in the stack, and that page's next show is told it comes back from the chooser.
 */

function chooserKey(path: PageUrl): string {
  const route = findRoute(path.split('?', 1)[0]!)
  if (!route) throw new Error(`no route ${path}`)
  return route.path
}

/**
 * Hears the answers of the chooser at `chooserPath` for the calling page, for as long as
 * the page lives. Call it in the page's setup.
 */
export function onAnswer<T>(chooserPath: PageUrl, handler: (value: T) => void): void {
  const ctx = pageOfCaller('onAnswer')
  if (!ctx) return
  const key = chooserKey(chooserPath)
  const list = ctx.answers.get(key) ?? []
  ctx.answers.set(key, list)
  holdWhileMounted(list, handler as (value: unknown) => void)
}

/**
 * Called by the chooser on top (usually just before navigateBack): hands `value` to the
 * page that opened it. False when that page is gone, so the chooser can open it anew.
 */
export function answerOpener(value: unknown): boolean {
  const chooser = topPage()
  const opener = chooser?.opener
  if (!chooser || !opener || opener.unloaded) return false
  opener.answeredBy = pagePathOf(chooser.route)
  for (const fn of [...(opener.answers.get(chooser.route.path) ?? [])]) {
    try {
      fn(value)
    } catch (e) {
      reportAppError(e, `answer of ${chooser.route.path} to ${opener.route.path}`)
    }
  }
  return true
}

/** The page that opened the top page, if it is still open. */
export function openerOfTop(): { path: string; id: number } | undefined {
  const opener = topPage()?.opener
  return opener && !opener.unloaded ? { path: opener.route.path, id: opener.id } : undefined
}
