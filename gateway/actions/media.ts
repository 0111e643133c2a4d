// Media beside the gateway: the file upload gateway (multipart: `qylx`, `fileName` and the photo
// under `image`, with the caller's `ACCESS_TOKEN` as the gateway requests carry it, answered with
// a JSON `result`) and a stand-in of the reverse-geocoding service.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { UPLOAD_PATH } from '../../src/shared/editions'
import { callerByToken } from '../store/users'
import { addUpload, storedBytes, uploadedSince } from '../store/uploads'
import type { Family, RouteContext } from '../kit/types'
import { SEEDED_PLACES, type KnownPlace } from '../seed/places'

/**
 * Both the route table below and the test take the path from here.
 */
export const GEOCODER_PATH = '/velmora/geocoder/reverse'

/** Largest photo the upload gateway takes, and the most the store keeps of all callers' photos. */
export const UPLOAD_FILE_LIMIT = 10 * 1024 * 1024
/**
 * Counted over all callers: 51 photos of the full 10 MiB fit (510 MiB), a 52nd does not.
 */
export const UPLOAD_STORE_LIMIT = 512 * 1024 * 1024
/** Room for the form around the photo. */
const FORM_OVERHEAD = 64 * 1024
/**
 * Subtracted from the current time, so a "day" is the last 24 hours and not a calendar day.
 */
const DAY_MS = 24 * 3600_000

/**
 * Ends the response, so a handler must return after calling it; a second `writeHead` on the same
 * response would throw.
 */
