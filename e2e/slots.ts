// The machine's end-to-end slots, shared by every run on the machine: a file takes one before it
// serves its apps and gives it back once it has ended. Two runs at once then share the cores, each
// file with its gateways and Chromium, instead of asking twice for them.
import { randomUUID } from 'node:crypto'
import { linkSync, mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
import { join } from 'node:path'

const DIR = join(tmpdir(), `e2e-file-slots-${process.getuid?.() ?? 0}`)
/**
 * Two thirds of the cores: a file with its Chromium pages and six gateways keeps several threads
 * runnable at its peaks (a core's count of files loaded the machine to seven times its cores).
 */
export const SLOTS = Math.ceil((availableParallelism() * 2) / 3)
/** How long a file waits for a slot: about the longest file of another run, several times over. */
export const SLOT_WAIT_MS = 15 * 60_000

const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/** The process holding a slot file, or null when it is gone. */
const holder = (path: string) => {
  try {
    return Number(readFileSync(path, 'utf8').split(' ')[0])
  } catch {
    return null
  }
}

const holderMark = (path: string) => {
  try {
    return readFileSync(path, 'utf8')
  } catch {
    return null
  }
}

/** Takes the slot when it is free or its holder has ended (a run stopped short): its file is linked whole, or not at all. */
function take(path: string, mine: string): boolean {
  for (let tries = 0; tries < 2; tries++) {
    try {
      linkSync(mine, path)
      return true
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
    }
    const pid = holder(path)
    if (pid !== null && alive(pid)) return false
    try {
      if (pid !== null) unlinkSync(path)
    } catch {
      // Taken away by another waiter first.
    }
  }
  return false
}

/** Waits for a free slot and takes it; the returned function gives it back. */
export async function takeSlot(count = SLOTS): Promise<() => void> {
  mkdirSync(DIR, { recursive: true })
  const mark = `${process.pid} ${randomUUID()}`
  const mine = join(DIR, `.${randomUUID()}`)
  writeFileSync(mine, mark)
  const started = Date.now()
  try {
    for (;;) {
      for (let i = 0; i < count; i++) {
        const path = join(DIR, `slot-${i}`)
        if (take(path, mine))
          return () => {
            // Only its own: a slot its holder lost to a waiter that thought it gone is the waiter's.
            if (holderMark(path) === mark) unlinkSync(path)
          }
      }
      if (Date.now() - started > SLOT_WAIT_MS) {
        const held = readdirSync(DIR).filter((f) => f.startsWith('slot-')).map((f) => holder(join(DIR, f)))
        throw new Error(`no end-to-end slot of ${count} came free in ${SLOT_WAIT_MS / 1000} s (held by processes ${held.join(', ')})`)
      }
      await new Promise((done) => setTimeout(done, 250))
    }
  } finally {
    unlinkSync(mine)
  }
}
