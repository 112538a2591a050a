/**
 * A release build must not ship the local demo service's addresses: a
 * production build fails on a loopback host or a plain-http address in any
 * VITE_ setting. Builds that talk to the demo service say so with
 * `--mode demo` (tests, the size budget, the perf script, a phone on the
 * same network) and are not checked.
 */
import { loadEnv, type Plugin } from 'vite'

/** The mode a release build runs in; every other mode is a development or demo build. */
export const RELEASE_MODE = 'production'

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\])$/i

function hostOf(entry: string): string {
  const m = /^(?:[a-z][a-z0-9+.-]*:\/\/)?(\[[^\]]*\]|[^/:?#]*)/i.exec(entry.trim())
  return m ? m[1] : ''
}

/** What is wrong with one setting's value for a release: "" when nothing is. */
function faultOf(value: string): string {
  // A list setting (own web hosts) is checked entry by entry.
  for (const entry of value.split(',').map((e) => e.trim()).filter(Boolean)) {
    if (/^http:\/\//i.test(entry)) return `明文 http 地址 ${entry}`
    const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(entry)?.[1].toLowerCase()
    // An app link (openapp.jdmobile://…) names no host.
    if (scheme && scheme !== 'https' && scheme !== 'wss') continue
    if (LOOPBACK.test(hostOf(entry))) return `本机地址 ${entry}`
  }
  return ''
}

/** The settings a release build must not ship, one line each. */
export function releaseAddressFaults(env: Record<string, string>): string[] {
  return Object.entries(env)
    .filter(([name]) => name.startsWith('VITE_'))
    .map(([name, value]) => [name, faultOf(value)])
    .filter(([, fault]) => fault !== '')
    .map(([name, fault]) => `${name}: ${fault}`)
}

export function releaseAddresses(): Plugin {
  return {
    name: 'tarvik:release-addresses',
    apply: 'build',
    config(config, { mode }) {
      if (mode !== RELEASE_MODE) return
      const faults = releaseAddressFaults(loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_'))
      if (faults.length === 0) return
      throw new Error(
        `正式构建不能使用本机或明文 http 地址（请在 .env.production 或环境变量中给出正式服务的 https 地址；连接演示服务的构建用 --mode demo）：\n  ${faults.join('\n  ')}`,
      )
    },
  }
}
