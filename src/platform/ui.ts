import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import './toast.css'
import type { ActionSheetResult } from './action-sheet'
import { openModal, type ModalOptions, type ModalResult } from './modal'
import { getCurrentPages, runtime } from './navigation'

export type { ModalOptions, ModalResult } from './modal'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'error' | 'success'
  duration?: number
  /** "middle" unless a dialog that opens at once would sit under it. */
  position?: 'top' | 'middle'
}

export interface UiService {
  /** Resolves when the toast has ended. */
  toast(opts: ToastOptions): Promise<void>
  /** Shows the loading mark; the number names this showing for `hideLoading`. */
  showLoading(opts: { title: string; mask?: boolean }): number
  /** Without a number hides whatever loading shows; with one, only that showing if it still shows. */
  hideLoading(which?: number): void
  /** The platform's own modal, the fallback of the app's dialog queue. */
  modal(opts: ModalOptions): Promise<ModalResult>
  actionSheet(opts: { itemList: string[] }): Promise<ActionSheetResult>
}

/**
 * A toast is a status message, not a dialog: the attributes fall through the
 * toast to its popup, whose own role would announce a nameless dialog.
 */
const STATUS = { role: 'status', 'aria-live': 'polite' } as const

export function createVantUi(): UiService {
  // Several instances, so that hiding the loading never closes a toast; a new
  // toast replaces the one on screen, as on the phones.
  allowMultipleToast(true)
  let loading: ToastWrapperInstance | null = null
  let loadingShown = 0
  // The page that showed the loading: its mask must not outlive it over the page below.
  let loadingPage: number | undefined
  let shown: ToastWrapperInstance | null = null
  const endLoading = () => {
    loading?.close()
    loading = null
  }
  runtime.onTopChange(() => {
    if (loading && loadingPage !== undefined && !getCurrentPages().some((p) => p.id === loadingPage)) {
      console.log(`${__LOG_TAG__} 显示加载的页面已关闭，结束加载`, loadingPage)
      endLoading()
    }
  })
  return {
    toast({ title, icon = 'none', duration = 1500, position = 'middle' }) {
      shown?.close()
      return new Promise<void>((resolve) => {
        const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text'
        const instance = showToast({
          type,
          message: title,
          duration,
          position,
          ...STATUS,
          onClose: () => {
            if (shown === instance) shown = null
            resolve()
          },
        })
        shown = instance
      })
    },
    showLoading({ title, mask = true }) {
      loading?.close()
      loadingPage = getCurrentPages().at(-1)?.id
      loading = showLoadingToast({ ...STATUS, message: title, forbidClick: mask, duration: 0, overlay: mask, overlayStyle: { background: 'transparent' } })
      return ++loadingShown
    },
    hideLoading(which) {
      if (which !== undefined && which !== loadingShown) return
      endLoading()
    },
    modal: openModal,
    actionSheet({ itemList }) {
      return import('./action-sheet').then((m) => m.openActionSheet(itemList))
    },
  }
}

