// Product certificates: the product classes and their products, and the saves of the product
// certificates A and B, stored beside the animal certificates so that the registers and the
// declaration's remaining product quantity read them back.
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { productASave, productBSave, productClasses, productsOfClass } from '../../src/actions/product-certificates'
import type { RequestOf } from '../../src/actions'
import { productAFromFlow, productBFromFlow } from '../../src/actions/slaughter'
import { namesProductFlow, productJourney, saveProductFromFlow, slaughterhouseStart } from './slaughter'
import { beyondCap, CAP_MESSAGE, decimalText, hundredths, remainingHundredths } from '../../src/shared/quantities'
import { seedProductCertificates, PRODUCT_CLASSES } from '../seed/product-certificates'
import { inEditionsGainingSites } from '../seed/sites'
import { syncRefusal } from './codes'
import { productAmounts } from './kits/declaration-views'
import { toCertified, viewById } from '../store/declarations'
import { addIssuedCertificate, numberIssued } from '../store/certificates'
import { fail, okReply, serve, type Caller, type Family, type Reply } from '../kit/types'
import { isRoad, isVehicleNumber } from '../../src/shared/checks'
import { regionById } from '../store/regions'
import { NUMBER_RULES, numberProblemOf } from '../../src/shared/certificate-numbers'
import { declarationPlaceTypes, journeyOfSave } from '../../src/shared/certificate-texts'
import { callerPath, signedBundle, textOf, within } from '../kit/kit'
import { alsoHolding, ISSUING, right, vets, worded } from '../kit/rights'

/** A refused save: the cause under every key the product forms read (`msg` for A, `SYNC_CAUSE` for B). */
export const productRefusal = (cause: string): Reply => ({ SYNC_STATUS: '100002', SYNC_CAUSE: cause, msg: cause })
const refuse = (cause: string, extra: Reply = {}): never => fail(cause, 'ZOP-999999', { ...productRefusal(cause), ...extra })

type Kind = 'CPA' | 'CPB'
type Save = { kind: 'CPA'; r: RequestOf<typeof productASave> } | { kind: 'CPB'; r: RequestOf<typeof productBSave> }

const readRecord = (text: string): Record<string, unknown> => {
  try {
    return JSON.parse(text) as Record<string, unknown>
  } catch {
    return {}
  }
}

/** A region path of known regions, each the child of the one before. */
function isRegionChain(db: Database, path: string): boolean {
  const ids = path.split(',')
  if (ids.length > 4) return false
  let parent = '0'
  for (const id of ids) {
    const row = id ? regionById(db, id) : undefined
    if (!row || row.parent_id !== parent) return false
    parent = id
  }
  return true
}

/** The cap's refusal, with what is left to certify where the amounts read. */
function capRefusal(amounts: ReturnType<typeof productAmounts>): string {
  const left = remainingHundredths(amounts)
  return left === null ? CAP_MESSAGE : `${CAP_MESSAGE}（剩余${decimalText(Math.max(0, left))}）`
}

