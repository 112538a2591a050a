/**
 * The channel between a page and the page it opened. Events emitted before the
 * other side subscribes are kept and delivered when it does.
 */
type Handler = (payload: unknown) => void

export interface EventChannel {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: Handler): void
  once(name: string, handler: Handler): void
  off(name: string, handler?: Handler): void
}

export interface EventChannelSide extends EventChannel {
  dispose(): void
}

interface Lane {
  handlers: Map<string, Set<Handler>>
  pending: Map<string, unknown[]>
}

function lane(): Lane {
  return { handlers: new Map(), pending: new Map() }
}

function side(inbox: Lane, outbox: Lane, closed: { value: boolean }): EventChannelSide {
  const api: EventChannelSide = {
    emit(name, payload) {
      if (closed.value) return
      const hs = outbox.handlers.get(name)
      if (hs && hs.size > 0) {
        for (const h of [...hs]) h(payload)
        return
      }
      const queue = outbox.pending.get(name) ?? []
      queue.push(payload)
      outbox.pending.set(name, queue)
    },
    on(name, handler) {
      const hs = inbox.handlers.get(name) ?? new Set<Handler>()
      hs.add(handler)
      inbox.handlers.set(name, hs)
      const queued = inbox.pending.get(name)
      if (queued) {
        inbox.pending.delete(name)
        for (const p of queued) handler(p)
      }
    },
    once(name, handler) {
      const wrapped: Handler = (p) => {
        api.off(name, wrapped)
        handler(p)
      }
      api.on(name, wrapped)
    },
    off(name, handler) {
      if (!handler) inbox.handlers.delete(name)
      else inbox.handlers.get(name)?.delete(handler)
    },
    dispose() {
      closed.value = true
      inbox.handlers.clear()
      inbox.pending.clear()
    },
  }
  return api
}

export function createEventChannel(): { opener: EventChannelSide; opened: EventChannelSide } {
  const toOpener = lane()
  const toOpened = lane()
  const closed = { value: false }
  return {
    opener: side(toOpener, toOpened, closed),
    opened: side(toOpened, toOpener, closed),
  }
}
