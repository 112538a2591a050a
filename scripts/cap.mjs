// Runs the Capacitor CLI (`npm run cap -- sync`) on the Node from the npm `node`
// package, so it works on a machine whose own Node is older than the CLI needs.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { delimiter, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const win = process.platform === 'win32'
const nodeBin = `${root}node_modules/node/bin/node${win ? '.exe' : ''}`
// The machine's own Node is too old for the CLI: running on it would fail later and less clearly.
if (!existsSync(nodeBin)) {
  console.error(
    `[cap] 未找到 node 包自带的 Node（${nodeBin}）。它由 node 包的安装脚本下载，` +
      'package.json 的 allowScripts 须允许 "node"；请重新运行 npm ci（不要加 --ignore-scripts）。',
  )
  process.exit(1)
}
const cli = `${root}node_modules/@capacitor/cli/bin/capacitor`
// The CLI's own child processes get the same Node.
const PATH = [dirname(nodeBin), process.env.PATH ?? ''].join(delimiter)
const run = spawnSync(nodeBin, [cli, ...process.argv.slice(2)], { stdio: 'inherit', cwd: root, env: { ...process.env, PATH } })
if (run.error) console.error('[cap] 无法启动 Capacitor CLI', run.error.message)
process.exit(run.status ?? 1)
