// What a kept worker of the request codec does with its piece of a request, in two steps: it
// writes the UTF-8 of its piece of the text and tells its length; told where those bytes lie in
// the whole, it enciphers them and writes their hex. The worker module and the codec's tests share it.
import { encipherPiece, utf8Of, type EncipheredPiece } from '@/shared/cipher'

/** A piece of the text to write; then where its bytes lie, and the whole's padded length for the last. */
export type PieceJob = { id: number; key: string; text: string } | { id: number; offset: number; end: number | null }
export type WorkerAnswer = { ready: true } | { id: number; length: number } | ({ id: number } & EncipheredPiece) | { id: number; failed: string }

/** A worker's answers to its jobs, keeping each piece's bytes from the first step to the second. */
export function pieceWorker(): (job: PieceJob) => WorkerAnswer {
  const written = new Map<number, { key: string; bytes: Uint8Array }>()
  return (job) => {
    try {
      if ('text' in job) {
        const bytes = utf8Of(job.text)
        written.set(job.id, { key: job.key, bytes })
        return { id: job.id, length: bytes.length }
      }
      const piece = written.get(job.id)
      if (!piece) throw new Error('no piece written for this job')
      written.delete(job.id)
      return { id: job.id, ...encipherPiece(piece.bytes, job.offset, job.end, piece.key) }
    } catch (e) {
      written.delete(job.id)
      return { id: job.id, failed: String(e) }
    }
  }
}
