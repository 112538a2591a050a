/**
 * A view drawn over the page's web view, with rectangles, images and texts.
 * The browser build draws it as positioned elements above the frame; a shell
 * with its own web view would supply the same contract natively.
 */
export interface ViewFrame {
  left: number
  top: number
  width: number
  height: number
}

export type DrawElement =
  | { id: string; kind: 'rect'; frame: ViewFrame; radius: number; color?: string; gradient?: string[] }
  | { id: string; kind: 'image'; frame: ViewFrame; src: string }
  | {
      id: string
      kind: 'text'
      frame: ViewFrame
      text: string
      size: number
      color: string
      bold: boolean
      align: 'left' | 'center'
      verticalAlign: 'top' | 'middle'
      wrap: boolean
    }

export interface NativeView {
  setFrame(frame: ViewFrame): void
  clear(): void
  draw(elements: DrawElement[]): void
  interceptTouch(on: boolean): void
  show(): void
  hide(): void
  close(): void
}

export interface NativeViewHost {
  create(id: string, frame: ViewFrame, zIndex: number, onClick: () => void): NativeView
}

function place(el: HTMLElement, f: ViewFrame): void {
  Object.assign(el.style, { position: 'absolute', left: `${f.left}px`, top: `${f.top}px`, width: `${f.width}px`, height: `${f.height}px` })
}

function drawOne(e: DrawElement): HTMLElement {
  const el = document.createElement(e.kind === 'image' ? 'img' : 'div')
  el.dataset.id = e.id
  place(el, e.frame)
  if (e.kind === 'rect') {
    el.style.borderRadius = `${e.radius}px`
    el.style.background = e.gradient ? `linear-gradient(to right, ${e.gradient.join(', ')})` : (e.color ?? 'transparent')
  } else if (e.kind === 'image') {
    ;(el as HTMLImageElement).src = e.src
    // The product's title is drawn beside its picture.
    ;(el as HTMLImageElement).alt = ''
    el.style.objectFit = 'cover'
  } else {
    el.textContent = e.text
    Object.assign(el.style, {
      fontSize: `${e.size}px`,
      color: e.color,
      fontWeight: e.bold ? 'bold' : 'normal',
      textAlign: e.align,
      whiteSpace: e.wrap ? 'normal' : 'nowrap',
      overflow: 'hidden',
      lineHeight: '1.3',
      display: 'flex',
      alignItems: e.verticalAlign === 'top' ? 'flex-start' : 'center',
      justifyContent: e.align === 'center' ? 'center' : 'flex-start',
    })
  }
  return el
}

/** Views as fixed elements of the document, inside `container` (the page's root). */
export function createDomViewHost(container: HTMLElement): NativeViewHost {
  return {
    create(id, frame, zIndex, onClick) {
      const root = document.createElement('div')
      root.id = id
      root.style.zIndex = String(zIndex)
      root.style.background = 'transparent'
      root.style.display = 'none'
      place(root, frame)
      root.style.position = 'fixed'
      root.addEventListener('click', onClick)
      container.appendChild(root)
      return {
        setFrame(f) {
          place(root, f)
          root.style.position = 'fixed'
        },
        clear: () => root.replaceChildren(),
        draw: (elements) => root.append(...elements.map(drawOne)),
        interceptTouch: (on) => void (root.style.pointerEvents = on ? 'auto' : 'none'),
        show: () => void (root.style.display = 'block'),
        hide: () => void (root.style.display = 'none'),
        close() {
          root.removeEventListener('click', onClick)
          root.remove()
        },
      }
    },
  }
}