const json = (res: ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

/** The media type of image bytes by their signature; null for anything else. */
export function imageType(bytes: Uint8Array): string | null {
  // An index past the end reads undefined and equals no byte, so short or empty input simply fails
  // to match.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  // RIFF also opens other formats such as WAV, so the letters WEBP at offsets 8 to 11 are needed
  // too. Bytes 4 to 7 hold a length and are left out.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp'
  return null
}

/** How much of a form may come before its `ACCESS_TOKEN` part has proved the caller. */
const TOKEN_WITHIN = 16 * 1024

/**
 * The value of the form's `ACCESS_TOKEN` part in the bytes read so far: the text once the part
 * is whole, undefined while it may still come, null when a file part or the form's end comes first.
 */
export function leadingToken(head: Buffer, boundary: string): string | null | undefined {
  // Latin-1 gives one character per byte, so string positions are byte positions and a head cut
  // inside a UTF-8 character does no harm. The token's bytes are decoded as UTF-8 only when
  // returned.
  const text = head.toString('latin1')
  const delimiter = `--${boundary}`
  // The form must open with its delimiter. Fewer bytes than the delimiter's length leave the
  // question open; enough bytes without a match settle it as null.
  if (!text.startsWith(delimiter)) return text.length >= delimiter.length ? null : undefined
  let at = delimiter.length
  // At the top of each round `at` stands just behind a delimiter. It moves forward with every part
  // skipped, so the loop ends.
  for (;;) {
    // Two dashes after a delimiter close the form, so no token can follow.
    if (text.startsWith('--', at)) return null
    const headersEnd = text.indexOf('\r\n\r\n', at)
    if (headersEnd < 0) return undefined
    const headers = text.slice(at + 2, headersEnd)
    // Tested before the part's end is searched for, so a photo is turned down as soon as its
    // headers are complete.
    if (/filename=/i.test(headers)) return null
    const next = text.indexOf(`\r\n${delimiter}`, headersEnd)
    // Without the next delimiter the value may be cut short, and half a token must not be looked
    // up.
    if (next < 0) return undefined
    if (/^content-disposition:\s*form-data;\s*name="ACCESS_TOKEN"\s*$/im.test(headers)) return Buffer.from(text.slice(headersEnd + 4, next), 'latin1').toString('utf8')
    // Steps over the line break and the delimiter. With boundary "b" the delimiter is 3
    // characters, so a `next` of 60 puts `at` at 65.
    at = next + 2 + delimiter.length
  }
}

/**
 * Proves the caller from the head of the body, then reads and parses the whole form, checks its
 * fields, and last checks the quota and stores the photo in one transaction. An unusable form or
 * an unproved caller gets status 400 or 401; a refused field or a full quota gets 200 with
 * `result: 'fail'`.
 */
async function onUpload(req: IncomingMessage, res: ServerResponse, ctx: RouteContext) {
  const type = req.headers['content-type'] ?? ''
  // A quoted boundary lands in group 1 and a bare one in group 2, which is why `prove` takes
  // whichever is set.
  const boundary = /^multipart\/form-data;.*\bboundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(type)
  if (!boundary) return json(res, 400, { result: 'fail', cause: '需要 multipart/form-data' })
  // The token part comes before the photo: nothing past it is read for a caller it does not prove.
  const prove = (head: Buffer) => {
    const token = leadingToken(head, boundary[1] ?? boundary[2])
    // Three outcomes: null while the token may still come, false once it cannot come or matches no
    // caller, true when it proves one.
    return token === undefined ? null : token !== null && callerByToken(ctx.db, token, ctx.now) !== null
  }
  const body = await ctx.provedBody(UPLOAD_FILE_LIMIT + FORM_OVERHEAD, TOKEN_WITHIN, prove)
  if (!body) {
    // Part of the body may still be unread, so the connection is not kept for another request. The
    // header must be set before `json` writes the head.
    res.setHeader('Connection', 'close')
    return json(res, 401, { result: 'fail', cause: '登录已失效，请重新登录' })
  }
  let form: FormData
  try {
    // The platform's own multipart parser does the work; it needs the original content type
    // because the boundary is in it.
    form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData()
  } catch {
    return json(res, 400, { result: 'fail', cause: '表单无法解析' })
  }
  // A missing field, or a file sent under that name, reads as an empty string.
  const text = (k: string) => {
    const v = form.get(k)
    return typeof v === 'string' ? v.trim() : ''
  }
  const refuse = (cause: string) => json(res, 200, { result: 'fail', cause })
  // `prove` yields just a yes or no, so the caller is looked up again here for the id that the
  // quota and the stored row need.
  const caller = callerByToken(ctx.db, form.get('ACCESS_TOKEN'), ctx.now)
  if (!caller) return json(res, 401, { result: 'fail', cause: '登录已失效，请重新登录' })
  const image = form.get('image')
  if (!image || typeof image === 'string') return refuse('缺少照片 image')
  const fileName = text('fileName')
  // The name is written to the log, where a line break would start a line of its own, so control
  // characters are refused along with slashes. Trimming comes first: a line break at the very end
  // is dropped, one in the middle is refused.
  if (!fileName || fileName.length > 200 || /[\\/\u0000-\u001f\u007f-\u009f]/.test(fileName)) return refuse('照片名称无效')
  const bytes = new Uint8Array(await image.arrayBuffer())
  // The body limit leaves 64 KiB for the form, so a photo slightly over 10 MiB can get this far
  // and is stopped here.
  if (bytes.length === 0 || bytes.length > UPLOAD_FILE_LIMIT) return refuse('照片大小无效')
  // The type comes from the bytes, not from the file name or the type the client declares, and is
  // the one stored.
  const mime = imageType(bytes)
  if (!mime) return refuse('只接受 JPEG、PNG、GIF 或 WebP 照片')
  const qylx = text('qylx')
  if (qylx.length > 40) return refuse('企业类型无效')
  // Checks and insert run in one synchronous transaction, so no other upload can slip in between
  // the count and the new row. It returns the cause of a refusal, or null once the photo is
  // stored.
  const stored = ctx.db.transaction(() => {
    // A day's photos per caller, and the store as a whole, are bounded.
    const day = uploadedSince(ctx.db, caller.id, ctx.now - DAY_MS)
    // The count excludes the photo at hand, hence `>=`: with a limit of 6, five stored photos let
    // one more in and six do not. The byte sum includes it, hence `>`: an exact fit is accepted.
    if (day.n >= ctx.settings.uploadQuota.files || day.bytes + bytes.length > ctx.settings.uploadQuota.bytes) return '今日上传的照片已达上限，请明日再试'
    if (storedBytes(ctx.db) + bytes.length > UPLOAD_STORE_LIMIT) return '照片存储空间已满，请联系管理员'
    addUpload(ctx.db, { userId: caller.id, qylx, fileName, mime, data: Buffer.from(bytes), at: ctx.now })
    return null
  })()
  if (stored) return refuse(stored)
  ctx.log(`upload ${fileName} ${mime} ${bytes.length} bytes`)
  json(res, 200, { result: 'success' })
}

/** Places the stand-in geocoder knows: the nearest one within reach answers a point. */
export const PLACES: readonly KnownPlace[] = [
  ...SEEDED_PLACES,
  { province: '甘肃省', city: '兰州市', district: '城关区', street: '庆阳路', lng: 103.834, lat: 36.061 },
  { province: '甘肃省', city: '兰州市', district: '榆中县', street: '', lng: 104.112, lat: 35.843 },
  { province: '甘肃省', city: '天水市', district: '秦州区', street: '', lng: 105.724, lat: 34.579 },
  { province: '甘肃省', city: '酒泉市', district: '肃州区', street: '', lng: 98.494, lat: 39.733 },
  { province: '甘肃省', city: '张掖市', district: '甘州区', street: '', lng: 100.45, lat: 38.926 },
  { province: '甘肃省', city: '武威市', district: '凉州区', street: '', lng: 102.638, lat: 37.928 },
  { province: '甘肃省', city: '庆阳市', district: '西峰区', street: '', lng: 107.643, lat: 35.709 },
  { province: '山东省', city: '济南市', district: '历下区', street: '泉城路', lng: 117.0, lat: 36.675 },
  { province: '山东省', city: '青岛市', district: '市南区', street: '', lng: 120.383, lat: 36.067 },
  { province: '山东省', city: '烟台市', district: '芝罘区', street: '', lng: 121.448, lat: 37.464 },
  { province: '山东省', city: '临沂市', district: '兰山区', street: '', lng: 118.356, lat: 35.104 },
  { province: '山东省', city: '潍坊市', district: '奎文区', street: '', lng: 119.161, lat: 36.707 },
  { province: '江西省', city: '南昌市', district: '东湖区', street: '', lng: 115.899, lat: 28.676 },
  { province: '江西省', city: '赣州市', district: '章贡区', street: '', lng: 114.935, lat: 25.831 },
  { province: '江西省', city: '九江市', district: '浔阳区', street: '', lng: 115.992, lat: 29.712 },
  { province: '江西省', city: '上饶市', district: '信州区', street: '', lng: 117.943, lat: 28.454 },
  { province: '辽宁省', city: '沈阳市', district: '和平区', street: '', lng: 123.431, lat: 41.805 },
  { province: '辽宁省', city: '大连市', district: '中山区', street: '', lng: 121.614, lat: 38.914 },
  { province: '辽宁省', city: '鞍山市', district: '铁东区', street: '', lng: 122.995, lat: 41.11 },
  { province: '辽宁省', city: '丹东市', district: '振兴区', street: '', lng: 124.354, lat: 40.0 },
  { province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', street: '', lng: 87.617, lat: 43.826 },
  { province: '新疆维吾尔自治区', city: '石河子市', district: '新城街道', street: '', lng: 86.08, lat: 44.306 },
  { province: '新疆维吾尔自治区', city: '喀什地区', district: '喀什市', street: '', lng: 75.989, lat: 39.468 },
  { province: '新疆维吾尔自治区', city: '伊犁哈萨克自治州', district: '伊宁市', street: '', lng: 81.324, lat: 43.917 },
  { province: '新疆维吾尔自治区', city: '哈密市', district: '伊州区', street: '', lng: 93.515, lat: 42.818 },
  { province: '青海省', city: '西宁市', district: '城中区', street: '', lng: 101.778, lat: 36.617 },
  { province: '青海省', city: '海西蒙古族藏族自治州', district: '德令哈市', street: '', lng: 97.37, lat: 37.375 },
  { province: '青海省', city: '玉树藏族自治州', district: '玉树市', street: '', lng: 97.006, lat: 33.005 },
  { province: '陕西省', city: '西安市', district: '新城区', street: '', lng: 108.96, lat: 34.266 },
  { province: '宁夏回族自治区', city: '银川市', district: '兴庆区', street: '', lng: 106.278, lat: 38.467 },
  { province: '四川省', city: '成都市', district: '锦江区', street: '', lng: 104.081, lat: 30.657 },
  { province: '内蒙古自治区', city: '呼和浩特市', district: '新城区', street: '', lng: 111.67, lat: 40.818 },
  { province: '内蒙古自治区', city: '阿拉善盟', district: '阿拉善左旗', street: '', lng: 105.671, lat: 38.833 },
  { province: '北京市', city: '北京市', district: '东城区', street: '', lng: 116.416, lat: 39.928 },
  { province: '河北省', city: '石家庄市', district: '长安区', street: '', lng: 114.531, lat: 38.062 },
  { province: '河南省', city: '郑州市', district: '金水区', street: '', lng: 113.665, lat: 34.772 },
  { province: '江苏省', city: '南京市', district: '玄武区', street: '', lng: 118.797, lat: 32.059 },
  { province: '安徽省', city: '合肥市', district: '庐阳区', street: '', lng: 117.283, lat: 31.861 },
  { province: '湖北省', city: '武汉市', district: '江岸区', street: '', lng: 114.305, lat: 30.593 },
  { province: '湖南省', city: '长沙市', district: '芙蓉区', street: '', lng: 112.983, lat: 28.193 },
  { province: '福建省', city: '福州市', district: '鼓楼区', street: '', lng: 119.297, lat: 26.075 },
  { province: '浙江省', city: '杭州市', district: '上城区', street: '', lng: 120.171, lat: 30.25 },
  { province: '广东省', city: '广州市', district: '越秀区', street: '', lng: 113.264, lat: 23.129 },
  { province: '吉林省', city: '长春市', district: '南关区', street: '', lng: 125.324, lat: 43.886 },
  { province: '西藏自治区', city: '拉萨市', district: '城关区', street: '', lng: 91.132, lat: 29.66 },
]

/** Kilometres between two points (a sphere is close enough here). */
const distance = (lng1: number, lat1: number, lng2: number, lat2: number) => {
  const r = Math.PI / 180
  // The haversine formula; longitude differences shrink with the cosine of the latitude. One
  // degree of latitude comes out at about 111 km.
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

/** The geocoder's answer for a point; a point far from every known place has no address. */
export function reverseGeocode(lng: number, lat: number) {
  // `bestKm` starts as the reach and then holds the smallest distance so far, so a place 400 km
  // away or more is never chosen. The strict comparison lets the earlier entry win a tie, which
  // puts seeded places first.
  let best: (typeof PLACES)[number] | null = null
  let bestKm = 400
  for (const p of PLACES) {
    const km = distance(lng, lat, p.lng, p.lat)
    if (km < bestKm) [best, bestKm] = [p, km]
  }
  // Out of reach, blank names keep the answer's shape, so a client can read the same fields and
  // finds them empty.
  const c = best ?? { province: '', city: '', district: '', street: '' }
  return {
    status: 0,
    result: {
      location: { lng, lat },
      formatted_address: c.province + c.city + c.district + c.street,
      addressComponent: { country: best ? '中国' : '', province: c.province, city: c.city, district: c.district, street: c.street },
    },
  }
}

function onGeocode(req: IncomingMessage, res: ServerResponse) {
  // `req.url` holds just the path and query; the base is there because `URL` needs one, and its
  // host is not used.
  const url = new URL(req.url ?? '/', 'http://localhost')
  const lng = Number(url.searchParams.get('lng'))
  const lat = Number(url.searchParams.get('lat'))
  // The null checks matter because `Number(null)` is 0, which would turn a missing parameter into
  // a valid coordinate. Text such as "abc" becomes NaN and fails the range comparison.
  const ok = url.searchParams.get('lng') !== null && url.searchParams.get('lat') !== null && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
  // A malformed point is reported in the body as status 2, while the HTTP status stays 200.
  if (!ok || !Number.isFinite(lng) || !Number.isFinite(lat)) return json(res, 200, { status: 2, message: '参数 lng、lat 无效' })
  json(res, 200, reverseGeocode(lng, lat))
}

/**
 * Both handlers are plain routes with their own JSON answers; the upload needs the route context
 * for database, settings and log, the geocoder works from the request alone.
 */
export const family: Family = {
  name: 'media',
  routes: [
    { method: 'POST', path: UPLOAD_PATH, handle: onUpload },
    { method: 'GET', path: GEOCODER_PATH, handle: (req, res) => onGeocode(req, res) },
  ],
}
