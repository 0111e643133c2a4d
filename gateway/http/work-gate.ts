// Requests worked on at once: at most a bound, the others waiting by address and taken in turn
// across addresses, so an address with many waiting holds up one with none for one turn at most.

export interface WorkGate {
  /** Runs `work` once a place is free for it, and frees the place when it settles. */
  run<T>(address: string, work: () => Promise<T> | T): Promise<T>
  /** Requests worked on, and waiting. */
  readonly working: number
  readonly waiting: number
}

export function workGate(limit: number): WorkGate {
  // Each address's waiting requests; the map's order is the turn (an address served goes last).
  const queues = new Map<string, (() => void)[]>()
  let working = 0
  let waiting = 0
  const next = () => {
    if (working >= limit) return
    const first = queues.entries().next()
    if (first.done) return
    const [address, queue] = first.value
    const start = queue.shift()!
    queues.delete(address)
    if (queue.length) queues.set(address, queue)
    waiting--
    working++
    start()
  }
  return {
    async run(address, work) {
      if (working >= limit || waiting > 0) {
        await new Promise<void>((start) => {
          const queue = queues.get(address)
          if (queue) queue.push(start)
          else queues.set(address, [start])
          waiting++
          next()
        })
      } else working++
      try {
        return await work()
      } finally {
        working--
        next()
      }
    },
    get working() {
      return working
    },
    get waiting() {
      return waiting
    },
  }
}
