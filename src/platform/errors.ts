/**
 * A fault in the app's own code that it carries on after: reported as an uncaught error
 * would be (the browser's console, the error event), without stopping the caller.
 */
export function reportAppError(e: unknown, where: string): void {
  const err = e instanceof Error ? e : new Error(String(e))
  if (!err.message.includes(where)) err.message = `${where}: ${err.message}`
  if (typeof globalThis.reportError === 'function') globalThis.reportError(err)
  else console.error(err)
}
