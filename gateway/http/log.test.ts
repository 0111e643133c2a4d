/*
 * Checks the line log against real files in a temporary folder, removed at the end. Each test
 * opens its own file, logs to it, waits for flush and reads the file back. The wait matters
 * because lines are only gathered until the current turn is over.
 */
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createLineLog } from './log'

const dir = mkdtempSync(join(tmpdir(), 'line-log-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

function logFile(name: string, limit?: number) {
  const path = join(dir, name)
  const fd = openSync(path, 'a')
  return { log: createLineLog(fd, { limit }), read: () => readFileSync(path, 'utf8'), close: () => closeSync(fd) }
}

describe('line log', () => {
  it('writes nothing while the request runs, then every line in order', async () => {
    const f = logFile('order.log')
    f.log('POST ZOP-2001000200000001 cipher → ZOP-000000 3ms')
    f.log('第二行')
    // The write is put off with setImmediate, which cannot run before this test first awaits.
    expect(f.read()).toBe('')
    await f.log.flush()
    f.log('third')
    await f.log.flush()
    expect(f.read()).toBe('POST ZOP-2001000200000001 cipher → ZOP-000000 3ms\n第二行\nthird\n')
    f.close()
  })

  it.each([
    ['a line break', 'upload a.jpg\nSMS code for 13900000000: 123456 bytes', 'upload a.jpg\\nSMS code for 13900000000: 123456 bytes'],
    ['a carriage return and a terminal escape', 'x\r\u001b[31mred', 'x\\r\\u001b[31mred'],
    ['a line separator', 'a\u2028b', 'a\\u2028b'],
    ['a backslash, so an escape cannot be forged', 'a\\nb', 'a\\\\nb'],
  ])('writes a text with %s as one line', async (_, text, line) => {
    const f = logFile(`one-line-${text.length}.log`)
    f.log(text)
    await f.log.flush()
    expect(f.read()).toBe(line + '\n')
    f.close()
  })

  it('drops what a lagging reader cannot take and says how many', async () => {
    const f = logFile('drop.log', 50)
    // Each line counts 21 with its break. Two make 42, and a third would reach 62, over the limit
    // of 50, so eight are dropped.
    for (let i = 0; i < 10; i++) f.log(`line ${i}`.padEnd(20, '.'))
    await f.log.flush()
    expect(f.read()).toBe(`${'line 0'.padEnd(20, '.')}\n${'line 1'.padEnd(20, '.')}\n(8 log lines dropped)\n`)
    f.close()
  })
})
