/**
 * The app's own dialogs: one queue for the whole run, shown one at a time in
 * call order on the transparent overlay page. A caller's promise settles only
 * after the overlay page that showed its request has unloaded; when that page
 * cannot be opened, the platform's own modal or action sheet stands in.
 */
import { platform } from '@/platform'
import type { ChooseImageFailure, ChooseImageResult, ImageSizeType, ImageSource } from '@/platform/media'
import { buildUrl, navigateTo } from '@/platform/navigation'

const OVERLAY_ROUTE = '/pages/globalUiOverlay/globalUiOverlay'
const OVERLAY_FADE_MS = 180
const CONFIRM_COLOR = '#1648CE'
const DANGER_COLOR = '#FF4D4F'
const DEFAULT_SIZE_TYPE: ImageSizeType[] = ['original', 'compressed']

export interface AppModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  danger?: unknown
  maskClosable?: boolean
}

export interface ModalSettings {
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  danger: boolean
  maskClosable: boolean
}

interface SheetEntry {
  label: string
  value: ImageSource
}

interface PickerSettings {
  count: number
  sizeType: ImageSizeType[]
}

export interface ImageSheetOptions {
  title?: string
  options?: SheetEntry[]
  cameraText?: string
  albumText?: string
  cancelText?: string
  count?: number
  sizeType?: ImageSizeType[]
}

export interface SheetSettings {
  title: string
  options: SheetEntry[]
  cancelText: string
  picker: PickerSettings
}

/** What an overlay request ends with: a modal's choice, or a sheet's chooser answer. */
type OverlayValue = boolean | ChooseImageResult | ChooseImageFailure | null

interface RequestBase {
  id: number
  resolve: (value: OverlayValue) => void
  settled: boolean
  value: OverlayValue
}

type OverlayRequest = (RequestBase & { type: 'modal'; options: ModalSettings }) | (RequestBase & { type: 'sheet'; options: SheetSettings })

// Queue state of the app run: never reset, ids never reused.
let requestCounter = 0
const overlayRequests = new Map<number, OverlayRequest>()
const waiting: number[] = []
let open = false
let navigating = false
let shownId: number | null = null
let pumpTimer: ReturnType<typeof setTimeout> | null = null

export function normalizeModalOptions(o: AppModalOptions = {}): ModalSettings {
  const showCancel = o.showCancel !== false
  return {
    title: o.title || '提示',
    content: o.content ?? '',
    showCancel,
    confirmText: o.confirmText || '确定',
    cancelText: o.cancelText || '取消',
    danger: Boolean(o.danger),
    maskClosable: o.maskClosable ?? showCancel,
  }
}

export function normalizeSheetOptions(o: ImageSheetOptions = {}): SheetSettings {
  const options =
    Array.isArray(o.options) && o.options.length > 0
      ? o.options.map((e) => ({ label: e.label, value: e.value }))
      : [
          { label: o.cameraText || '拍照', value: 'camera' as const },
          { label: o.albumText || '从相册选择', value: 'album' as const },
        ]
  return {
    title: o.title ?? '',
    options,
    cancelText: o.cancelText || '取消',
    picker: { count: o.count || 1, sizeType: o.sizeType?.length ? [...o.sizeType] : [...DEFAULT_SIZE_TYPE] },
  }
}

/** The queued request with this id (the overlay page reads its options). */
export function getOverlayRequest(id: number | string): OverlayRequest | undefined {
  return overlayRequests.get(Number(id))
}

function enqueueOverlay(type: 'modal', options: ModalSettings): Promise<OverlayValue>
function enqueueOverlay(type: 'sheet', options: SheetSettings): Promise<OverlayValue>
function enqueueOverlay(type: 'modal' | 'sheet', options: ModalSettings | SheetSettings): Promise<OverlayValue> {
  return new Promise((resolve) => {
    const id = ++requestCounter
    const request = { id, type, options, resolve, settled: false, value: null } as OverlayRequest
    overlayRequests.set(id, request)
    waiting.push(id)
    scheduleOverlayPump()
  })
}

/** One zero-delay pump run, however many requests arrive in the same turn. */
function scheduleOverlayPump(): void {
  if (pumpTimer !== null) return
  pumpTimer = setTimeout(() => {
    pumpTimer = null
    pumpOverlayQueue()
  }, 0)
}

