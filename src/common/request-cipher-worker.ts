// A kept worker of the request codec: enciphers the blocks it is sent and answers their Base64 codes.
import { encipherCodes } from '@/shared/cipher'
import type { PieceJob, WorkerAnswer } from './request-cipher'

const scope = self as unknown as {
  onmessage: ((event: { data: PieceJob }) => void) | null
  postMessage(answer: WorkerAnswer, transfer?: Transferable[]): void
}

scope.onmessage = ({ data: { id, key, blocks } }) => {
  try {
    const codes = encipherCodes(blocks, key)
    scope.postMessage({ id, codes }, [codes.buffer])
  } catch (e) {
    scope.postMessage({ id, failed: String(e) })
  }
}
scope.postMessage({ ready: true })
