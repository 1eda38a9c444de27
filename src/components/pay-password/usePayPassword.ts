import { createApp } from 'vue'
import PayPassword from './pay-password.vue'

/**
 * Asks for the pay password in a modal before a payment request. Resolves with the typed
 * text (possibly empty: the payment screen says what it needs) or null when the member
 * cancels. The text is only handed back, never kept.
 */
export function askPayPassword(): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(PayPassword, {
      onDone: (password: string | null) => resolve(password),
      onClosed: () => {
        app.unmount()
        host.remove()
      },
    })
    app.mount(host)
  })
}
