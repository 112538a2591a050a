/**
 * Ties the browser's back button and the Android back key to the page stack:
 * one guard history entry is kept, and popping it is the back key.
 * In development builds the address's hash follows the top page.
 */
import { getCurrentPages, handleBackKey, runtime, type PageInstance } from './navigation'
import { buildUrl } from './query'

const GUARD = { tarvikGuard: true }

function hashOf(page: PageInstance | undefined): string {
  return page ? '#/' + buildUrl(page.route, page.options) : ''
}

export function installBackHandling(opts: { followHash: boolean; onRootBack: () => void }): void {
  const base = location.pathname + location.search
  const arm = () => {
    const hash = opts.followHash ? hashOf(getCurrentPages().at(-1)) : ''
    history.pushState(GUARD, '', base + hash)
  }
  history.replaceState(null, '', base + (opts.followHash ? location.hash : ''))
  arm()
  window.addEventListener('popstate', () => {
    void handleBackKey().then((r) => {
      if (r === 'root') opts.onRootBack()
      arm()
    })
  })
  if (opts.followHash) {
    runtime.onTopChange((top) => history.replaceState(GUARD, '', base + hashOf(top)))
  }
}

/** The page a development address asks for: "#/route?query". */
export function deepLinkFromHash(hash: string): string | null {
  const url = hash.replace(/^#\/?/, '')
  return url ? '/' + url : null
}