function pumpOverlayQueue(): void {
  while (!open && !navigating && waiting.length > 0) {
    const id = waiting.shift()!
    const request = overlayRequests.get(id)
    if (!request) continue
    navigating = true
    const url = buildUrl(OVERLAY_ROUTE, { type: request.type, id })
    navigateTo({ url, animationType: 'fade-in', animationDuration: OVERLAY_FADE_MS }).then(
      () => {
        shownId = id
        open = true
        navigating = false
      },
      (e: unknown) => {
        console.warn(`${__LOG_TAG__} 无法打开对话框页面，改用系统对话框`, id, e)
        navigating = false
        overlayRequests.delete(id)
        void showWithPlatform(request).then(request.resolve)
        // The platform dialog does not hold the queue.
        scheduleOverlayPump()
      },
    )
    return
  }
}

async function showWithPlatform(request: OverlayRequest): Promise<OverlayValue> {
  if (request.type === 'modal') {
    const o = request.options
    try {
      const res = await platform.ui.modal({
        title: o.title,
        content: o.content,
        showCancel: o.showCancel,
        confirmText: o.confirmText,
        cancelText: o.cancelText,
        confirmColor: o.danger ? DANGER_COLOR : CONFIRM_COLOR,
      })
      return res.confirm === true
    } catch (e) {
      console.error(`${__LOG_TAG__} 系统对话框失败`, e)
      return false
    }
  }
  const o = request.options
  let value: ImageSource | null = null
  try {
    const res = await platform.ui.actionSheet({ itemList: o.options.map((e) => e.label) })
    value = o.options[res.tapIndex]?.value ?? null
  } catch (e) {
    console.warn(`${__LOG_TAG__} 系统操作菜单失败`, e)
  }
  return value === null ? null : chooseImageFrom(o, value)
}

/** Records a result for a request; false when there is no such request. */
export function settleOverlay(id: number | string, value: OverlayValue): boolean {
  const request = overlayRequests.get(Number(id))
  if (!request) return false
  request.settled = true
  request.value = value
  return true
}

/**
 * Called when the overlay page of `id` unloads (or could not go back). Only the
 * page of the shown request finishes it: a late unload of an earlier page must
 * not finish, or unblock the queue behind, the dialog on screen now.
 */
export function onOverlayClosed(id: number | string): void {
  if (shownId !== null && shownId === Number(id)) {
    open = false
    shownId = null
    const request = overlayRequests.get(Number(id))
    if (request) {
      overlayRequests.delete(request.id)
      request.resolve(request.settled ? request.value : null)
    }
  }
  scheduleOverlayPump()
}

/** Runs the platform chooser with one source; answers a failure instead of rejecting. */
export async function chooseImageFrom(
  options: { picker?: Partial<PickerSettings>; count?: number; sizeType?: ImageSizeType[] },
  source: ImageSource,
): Promise<ChooseImageResult | ChooseImageFailure> {
  const p = options.picker ?? options
  try {
    return await platform.media.chooseImage({
      count: p.count || 1,
      sizeType: p.sizeType?.length ? p.sizeType : [...DEFAULT_SIZE_TYPE],
      sourceType: [source],
    })
  } catch (e) {
    const errMsg = typeof e === 'object' && e !== null ? (e as { errMsg?: unknown }).errMsg : undefined
    return { errMsg: typeof errMsg === 'string' && errMsg ? errMsg : 'chooseImage:fail' }
  }
}

/** A modal dialog: true on confirm, false on cancel (button, backdrop, back key), null when closed without a choice. */
export function showAppModal(options: AppModalOptions = {}): Promise<boolean | null> {
  return enqueueOverlay('modal', normalizeModalOptions(options)).then((v) => (typeof v === 'boolean' ? v : null))
}

/** The camera-or-album sheet, then the chooser for the picked source. Rejects with {errMsg}. */
export async function chooseImageSheet(options: ImageSheetOptions = {}): Promise<ChooseImageResult> {
  const value = await enqueueOverlay('sheet', normalizeSheetOptions(options))
  if (value === null) throw { errMsg: 'chooseImage:cancel' }
  if (typeof value === 'object' && Array.isArray((value as ChooseImageResult).tempFilePaths)) return value as ChooseImageResult
  const errMsg = typeof value === 'object' ? (value as ChooseImageFailure).errMsg : undefined
  throw { errMsg: errMsg || 'chooseImage:fail' }
}

/** Test hook: an empty queue and a fresh counter. */
export function resetOverlayQueueForTests(): void {
  if (pumpTimer !== null) clearTimeout(pumpTimer)
  pumpTimer = null
  requestCounter = 0
  overlayRequests.clear()
  waiting.splice(0)
  open = false
  navigating = false
  shownId = null
}
