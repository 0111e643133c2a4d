// A kept worker of the request codec: enciphers the UTF-8 of a piece of a request where it lies in the whole.
import { encipherPiece } from '@/shared/cipher'
import type { PieceJob, WorkerAnswer } from './request-cipher'

const scope = self as unknown as {
  onmessage: ((event: { data: PieceJob }) => void) | null
  postMessage(answer: WorkerAnswer): void
}

scope.onmessage = ({ data: { id, key, bytes, offset } }) => {
  try {
    scope.postMessage({ id, ...encipherPiece(bytes, offset, null, key) })
  } catch (e) {
    scope.postMessage({ id, failed: String(e) })
  }
}
scope.postMessage({ ready: true })
