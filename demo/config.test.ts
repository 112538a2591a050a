// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { REPO_DIR, loadSignSalt, readEnvFile } from './config'

const dir = mkdtempSync(join(tmpdir(), 'demo-env-'))
const envFile = join(dir, '.env')
writeFileSync(envFile, '# settings\nVITE_APIURL=http://x\nVITE_SIGN_SALT="FromFileSalt"\n')

afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('loadSignSalt', () => {
  it.each([
    ['SIGN_SALT first', { SIGN_SALT: 'A', VITE_SIGN_SALT: 'B' }, 'A'],
    ['then VITE_SIGN_SALT', { VITE_SIGN_SALT: 'B' }, 'B'],
    ['then the .env file', {}, 'FromFileSalt'],
  ])('takes %s', (_name, env, salt) => {
    expect(loadSignSalt(env, envFile)).toBe(salt)
  })

  it('fails loudly without any salt', () => {
    expect(() => loadSignSalt({}, join(dir, 'missing.env'))).toThrow(/VITE_SIGN_SALT/)
  })

  it('reads the repository .env the app builds with', () => {
    expect(readEnvFile(join(REPO_DIR, '.env')).VITE_SIGN_SALT).toMatch(/^[A-Za-z0-9]{32}$/)
  })
})
