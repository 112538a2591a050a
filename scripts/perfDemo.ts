// Starts the demo service for a speed run and waits until it answers.
import { spawn } from 'node:child_process'

/** The demo serving `appDir` on `port`; resolves with the function that stops it. */
export async function startDemo(appDir: string, port: number): Promise<() => void> {
  // Its own process group, so that stopping it also stops the server under npx.
  const demo = spawn('npx', ['tsx', 'demo/server.ts', '--app', appDir], { env: { ...process.env, DEMO_PORT: String(port) }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
  const stop = () => {
    try {
      if (demo.pid) process.kill(-demo.pid)
    } catch {
      // already gone
    }
    process.off('exit', stop)
  }
  process.on('exit', stop)
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return stop
    } catch {
      if (i > 100) {
        stop()
        throw new Error('demo did not start')
      }
    }
    await new Promise((r) => setTimeout(r, 200))
  }
}
