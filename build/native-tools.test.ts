import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// The Capacitor CLI runs on the Node that the `node` package's install script brings.
const ROOT = join(__dirname, '..')

describe('the Node the Capacitor CLI runs on', () => {
  it('every install script the build needs is approved, so npm ci runs it', () => {
    const ls = spawnSync('npm', ['install-scripts', 'ls'], { cwd: ROOT, encoding: 'utf8' })
    expect(ls.status).toBe(0)
    expect(ls.stdout).toContain('No packages with unreviewed install scripts')
  })

  it('without the bundled Node, cap.mjs stops with a clear message instead of using this Node', () => {
    const dir = mkdtempSync(join(tmpdir(), 'cap-'))
    try {
      mkdirSync(join(dir, 'scripts'))
      copyFileSync(join(ROOT, 'scripts/cap.mjs'), join(dir, 'scripts/cap.mjs'))
      const run = spawnSync(process.execPath, [join(dir, 'scripts/cap.mjs'), '--version'], { encoding: 'utf8' })
      expect(run.status).toBe(1)
      expect(run.stderr).toContain('未找到 node 包自带的 Node')
      expect(run.stderr).toContain('allowScripts')
      // Nothing was started on the machine's own Node.
      expect(run.stderr).not.toContain('Cannot find module')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
