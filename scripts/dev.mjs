// Starts the demo service and the app's development server together.
import { spawn } from 'node:child_process'

const procs = []
function run(cmd, args, env = {}) {
  const p = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  procs.push(p)
  p.on('exit', (code) => {
    for (const other of procs) if (other !== p) other.kill('SIGTERM')
    process.exit(code ?? 0)
  })
  return p
}

run('npx', ['tsx', 'demo/server.ts'])
run('npx', ['vite', '--clearScreen', 'false'])
setTimeout(() => {
  console.log('\n  TarvikDIY 已启动，请在浏览器打开: http://127.0.0.1:5173/\n  （演示服务: http://127.0.0.1:8787，短信验证码见上方日志）\n')
}, 2500)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => procs.forEach((p) => p.kill(sig)))
