import { getCurrentInstance } from 'vue'
import { Lazyload } from 'vant/es/lazyload'

/**
 * Makes `v-lazy="address"` available: a picture loads once it comes near the visible part
 * of the page. Components that draw lazy pictures call this in their setup, so the loader
 * arrives with the first page that shows such pictures rather than with the app shell.
 */
export function useLazyImages(): void {
  const app = getCurrentInstance()?.appContext.app
  if (!app || app.directive('lazy')) return
  // watched by intersection, so pictures in carousels and sideways rows load as they slide in
  app.use(Lazyload, { observer: true, preLoad: 1.3, attempt: 1, lazyComponent: false })
}
