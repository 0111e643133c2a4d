// The replies of every list the growth bench sends, on stores seeded the same way at a fixed
// moment, kept in files: a change to how the gateway reads (its connections, its SQL, its
// indexes) must leave each one as it was.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { catalogue } from '../src/actions'
import { fieldEntries } from '../src/actions/fields'
import { GROUPS, openStore } from '../scripts/bench/gateway-growth'

// New ids come one after another from each store's start, the same in every run.
const ids = vi.hoisted(() => ({ n: 0 }))
vi.mock('node:crypto', async (real) => {
  const crypto = await real<typeof import('node:crypto')>()
  const next = () => crypto.createHash('sha256').update(`id ${ids.n++}`).digest('hex')
  const randomUUID = () => next().slice(0, 32).replace(/^(.{8})(.{4})(.{4})(.{4})/, '$1-$2-$3-$4-') as `${string}-${string}-${string}-${string}-${string}`
  return { ...crypto, default: { ...crypto, randomUUID }, randomUUID }
})

/** The codes of the catalogue's paged lists: their replies depend on the store alone. */
const LISTS = new Set(
  Object.values(catalogue)
    .flat()
    .filter((a) => fieldEntries(a.fields).some(([name]) => /^page_?no$/i.test(name)))
    .map((a) => a.code),
)
const AT = new Date('2026-05-20T02:00:00Z')
// The stores' local times, the same wherever the test runs.
process.env.TZ = 'Asia/Shanghai'
const ROWS = 120

describe('the replies of every list the bench sends', () => {
  let dir: string
  beforeAll(() => {
    vi.useFakeTimers({ now: AT, toFake: ['Date'] })
    dir = mkdtempSync(join(tmpdir(), 'list-replies-'))
  })
  afterAll(() => {
    vi.useRealTimers()
    rmSync(dir, { recursive: true, force: true })
  })

  it.each(GROUPS.map((g) => [g.name, g] as const))('%s', async (name, group) => {
    ids.n = 0
    const { store } = await openStore(dir, group, ROWS, 365)
    try {
      const replies: { label: string; by: string; reply: unknown }[] = []
      for (const c of group.cases) {
        const fields = c.request(store)
        if (!LISTS.has(String(fields.SYNC_ACT))) continue
        const send = store[c.by ?? 'vet01']!
        const reply = await send(fields)
        // Asked again, as a page sent twice is: the same reply.
        expect(await send(fields)).toEqual(reply)
        replies.push({ label: c.label, by: c.by ?? 'vet01', reply })
      }
      await expect(JSON.stringify(replies, null, 1) + '\n').toMatchFileSnapshot(`./fixtures/list-replies/${name.replace(/[^\p{L}\p{N}]+/gu, '-')}.json`)
    } finally {
      await store.gw.close()
    }
  }, 60_000)
})
