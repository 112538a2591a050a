/**
 * Short sounds and light vibrations that confirm a gesture (the budget
 * ruler's clicks). The browser implementation uses an audio element and the
 * Vibration API, where the web view offers them; both fail silently.
 */

export interface SoundPlayer {
  /** Stops the sound and plays it again from its beginning. */
  replay(): void
  release(): void
}

export interface FeedbackService {
  /** A player for a short sound; null when the device cannot play one. */
  createSound(src: string): SoundPlayer | null
  vibrateLight(): void
}

const LIGHT_VIBRATION_MS = 15

export function createWebFeedback(): FeedbackService {
  return {
    createSound(src) {
      if (typeof Audio === 'undefined') return null
      let audio: HTMLAudioElement | null = new Audio(src)
      audio.preload = 'auto'
      return {
        replay() {
          if (!audio) return
          audio.pause()
          audio.currentTime = 0
          audio.play().catch((e: unknown) => console.warn(`${__LOG_TAG__} 播放提示音失败`, src, e))
        },
        release() {
          audio?.pause()
          audio = null
        },
      }
    },
    vibrateLight() {
      try {
        if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(LIGHT_VIBRATION_MS)
      } catch (e) {
        console.warn(`${__LOG_TAG__} 振动失败`, e)
      }
    },
  }
}

/** Records what was asked of it. */
export function createFakeFeedback() {
  const fake = {
    log: [] as string[],
    /** Set to false to stand for a device without a sound player. */
    canPlay: true,
    createSound(src: string): SoundPlayer | null {
      if (!fake.canPlay) return null
      fake.log.push(`create ${src}`)
      return {
        replay: () => fake.log.push('replay'),
        release: () => fake.log.push('release'),
      }
    },
    vibrateLight() {
      fake.log.push('vibrate')
    },
  }
  return fake
}
