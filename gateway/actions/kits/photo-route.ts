// A stored photo by its address: the first picture of one group of a record's photo bundle (its
// data URL, or the photo store's where the bundle names it by id). An
// image address carries no session, so the record's random id is the address's only key.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Database } from 'better-sqlite3'
import { jsonObject } from '../../kit/kit'
import { photoOf } from '../../store/uploads'
import type { Route } from '../../kit/types'

/** `…/terminalSyncEngine/<space>.<id>_<group>.photo%5B0%5D.p0/spImgStreamResGateWay`: a photo of a record of the space. */
export const enginePhotoPath = (space: string) =>
  new RegExp(`^/velmora/isv/v1/terminalSyncEngine/${space}\\.([0-9A-Za-z_-]{1,64})_([A-Za-z0-9]{1,40})\\.photo(?:%5B|\\[)0(?:%5D|\\])\\.p0/spImgStreamResGateWay$`)

const DATA_URL = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/]*={0,2})$/

/** Where a route finds its photos: the addresses (the record's id, then the group) and the photo bundle of a record. */
export interface PhotoSource {
  paths: readonly RegExp[]
  /** The stored photo bundle of the record, or undefined where the id names none of the route's records. */
  bundle(db: Database, id: string): string | undefined
}

export type Photo = { type: string; bytes: Buffer }

/** The first photo of the group the address names, or null. */
export function photoAt(db: Database, source: PhotoSource, pathname: string): Photo | null {
  const m = source.paths.map((p) => p.exec(pathname)).find(Boolean)
  if (!m) return null
  const bundle = source.bundle(db, m[1])
  if (bundle === undefined) return null
  const group = jsonObject(bundle)[m[2]] as { photo?: Record<string, unknown>[] } | undefined
  const url = photoOf(db, group?.photo?.[0]?.p0)
  const data = url ? DATA_URL.exec(url) : null
  return data ? { type: data[1], bytes: Buffer.from(data[2], 'base64') } : null
}

function send(res: ServerResponse, photo: Photo | null) {
  if (!photo) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    return res.end('没有这张照片')
  }
  res.writeHead(200, { 'Content-Type': photo.type, 'Cache-Control': 'private, max-age=300', 'X-Content-Type-Options': 'nosniff' })
  res.end(photo.bytes)
}

/** The GET route of the source's addresses. */
export const photoRoute = (source: PhotoSource): Route => ({
  method: 'GET',
  path: '',
  matches: (p) => source.paths.some((path) => path.test(p)),
  handle: (req: IncomingMessage, res, ctx) => void send(res, photoAt(ctx.db, source, new URL(req.url ?? '/', 'http://localhost').pathname)),
})
