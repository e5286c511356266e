/**
 * The build says something only when something is wrong: a notice printed on every build is one
 * nobody reads, and the one that matters drowns in it.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from 'vitest'

test('a build prints no warning, the config loading included', () => {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-build-'))
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' }
    // what would hide the config loader's notice
    delete env.VITE_CONFIG_NATIVE_IGNORE_WARNING
    const run = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--bypass-lock'], { env, encoding: 'utf8' })
    // Vite's warnings go to stderr; its normal report goes to stdout
    expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' })
    expect(run.stdout).not.toMatch(/\(!\)|warn/i)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}, 120_000)
