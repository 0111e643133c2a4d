// Field groups that the archive saves send alike, each in the order it travels.
import { fixed, text, textOrNull } from './fields'

const user = () => textOrNull('用户名', { max: 50 })
const empty = () => fixed('')

/** Who sends a save: the user name, the terminal, the gateway, the sync user and the version. */
export const senderFields = () => ({
  USERNAME: user(),
  TERMINALTYPE: fixed('13300001'),
  _GATEWAY_NAME: text('网关', { max: 20, filled: true }),
  SYNC_USR: user(),
  SYNC_VER: text('版本号', { max: 40 }),
})

/** A site's region code and level as the form fills them. */
export const regionCodeFields = () => ({
  areaCode: text('行政区划代码', { max: 12 }),
  areaLevel: text('行政区划级别', { max: 4 }),
})

/** The fields a site record sends empty after its region code (the category always "1"). */
export const emptySiteFields = () => ({
  category: fixed('1'),
  animalUse: empty(),
  currentNum: empty(),
  harmlessNum: empty(),
  permitNo: empty(),
  certificateNUM: empty(),
})

/** The fields of a farm or slaughterhouse record before its name, with the region code given. */
export const siteHeadFields = <A extends Record<'areaCode' | 'areaLevel', unknown>>(area: A) => ({
  farmType: empty(),
  ...area,
  ...emptySiteFields(),
})

/** A site's licences by their length limits: the head certificate, the animal-health certificate (sent twice) and the code. */
export const licenceFields = (L: Record<'headCert' | 'certifNo' | 'codeNo', { label: string; max: number }>) => ({
  headCert: text(L.headCert.label, { max: L.headCert.max }),
  certifNo: text(L.certifNo.label, { max: L.certifNo.max }),
  certificateNo: text(L.certifNo.label, { max: L.certifNo.max }),
  codeNo: text(L.codeNo.label, { max: L.codeNo.max }),
})

/** The position taken on the form: longitude, latitude, the reference address and its area. */
export const positionFields = () => ({
  gpsCoordinateX: text('经度', { max: 30 }),
  gpsCoordinateY: text('纬度', { max: 30 }),
  REFERENCEADDR: text('参考定位', { max: 200 }),
  REFORIGINALADDR: text('定位区域', { max: 200 }),
})
