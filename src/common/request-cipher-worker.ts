// A kept worker of the request codec: writes the UTF-8 of a piece of a request, then enciphers it where it lies in the whole.
import { pieceWorker, type PieceJob, type WorkerAnswer } from './request-cipher-pieces'

const WARM_ROUNDS = 8
const WARM_UNITS = 24 * 1024

const scope = self as unknown as {
  onmessage: ((event: { data: PieceJob }) => void) | null
  postMessage(answer: WorkerAnswer): void
}

const answer = pieceWorker()
scope.onmessage = ({ data }) => scope.postMessage(answer(data))
// Ready once the engine has made the UTF-8 and block loops fast: a first piece would take some ten
// times longer. A text under a key of zeros, the output dropped.
for (let i = 0; i < WARM_ROUNDS; i++) {
  answer({ id: -1, key: '0'.repeat(16), text: 'a中'.repeat(WARM_UNITS) })
  answer({ id: -1, offset: i, end: null })
}
scope.postMessage({ ready: true })
