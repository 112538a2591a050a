import { Capacitor } from '@capacitor/core'

export interface ClipboardService {
  /** Rejects when the text could not be copied. */
  write(text: string): Promise<void>
}

export function createClipboard(): ClipboardService {
  if (Capacitor.isNativePlatform()) {
    return {
      async write(text) {
        const { Clipboard } = await import('@capacitor/clipboard')
        await Clipboard.write({ string: text })
      },
    }
  }
  return {
    async write(text) {
      if (!navigator.clipboard) throw new Error('clipboard unavailable')
      await navigator.clipboard.writeText(text)
    },
  }
}

export function createFakeClipboard(): ClipboardService & { written: string[]; fail: boolean } {
  const fake = {
    written: [] as string[],
    fail: false,
    async write(text: string) {
      if (fake.fail) throw new Error('clipboard write failed')
      fake.written.push(text)
    },
  }
  return fake
}
