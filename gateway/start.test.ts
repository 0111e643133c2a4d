/*
 * Checks how a failed gateway start is reported, first by handing `startFailure` made-up errors,
 * then by running the gateway as a child process. The direct cases need only an error code or a
 * message, plus the three settings the lines quote. The child process case shows that the same
 * line reaches stderr with exit status 1.
 */
import { describe, expect, it } from 'vitest'
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { startFailure } from './start'

const settings = { database: '/srv/data/gateway-GS.sqlite', host: '127.0.0.1', port: 8787 }
/**
 * `startFailure` picks its line by `code` and reads the message only when no code matches, so the
 * table's cases can leave it at 'x'.
 */
const failure = (code: string, message = 'x') => Object.assign(new Error(message), { code })

describe('a failure at start', () => {
  it.each([
    ['EROFS', /gateway-GS\.sqlite is on a read-only file system; set GATEWAY_DB/],
    ['SQLITE_READONLY', /read-only file system/],
    ['SQLITE_READONLY_DIRECTORY', /read-only file system/],
    ['SQLITE_CANTOPEN', /cannot be opened for writing; set GATEWAY_DB/],
    ['EACCES', /cannot be opened for writing/],
    ['SQLITE_FULL', /disk of .* is full; free some space/],
    ['EADDRINUSE', /127\.0\.0\.1:8787 is in use; .* set GATEWAY_PORT/],
  ])('of %s is told in one line with what to change', (code, line) => {
    const told = startFailure(failure(code), settings)
    expect(told).toMatch(line)
    // A pattern can match inside a longer text, so the absence of further lines needs its own
    // check.
    expect(told).not.toContain('\n')
  })

  it('of anything else gives the first line of its message', () => {
    // An empty code matches no branch, so the message is cut at its first newline and the indented
    // second line is dropped.
    expect(startFailure(failure('', 'unknown edition x\n    at somewhere'), settings)).toBe('the local gateway cannot start: unknown edition x')
  })

  it('stops the gateway with that line alone, no stack', async () => {
    // A file where the database's folder should be.
    const dir = mkdtempSync(join(tmpdir(), 'gateway-start-'))
    const file = join(dir, 'plain', 'gateway.sqlite')
    writeFileSync(join(dir, 'plain'), '')
    // The promise resolves on failure too, so the folder is still removed. A clean exit passes no
    // error and becomes 0; a child killed at 30 seconds has no exit status, which fails the check
    // for 1 before the test's own 40 seconds run out.
    const run = await new Promise<{ code: number | null; err: string }>((done) =>
      execFile(process.execPath, ['--import', 'tsx', resolve('gateway/main.ts')], { env: { ...process.env, VITE_GATEWAY_KEY: '1234567890123456', GATEWAY_DB: file, GATEWAY_PORT: '0' }, timeout: 30_000 }, (e, _out, err) =>
        done({ code: e ? ((e as { code?: number }).code ?? null) : 0, err }),
      ),
    )
    rmSync(dir, { recursive: true, force: true })
    expect(run.code).toBe(1)
    expect(run.err.trim()).toBe(`the local gateway cannot start: ${file} cannot be opened for writing; set GATEWAY_DB to a file in a folder it may write to`)
    expect(run.err.trim().split('\n')).toHaveLength(1)
  }, 40_000)
})
