import type { APIRequestContext, Page } from '@playwright/test'

export interface DemoOverride {
  path: string
  method?: string
  code?: number
  msg?: string
  data?: unknown
  status?: number
  delayMs?: number
  drop?: boolean
  times?: number
}

export async function resetDemo(request: APIRequestContext): Promise<void> {
  await request.post('/__control/reset')
}

export async function setDemo(request: APIRequestContext, o: DemoOverride): Promise<void> {
  const res = await request.post('/__control/set', { data: o })
  if (!res.ok()) throw new Error(`control set failed: ${res.status()}`)
}

export interface LoggedRequest {
  method: string
  path: string
  params: unknown
  verified: boolean
  headers: Record<string, unknown>
}

export async function demoLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get('/__control/log')
  return (await res.json()) as LoggedRequest[]
}

/** Opens the app as a new user: empty storage. */
export async function openFresh(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + hash)
}
