/**
 * The back key closes the topmost open popup of the top page before it leaves the
 * page. Every Vant popup (sheets, dialogs, action sheets are popups inside) joins
 * when it opens, through one app-wide mixin; no page has to remember it.
 *
 * The key taps the popup's backdrop and then asks it to close, also where a tap
 * outside is ignored. A popup that must stay until its task is done carries the
 * attribute `data-stays-on-back`: it stays open, and the key is held.
 */
import { inject, onBeforeUnmount, type App, type ComponentPublicInstance } from 'vue'
import { takeBackKeyFirst } from './navigation'
import { PAGE_KEY } from './page-hooks'

interface OpenPopup {
  /** The page the popup lives in; null for popups mounted outside any page. */
  pageId: number | null
  tapBackdrop: () => void
}

interface PopupProps {
  show: boolean
  beforeClose?: () => unknown
}

/** Oldest first: the last one is drawn on top. */
const open: OpenPopup[] = []

function leave(entry: OpenPopup): void {
  const i = open.indexOf(entry)
  if (i >= 0) open.splice(i, 1)
}

export const STAYS_ON_BACK = 'data-stays-on-back'

function tapBackdrop(vm: ComponentPublicInstance): void {
  if (vm.$attrs[STAYS_ON_BACK] !== undefined) return
  const props = vm.$props as PopupProps
  vm.$emit('clickOverlay', new MouseEvent('click'))
  const close = () => vm.$emit('update:show', false)
  if (!props.beforeClose) return close()
  void Promise.resolve(props.beforeClose()).then((ok) => ok && close())
}

const popupMixin = {
  created(this: ComponentPublicInstance) {
    if (this.$options.name !== 'van-popup') return
    const page = inject(PAGE_KEY, undefined)
    let entry: OpenPopup | null = null
    const close = () => {
      if (entry) leave(entry)
      entry = null
    }
    this.$watch(
      () => (this.$props as PopupProps).show,
      (show: boolean) => {
        if (!show) return close()
        if (entry) return
        entry = { pageId: page?.id ?? null, tapBackdrop: () => tapBackdrop(this) }
        open.push(entry)
      },
      { immediate: true },
    )
    onBeforeUnmount(close)
  },
}

/** Lets every popup of this Vue app join the back key (the app itself and each separately mounted sheet). */
export function joinBackKey(app: App): void {
  app.mixin(popupMixin)
}

/** The back key on the page `pageId`: taps the backdrop of its topmost open popup; false when none is open. */
function dismissTopPopup(pageId: number): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const entry = open[i]
    if (entry.pageId !== null && entry.pageId !== pageId) continue
    entry.tapBackdrop()
    return true
  }
  return false
}

takeBackKeyFirst((top) => dismissTopPopup(top.id))
