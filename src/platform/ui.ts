import { showToast as vantToast, closeToast, showLoadingToast, setToastDefaultOptions, type ToastOptions as VantToastOptions } from 'vant'
import 'vant/es/toast/style'
import { createApp, h, ref } from 'vue'

// Vant draws a toast as a dialog; to a screen reader it is a status message, read as it comes.
setToastDefaultOptions({ role: 'status', 'aria-live': 'polite' } as VantToastOptions)

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  icon?: ToastIcon
}

let loadingShown = false

const TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/** A platform toast: text only unless an icon is named. */
export function showToast({ title, duration = 1500, mask = false, icon = 'success' }: ToastOptions): void {
  // one toast at a time: this one takes the loading indicator's place
  loadingShown = false
  vantToast({ message: title, duration, forbidClick: mask, type: TYPE[icon] ?? 'text' })
}

/**
 * The app's toast helper: a short message, 1000 ms, no mask, no icon.
 * An empty text shows nothing.
 */
export function $msg(text?: string | number | null, duration = 1000, mask = false, icon: ToastIcon = 'none'): void {
  if (text === undefined || text === null || text === '') return
  showToast({ title: String(text), duration, mask, icon })
}

/** The platform loading indicator (no text, no mask unless asked). */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0 })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A modal dialog; resolves true on confirm, false on cancel. */
export async function showModal(opts: ModalOptions): Promise<boolean> {
  // the dialog and its styles load with the first modal, not with the first screen; by component,
  // since the library's entry would bring the whole library along
  const [{ showDialog, showConfirmDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  const show = opts.showCancel === false ? showDialog : showConfirmDialog
  try {
    await show({
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      // named by its title, or, without one, by its message
      ...named(opts.title || opts.content || '提示'),
    })
    return true
  } catch {
    return false
  }
}

/** The name of a Vant popup for screen readers, passed on to its dialog element. */
function named(label: string): Record<string, string> {
  return { 'aria-label': label }
}

/** Full-screen preview of pictures, starting at `start`. */
export async function previewImage(images: string[], start = 0): Promise<void> {
  if (!images.length) return
  // the preview and its styles load with the first preview, not with the first screen
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images, startPosition: Math.max(0, Math.min(start, images.length - 1)), ...named('图片预览') })
}

export interface ActionSheetOptions {
  itemList: string[]
  cancelText?: string
  /** what the sheet is for, its name for screen readers (it shows no title) */
  label?: string
}

/** A bottom sheet of choices; resolves the index of the chosen one, or null when dismissed. */
export async function showActionSheet(opts: ActionSheetOptions): Promise<number | null> {
  // the sheet and its styles load with the first sheet, not with the first screen
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const answer = (index: number | null) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(index)
      // leave the closing slide its time before the sheet goes
      setTimeout(() => {
        sheet.unmount()
        host.remove()
      }, 300)
    }
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          ...named(opts.label ?? '请选择'),
          onSelect: (_action: unknown, index: number) => answer(index),
          // the sheet closes before it tells the choice: a close counts as dismissal only once no choice followed
          'onUpdate:show': (v: boolean) => !v && setTimeout(() => answer(null)),
        }),
    })
    sheet.mount(host)
  })
}
