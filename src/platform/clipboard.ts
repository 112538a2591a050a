import { Capacitor } from '@capacitor/core'

export interface ClipboardService {
  /** Rejects when the text could not be copied. */
  write(text: string): Promise<void>
  /** The clipboard's text, "" when it holds none; rejects when it cannot be read. */
  read(): Promise<string>
}

export function createClipboard(): ClipboardService {
  if (Capacitor.isNativePlatform()) {
    return {
      async write(text) {
        const { Clipboard } = await import('@capacitor/clipboard')
        await Clipboard.write({ string: text })
      },
      async read() {
        const { Clipboard } = await import('@capacitor/clipboard')
        const { value } = await Clipboard.read()
        return typeof value === 'string' ? value : ''
      },
    }
  }
  return {
    async write(text) {
      if (!navigator.clipboard) throw new Error('clipboard unavailable')
      await navigator.clipboard.writeText(text)
    },
    async read() {
      if (!navigator.clipboard?.readText) throw new Error('clipboard unavailable')
      return await navigator.clipboard.readText()
    },
  }
}

export function createFakeClipboard(): ClipboardService & { written: string[]; fail: boolean; text: string; readFail: boolean } {
  const fake = {
    written: [] as string[],
    fail: false,
    /** What `read` answers. */
    text: '',
    readFail: false,
    async read() {
      if (fake.readFail) throw new Error('clipboard read failed')
      return fake.text
    },
    async write(text: string) {
      if (fake.fail) throw new Error('clipboard write failed')
      fake.written.push(text)
    },
  }
  return fake
}
