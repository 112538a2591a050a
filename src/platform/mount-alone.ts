import { createApp, type VNode } from 'vue'
import { joinBackKey } from './popup-back'

/**
 * Mounts one of the platform's own sheets or dialogs outside every page, joined to
 * the back key; `remove`, handed to the render, takes it away once it has closed.
 */
export function mountAlone(render: (remove: () => void) => VNode): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const remove = () => {
    app.unmount()
    host.remove()
  }
  const app = createApp({ render: () => render(remove) })
  joinBackKey(app)
  app.mount(host)
}
