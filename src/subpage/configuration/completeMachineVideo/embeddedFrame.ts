/** The page's embedded web view as far as the page can reach it: the first frame under its root. */
import { DOUYIN_CLEAN_SCRIPT } from './cleanScript'

const LOG = __LOG_TAG__
const INJECT_DELAY_MS = 500

interface ScriptTarget {
  run(script: string): void | Promise<void>
}

/** A frame whose document the app may reach (its own origin); null otherwise. */
export function frameScriptTarget(root: HTMLElement | null): ScriptTarget | null {
  const frame = root?.querySelector('iframe')
  let doc: Document | null = null
  try {
    doc = frame?.contentDocument ?? null
  } catch {
    doc = null
  }
  if (!doc) return null
  return {
    run(script) {
      const el = doc.createElement('script')
      el.textContent = script
      ;(doc.head || doc.documentElement).appendChild(el)
      el.remove()
    },
  }
}

export function setFrameBackground(root: HTMLElement | null): void {
  const frame = root?.querySelector('iframe')
  if (!frame) throw new Error('没有网页视图')
  frame.style.background = 'transparent'
}

/** Re-armed by every load report; only the last one runs. */
export function createScriptInjector(target: () => ScriptTarget | null, delay = INJECT_DELAY_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    get pending() {
      return timer !== null
    },
    cancel,
    schedule(): void {
      cancel()
      timer = setTimeout(() => {
        timer = null
        const failed = (e: unknown) => console.warn(`${LOG} 注入抖音视频页脚本失败`, e instanceof Error ? e.message : e)
        try {
          // The shell's web view runs it asynchronously and may refuse.
          void Promise.resolve(target()?.run(DOUYIN_CLEAN_SCRIPT)).catch(failed)
        } catch (e) {
          failed(e)
        }
      }, delay)
    },
  }
}
