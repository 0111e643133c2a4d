// A kept worker of the request codec: enciphers the UTF-8 of a piece of a request where it lies in
// the whole, and hands back its bytes with the Base64 codes of its groups written in them.
import { encipherPieceCodes } from '@/shared/cipher'
import type { PieceJob, WorkerAnswer } from './request-cipher'

const WARM_ROUNDS = 8
const WARM_BYTES = 48 * 1024

const scope = self as unknown as {
  onmessage: ((event: { data: PieceJob }) => void) | null
  postMessage(answer: WorkerAnswer, transfer?: Transferable[]): void
}

scope.onmessage = ({ data: { id, key, bytes, offset, end } }) => {
  try {
    const piece = encipherPieceCodes(bytes, offset, end, key)
    scope.postMessage({ id, ...piece }, [piece.codes.buffer])
  } catch (e) {
    scope.postMessage({ id, failed: String(e) })
  }
}
// Ready once the engine has made the block loops fast: a first piece would take some ten times
// longer. Zeros under a key of zeros, the output dropped.
for (let i = 0; i < WARM_ROUNDS; i++) encipherPieceCodes(new Uint8Array(WARM_BYTES), 0, null, '0'.repeat(16))
scope.postMessage({ ready: true })
