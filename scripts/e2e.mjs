// Runs the browser tests; without a Chromium they are skipped outside CI and fail under CI.
import { spawnSync } from 'node:child_process'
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
const build = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-e2e', '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_APIURL: 'http://127.0.0.1:8799', VITE_IMGURL: 'http://127.0.0.1:8799/img/', VITE_FORM_IMGURL: 'http://127.0.0.1:8799/formimg/', VITE_OWN_WEB_HOSTS: '127.0.0.1:8799' },
})
if (build.status !== 0) process.exit(build.status ?? 1)
const args = ['playwright', 'test', ...process.argv.slice(2)]
const run = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } })
process.exit(run.status ?? 1)
