/**
 * Heights and stacking of the bars at the top of a page, shared by the components that
 * must keep clear of them.
 *
 * The status-bar height is a CSS variable so the native shell can set a measured value
 * where the web view reports no safe-area inset (older Android web views); otherwise the
 * inset itself is used.
 */
export const STATUS_BAR_HEIGHT = 'var(--status-bar-height, env(safe-area-inset-top, 0px))'

/** The bar itself, without the status bar: the same height as the platform bar. */
export const NAV_BAR_HEIGHT = '44px'

/** Where a page's own content starts below a bar that covers the status bar. */
export const PAGE_TOP = `calc(${STATUS_BAR_HEIGHT} + ${NAV_BAR_HEIGHT})`

/**
 * Stacking order of the fixed layers. Covers of the page content stay below the bars so
 * the back control keeps working; Vant's popups and toasts (2000 and up) stay above all.
 */
export const LAYER = {
  /** the empty-list block */
  emptyCover: 10,
  /** the loading cover */
  loadingCover: 20,
  /** the floating service group */
  float: 90,
  navBar: 100,
  statusBar: 101,
} as const
