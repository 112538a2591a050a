/**
 * The privacy consent, kept apart from the app's own storage: wiping the app's
 * storage on an expired login must not ask for consent again.
 */
export interface ConsentService {
  agreed(): boolean
  agree(): void
}

const CONSENT_KEY = '__platform:privacyConsent'

export function createWebConsent(ls: Storage = window.localStorage): ConsentService {
  return {
    agreed: () => ls.getItem(CONSENT_KEY) === '1',
    agree: () => ls.setItem(CONSENT_KEY, '1'),
  }
}

export function createMemoryConsent(initial = false): ConsentService {
  let value = initial
  return {
    agreed: () => value,
    agree: () => {
      value = true
    },
  }
}