function saveProduct(db: Database, save: Save, caller: Caller, now: number, gatewayName: string): Reply {
  const { kind, r } = save
  if (r.USERNAME !== caller.username || r.SYNC_USR !== caller.username) refuse('用户名与登录账号不符')
  if (r.AREA !== callerPath(caller)) refuse('所在区域与登录账号不符')
  // The number as the edition's form tests it; the older copy (no animal count) tests no province digits.
  const older = !('QUARANIMALNUM' in r)
  const form = kind === 'CPA' ? (older ? 'product-a-older' : 'product-a') : older ? 'product-b-older' : 'product-b'
  if (numberProblemOf(NUMBER_RULES[form], r.CERTNO.slice(2), gatewayName)) refuse('检疫证明编号有误')

  if (!r.INSPID) refuse('申报单不存在')
  const d = viewById(db, r.INSPID!)
  if (!d || !within(d.area, callerPath(caller))) refuse('申报单不存在')
  const view = d!
  if (view.ctype !== 'CP') refuse('该申报单不是产品申报单')
  if (view.status !== '2' && view.status !== '5') refuse('申报单未受理，不能出证')
  // The production unit lies in the issuer's own area (the declaration's, or one picked within it);
  // the destination is a real region, in the province for a certificate B.
  if (!isRegionChain(db, r.STARTINGPOINT) || !within(r.STARTINGPOINT, callerPath(caller))) refuse('生产单位不在您的管辖区域内')
  if (!isRegionChain(db, r.ENDINGPOINT)) refuse('到达地点不是有效的行政区划')
  if (kind === 'CPB' && r.ENDINGPOINT.split(',')[0] !== caller.province) refuse('产品B证的到达地点须在本省内')
  // A and B alike count against the declared amounts and are held to them.
  const record = readRecord(view.record)
  const amounts = productAmounts(db, view.id, record)
  if (beyondCap(amounts, r.QUAR_SUM)) refuse(capRefusal(amounts))
  // The animals inspected are at most those declared; a plate of road transport is a plate; a B is signed.
  const animals = 'QUARANIMALNUM' in r ? textOf(r.QUARANIMALNUM).trim() : ''
  if (animals !== '' && !(/^\d+$/.test(animals) && Number(animals) <= view.num)) refuse(`检疫动物数量不能大于申报数量（${view.num}）`)
  if (r.CARTYPE !== undefined && isRoad(r.CARTYPE) && !isVehicleNumber(r.CARNO.trim().toUpperCase())) refuse('运载工具牌号有误')
  if (save.kind === 'CPB' && !signedBundle(save.r.diskSkPhoto)) refuse('官方兽医未签字')

  if (numberIssued(db, r.CERTNO)) refuse('证明编号已存在', { SYNC_EXCEPTION: 'ZOP-020006' })

  // The place types and the destination's full name as the store tells them, whatever the request
  // says: a B starts at the slaughterhouse, an A where its declaration starts.
  const start = kind === 'CPB' ? slaughterhouseStart(db) : declarationPlaceTypes(journeyOfSave(record)).start
  const journey = productJourney(db, start, r)
  const id = randomUUID().replace(/-/g, '')
  const { diskSkPhoto, ...sent } = r as Record<string, unknown>
  const fields = { ...sent, ...journey }
  addIssuedCertificate(
    db,
    r,
    {
      id,
      kind,
      medium: '0',
      recordid: '',
      inspid: view.id,
      // Hundredths are exact; the column keeps the quantity as the register shows it.
      quar_sum: (hundredths(r.QUAR_SUM) ?? 0) / 100,
      starting_point: r.STARTINGPOINT,
      ending_point: r.ENDINGPOINT,
      disp_start: r.SCDW_ADDRESS,
      disp_end: journey.DISPEND,
      record: fields,
      photos: diskSkPhoto,
    },
    { id: caller.id, username: caller.username, area: callerPath(caller) },
    now,
  )
  toCertified(db, view.id, r.CERTNO, caller.id, now)
  return okReply({ SYNC_STATUS: '100001', 'SYNC-RST': id })
}

/** Who issues product certificates: official veterinarians who are certificate issuers, of the declaration and slaughter pages. */
export const PRODUCT_ISSUERS = worded(right(alsoHolding(vets(...ISSUING), '出证用户')), '当前账号无产品出证权限')

export const family: Family = {
  name: 'product-certificates',
  // After the acceptance seed: the declarations of a day are numbered in turn.
  seed: {
    after: ['regions', 'users', 'archives', 'acceptance'],
    run: seedProductCertificates,
    steps: [{ version: 2, does: 'the product declarations of the slaughterhouse added to JX, LN, BT and QH', run: inEditionsGainingSites(seedProductCertificates) }],
  },
  served: [
    serve(
      productClasses,
      { auth: 'public', run: () => ({ 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': PRODUCT_CLASSES.map((c) => c.name) }) },
      { refusal: syncRefusal },
    ),
    serve(
      productsOfClass,
      {
        auth: 'public',
        run({ request }) {
          const c = PRODUCT_CLASSES.find((x) => x.name === request.FLMC)
          if (!c) return fail('产品类别不存在', 'ZOP-999999', syncRefusal('产品类别不存在'))
          return { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': c.products.map(([cpdm, cpmc]) => ({ cpdm, cpmc })) }
        },
      },
      { refusal: syncRefusal },
    ),
    serve(
      [productASave, productAFromFlow],
      {
        right: PRODUCT_ISSUERS,
        run: ({ db, request, caller, now, form, settings }) =>
          form === 'flow'
            ? saveProductFromFlow(db, { kind: 'CPA', r: request as RequestOf<typeof productAFromFlow> }, caller, now, refuse)
            : saveProduct(db, { kind: 'CPA', r: request as RequestOf<typeof productASave> }, caller, now, settings.edition.GATEWAY_NAME),
      },
      { refusal: productRefusal },
    ),
    // The flow form has the declaration form's fields: the record its INSPID names tells them apart.
    serve(
      [productBSave, productBFromFlow],
      {
        right: PRODUCT_ISSUERS,
        run: ({ db, request, caller, now, settings }) =>
          namesProductFlow(db, request.INSPID)
            ? saveProductFromFlow(db, { kind: 'CPB', r: request as RequestOf<typeof productBFromFlow> }, caller, now, refuse)
            : saveProduct(db, { kind: 'CPB', r: request }, caller, now, settings.edition.GATEWAY_NAME),
      },
      { refusal: productRefusal },
    ),
  ],
}

export type { Kind as ProductCertificateKind }
