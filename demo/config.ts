// Settings of the demo service. The salt is the app's own build setting, so
// both sides always sign with the same value.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const DEMO_DIR = dirname(fileURLToPath(import.meta.url))
export const REPO_DIR = resolve(DEMO_DIR, '..')

/** Reads KEY=VALUE lines of a dotenv file; missing file gives {}. */
export function readEnvFile(file: string): Record<string, string> {
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch {
    return {}
  }
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line)
    if (!m) continue
    let value = m[2].trim()
    const quoted = /^(['"])(.*)\1$/.exec(value)
    if (quoted) value = quoted[2]
    out[m[1]] = value
  }
  return out
}

export function loadSignSalt(env: NodeJS.ProcessEnv = process.env, envFile = resolve(REPO_DIR, '.env')): string {
  const salt = env.SIGN_SALT || env.VITE_SIGN_SALT || readEnvFile(envFile).VITE_SIGN_SALT
  if (!salt) throw new Error(`[demo/config] 未找到签名盐: 请设置 SIGN_SALT 或在 ${envFile} 中设置 VITE_SIGN_SALT`)
  return salt
}

export function intFromEnv(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}
