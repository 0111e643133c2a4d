// The gateway's log: lines gather while requests run and leave in one asynchronous write to a
// file descriptor (standard output by default), so no request waits on the terminal or a pipe.
// While the reader lags too far behind, lines are dropped and their count written in their place.
import { write } from 'node:fs'

/** Characters that could end a line or steer a terminal, and the backslash that escapes them. */
const UNSAFE = /[\\\u0000-\u001f\u007f-\u009f\u2028\u2029]/g
const NAMED: Record<string, string> = { '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' }

/** A text as one log line: line breaks and control characters written as escapes, so no value can start a line of its own. */
export const oneLine = (text: string): string => text.replace(UNSAFE, (c) => NAMED[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)

export interface LineLog {
  (line: string): void
  /** Settles once every line given so far is written (or dropped). */
  flush(): Promise<void>
}

export function createLineLog(fd = 1, options: { limit?: number } = {}): LineLog {
  const limit = options.limit ?? 1 << 20
  let pending: string[] = []
  let pendingSize = 0
  let dropped = 0
  let writing = false
  let scheduled = false
  let idle: (() => void)[] = []

  const settle = () => {
    const waiting = idle
    idle = []
    for (const done of waiting) done()
  }

  function send(bytes: Buffer) {
    write(fd, bytes, 0, bytes.length, null, (err, n) => {
      // A full pipe: try again shortly; any other failure loses the batch, never the gateway.
      if (err && err.code === 'EAGAIN') return void setTimeout(() => send(bytes), 10)
      if (!err && n < bytes.length) return send(bytes.subarray(n))
      writing = false
      if (pending.length || dropped) flushNow()
      else settle()
    })
  }

  function flushNow() {
    scheduled = false
    if (writing) return
    if (!pending.length && !dropped) return settle()
    let text = pending.join('')
    if (dropped) text += `(${dropped} log lines dropped)\n`
    pending = []
    pendingSize = 0
    dropped = 0
    writing = true
    send(Buffer.from(text, 'utf8'))
  }

  const log = ((text: string) => {
    const line = oneLine(text)
    if (pendingSize + line.length > limit) {
      dropped++
    } else {
      pending.push(line + '\n')
      pendingSize += line.length + 1
    }
    if (!scheduled && !writing) {
      scheduled = true
      setImmediate(flushNow)
    }
  }) as LineLog
  log.flush = () =>
    new Promise<void>((done) => {
      if (!writing && !scheduled && !pending.length && !dropped) return done()
      idle.push(done)
    })
  return log
}
