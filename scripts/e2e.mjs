// Runs the browser tests; without a Chromium they are skipped outside CI and fail under CI.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { findChromium } from './find-chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error('[e2e] 未找到 Chromium（CI 下必须有）：请安装 chromium 或设置 CHROMIUM_PATH')
    process.exit(1)
  }
  console.log('[e2e] 跳过浏览器测试：未找到 Chromium（安装 chromium 或设置 CHROMIUM_PATH）')
  process.exit(0)
}
// The tests' demo listens on 8799 (or E2E_PORT, so two checkouts can test side by side), so a running
// development demo on 8787 is never hit by mistake: every setting that points at it is moved over.
const DEV_HOST = '127.0.0.1:8787'
const TEST_PORT = process.env.E2E_PORT || '8799'
const TEST_HOST = `127.0.0.1:${TEST_PORT}`
const testSettings = {}
for (const line of readFileSync(new URL('../.env', import.meta.url), 'utf8').split('\n')) {
  const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim())
  if (match && match[2].includes(DEV_HOST)) testSettings[match[1]] = match[2].split(DEV_HOST).join(TEST_HOST)
}
const build = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-e2e', '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, ...testSettings },
})
if (build.status !== 0) process.exit(build.status ?? 1)
const args = ['playwright', 'test', ...process.argv.slice(2)]
const run = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: TEST_PORT } })
process.exit(run.status ?? 1)
