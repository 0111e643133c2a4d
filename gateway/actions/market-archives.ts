// Market archives: live-animal markets (archive kind 03) and product markets (kept under their
// own kind, 05). A product market's photos follow its registration one group a request; the
// record read of the edit and details pages, the photos by their address and the product market
// list are served here (the live-animal list with the other forms of its code). The entry, the
// registration, the change and the audit are the archive kit's (`archive-kinds.ts`).
import type { Database } from 'better-sqlite3'
import { productMarketDetail, productMarketList, productMarketPhoto, productMarketRegisterPhoto, UPLOAD_TAGS } from '../../src/actions/market-archives'
import type { RequestOf } from '../../src/actions/action'
import { useProof } from '../store/upload-proofs'
import { jsonObject, textOf } from '../kit/kit'
import { archiveById, updateArchive, type ArchiveRow } from '../store/archives'
import { completeProductMarkets, seedProductMarkets } from '../seed/market-archives'
import { fail, okReply, serve, type ActionContext, type Caller, type Family, type Reply } from '../kit/types'
import { fileDetail } from './archives'
import { mayReadArchive, photoGroup, readPhotos, sameUser } from './kits/archive-kit'
import { MARKETS, PRODUCT_MARKET, marketPage } from './kits/market-lists'
import { KEEPERS, PUBLIC } from '../kit/rights'
import { enginePhotoPath, photoAt, photoRoute, type PhotoSource } from './kits/photo-route'

/** The photo groups of a market's save, and of the product market's uploads. */
export const LIVE_PHOTOS = { IdCardFPicture: photoGroup('身份证正面照片'), IdCardRPicture: photoGroup('身份证反面照片'), imgs2: photoGroup('营业执照'), imgs1: photoGroup('场地图片') }

/** Where each uploaded group is kept: the groups the live-animal save and the edit form use. */
const STORED_GROUP: Record<(typeof UPLOAD_TAGS)[number], string> = { IdCardFPicture: 'IdCardFPicture', IdCardRPicture: 'IdCardRPicture', licensePicture: 'imgs2', fieldPicture: 'imgs1' }

const isMarket = (row: ArchiveRow | undefined): row is ArchiveRow => !!row && (MARKETS as readonly string[]).includes(row.datacode)

/** A market's whole record as its details and edit pages read it: never its password. */
export function marketRecord(db: Database, row: ArchiveRow): Reply {
  const r = jsonObject(row.record)
  const t = (k: string) => textOf(r[k])
  return {
    ...fileDetail(db, row),
    phoneNumber: row.account || t('phoneNumber'),
    scaleLevel: t('scaleLevel'),
    regCapital: t('REGCAPITAL'),
    industry: t('industry'),
    dealKindName: t('dealKindName'),
    checkUser: t('checkUser'),
    vaccSubsidy: t('vaccSubsidy'),
  }
}

/** The record read of a market of either kind, by a caller who may read it. */
export function readMarket({ db, request, caller, settings }: ActionContext & { caller: Caller; request: { ID: string; USERNAME: string | null; SYNC_USR: string | null; TAKEPHOTO?: string } }): Reply {
  sameUser([request.USERNAME, request.SYNC_USR], caller)
  const row = archiveById(db, request.ID.trim())
  if (!isMarket(row)) return fail('交易市场档案不存在')
  if (!mayReadArchive(caller, row)) return fail('无权查看该档案', 'ZOP-000403')
  const { dispPhoto, ...read } = marketRecord(db, row)
  const record = settings.edition.PROVINCE_ABRIDGE === 'LN' ? { ...read, ...lnPaths(row) } : read
  // "NO": the page loads each photo by its address.
  return { ZOP_STATUS: 'ZOP-000000', 'ZOP-STATUS': 'ZOP-000000', FILE_DATA: request.TAKEPHOTO === 'NO' ? record : { ...record, dispPhoto } }
}

/** The LN edition's file-server paths of a market's site photo, licence and card back: "market/<id>/<group>", empty without a photo. */
const LN_PATHS = { photoPath: 'imgs1', certPath: 'imgs2', idCardPath: 'IdCardRPicture' } as const
function lnPaths(row: ArchiveRow): Record<keyof typeof LN_PATHS, string> {
  const photos = jsonObject(row.photos) as Record<string, { photo?: unknown[] } | undefined>
  const path = (group: string) => (Array.isArray(photos[group]?.photo) && photos[group]!.photo!.length ? `market/${row.id}/${group}` : '')
  return { photoPath: path(LN_PATHS.photoPath), certPath: path(LN_PATHS.certPath), idCardPath: path(LN_PATHS.idCardPath) }
}

/** `…/velmora/management/plugin/file/market/<market id>/<group>`: the LN file server's address of a stored photo. */
const LN_FILE_PATH = /^\/velmora\/management\/plugin\/file\/market\/([0-9A-Za-z_-]{1,64})\/([A-Za-z0-9]{1,40})$/

const PHOTOS: PhotoSource = {
  paths: [enginePhotoPath('marketFile'), LN_FILE_PATH],
  bundle(db, id) {
    const row = archiveById(db, id)
    return isMarket(row) ? row.photos : undefined
  },
}

/** The first photo of a group of a market, or null. */
export const marketPhoto = (db: Database, pathname: string) => photoAt(db, PHOTOS, pathname)

export const family: Family = {
  name: 'market-archives',
  seed: { after: ['regions'], run: seedProductMarkets, steps: [{ version: 2, does: 'the product markets’ records made whole for their edit form', run: completeProductMarkets }] },
  served: [
    // One photo group of a product market, by a caller who may write it or with the proof of
    // the market's own registration; the group's number and tag go together.
    serve([productMarketPhoto, productMarketRegisterPhoto], {
      right: (form) => (form === productMarketRegisterPhoto.form ? PUBLIC : KEEPERS),
      auth: 'public',
      run({ db, request, form, caller, now }) {
        const r = request as RequestOf<typeof productMarketPhoto> & { UPLOADPROOF?: string }
        if (UPLOAD_TAGS[r.SYNC_NO] !== r.TAGNAME) return fail('照片类别不正确')
        const row = archiveById(db, r.REFERENCEID.trim())
        if (!row || row.datacode !== PRODUCT_MARKET) return fail('交易市场档案不存在')
        const proof = form === productMarketRegisterPhoto.form ? useProof(db, r.UPLOADPROOF ?? '', row.id, r.TAGNAME, UPLOAD_TAGS, now) : null
        if (proof ? !proof.ok : !mayReadArchive(caller!, row)) return fail(proof ? '上传凭证无效或已过期，请重新登记' : '无权上传该档案的照片', 'ZOP-000403')
        const group = STORED_GROUP[r.TAGNAME]
        const photos = JSON.parse(readPhotos({ [group]: r.PHOTOBYTE }, { [group]: { ...LIVE_PHOTOS[group as keyof typeof LIVE_PHOTOS], required: true } }))
        updateArchive(db, row.id, { photos: JSON.stringify({ ...jsonObject(row.photos), ...photos }) })
        if (proof?.ok) proof.take()
        return okReply({ 'ZOP-RECORD': row.id })
      },
    }),

    serve(productMarketDetail, { right: KEEPERS, run: readMarket }),

    serve(productMarketList, {
      right: KEEPERS,
      run({ db, request: r, caller }) {
        const { total, rows } = marketPage(db, caller, PRODUCT_MARKET, r)
        return okReply({ 'ZOP-RST': 'ZOP-00000001', TOTAL: total, 'ZOP-DATA': rows })
      },
    }),
  ],
  routes: [photoRoute(PHOTOS)],
}
