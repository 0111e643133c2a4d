// The certificate as a PDF: A4 pages written by hand, its Chinese text in the non-embedded CID
// font STSong-Light (UniGB-UCS2-H), so no font file travels with it. Text goes in as hex of
// UCS-2, so no value needs escaping and nothing in a value can reach the PDF's syntax.
import { validityText } from '../../../src/shared/certificate-texts'

export interface PdfRow {
  label: string
  value: string
}

export interface PdfSheet {
  title: string
  /** The number as printed, prefix included. */
  number: string
  rows: PdfRow[]
  /** The issuing body, drawn in the seal and under the rows. */
  issuer: string
  /** A line under the rows: who issued it and when. */
  footer: string
  /** A state written across the sheet ("已作废"), or none. */
  stamp?: string
}

const PAGE = { width: 595, height: 842 }
const MARGIN = 56
const LABEL_WIDTH = 120
const SIZE = 11
const LINE = 16

/** UCS-2 big-endian hex of a text; characters beyond the basic plane become "?". */
export function ucs2Hex(text: string): string {
  let out = ''
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    const unit = cp > 0xffff || (cp < 0x20 && cp !== 0x09) ? 0x3f : cp === 0x09 ? 0x20 : cp
    out += unit.toString(16).padStart(4, '0')
  }
  return out.toUpperCase()
}

/** Width of a text in em: ASCII is half width in this font's metrics below, the rest full. */
export function textEm(text: string): number {
  let w = 0
  for (const ch of text) w += ch.codePointAt(0)! < 0x80 ? 0.5 : 1
  return w
}

/** Breaks a text into lines of at most `em` em each (at any character: Chinese has no spaces). */
export function wrap(text: string, em: number): string[] {
  const lines: string[] = []
  for (const para of text.split(/\r?\n/)) {
    let line = ''
    let w = 0
    for (const ch of para) {
      const cw = ch.codePointAt(0)! < 0x80 ? 0.5 : 1
      if (w + cw > em && line) {
        lines.push(line)
        line = ''
        w = 0
      }
      line += ch
      w += cw
    }
    lines.push(line)
  }
  return lines
}

const n = (v: number) => (Math.round(v * 100) / 100).toString()
const text = (x: number, y: number, size: number, s: string) => `BT /F1 ${n(size)} Tf ${n(x)} ${n(y)} Td <${ucs2Hex(s)}> Tj ET`

/** A character set upright at (x, y), turned by `angle` radians. */
function turned(x: number, y: number, size: number, angle: number, s: string): string {
  const c = Math.cos(angle)
  const si = Math.sin(angle)
  return `BT /F1 ${n(size)} Tf ${n(c)} ${n(si)} ${n(-si)} ${n(c)} ${n(x)} ${n(y)} Tm <${ucs2Hex(s)}> Tj ET`
}

/** The round red seal: ring, star, title and the body's name along the upper rim. */
function seal(cx: number, cy: number, name: string): string[] {
  const r = 52
  const ops = ['q', '0.85 0.1 0.1 RG 0.85 0.1 0.1 rg', '2.5 w']
  // The ring as four Bézier quarters.
  const k = 0.5523 * r
  ops.push(
    `${n(cx + r)} ${n(cy)} m ${n(cx + r)} ${n(cy + k)} ${n(cx + k)} ${n(cy + r)} ${n(cx)} ${n(cy + r)} c`,
    `${n(cx - k)} ${n(cy + r)} ${n(cx - r)} ${n(cy + k)} ${n(cx - r)} ${n(cy)} c`,
    `${n(cx - r)} ${n(cy - k)} ${n(cx - k)} ${n(cy - r)} ${n(cx)} ${n(cy - r)} c`,
    `${n(cx + k)} ${n(cy - r)} ${n(cx + r)} ${n(cy - k)} ${n(cx + r)} ${n(cy)} c S`,
  )
  const star = [0, 2, 4, 1, 3].map((i) => {
    const a = Math.PI / 2 + (i * 2 * Math.PI) / 5
    return [cx + 13 * Math.cos(a), cy + 13 * Math.sin(a)]
  })
  ops.push(star.map(([x, y], i) => `${n(x)} ${n(y)} ${i === 0 ? 'm' : 'l'}`).join(' ') + ' h f')
  ops.push(text(cx - 3.5 * 9, cy - 28, 9, '动物检疫专用章'))
  const chars = [...name].slice(0, 16)
  const size = chars.length > 12 ? 8 : 10
  const span = Math.min(Math.PI * 1.15, chars.length * 0.24)
  chars.forEach((ch, i) => {
    // From left to right over the top: angles fall from the left end of the span.
    const a = Math.PI / 2 + span / 2 - (chars.length === 1 ? span / 2 : (i * span) / (chars.length - 1))
    const rr = r - 13
    const x = cx + rr * Math.cos(a)
    const y = cy + rr * Math.sin(a)
    const rot = a - Math.PI / 2
    // Centre the glyph on its point along the rim.
    ops.push(turned(x - (size / 2) * Math.cos(rot), y - (size / 2) * Math.sin(rot), size, rot, ch))
  })
  ops.push('Q')
  return ops
}

/** Room the footer, the issuer and the seal take under the last row. */
const closingHeight = (footerLines: number) => 28 + footerLines * LINE + 4 + 12 + 2 * 52 + 8

/**
 * The pages' drawings: each page its frame, title and number; the rows in a ruled table that
 * runs on to the next page where the page ends (a long value goes on under its label marked
 * "（续）"); then the footer, the issuer and the seal under the last row, on a page of their own
 * when the last has no room, so nothing is dropped and the seal covers no row.
 */
export function sheetPages(sheet: PdfSheet): string[] {
  const left = MARGIN
  const right = PAGE.width - MARGIN
  const titleSize = 18
  const valueEm = (right - left - LABEL_WIDTH - 12) / SIZE
  const pages: string[][] = []
  let ops: string[] = []
  let y = 0
  let tableTop = 0

  const startPage = () => {
    ops = ['0 0 0 RG 0 0 0 rg 0.8 w']
    pages.push(ops)
    y = PAGE.height - MARGIN
    ops.push(`${left - 8} ${MARGIN - 8} ${right - left + 16} ${PAGE.height - 2 * MARGIN + 16} re S`)
    ops.push(text((PAGE.width - textEm(sheet.title) * titleSize) / 2, y - titleSize, titleSize, sheet.title))
    y -= titleSize + 18
    const no = `No. ${sheet.number}`
    ops.push(text(right - textEm(no) * SIZE, y, SIZE, no))
    y -= 12
    tableTop = y
  }
  /** The rule between labels and values, from the table's top to its last row on this page. */
  const closeTable = () => {
    if (y < tableTop) ops.push(`${left + LABEL_WIDTH} ${n(y)} m ${left + LABEL_WIDTH} ${n(tableTop)} l S`)
  }

  startPage()
  ops.push(`${left} ${n(y)} m ${right} ${n(y)} l S`)
  for (const row of sheet.rows) {
    const lines = wrap(row.value, valueEm)
    for (let i = 0; i < lines.length; ) {
      let fit = Math.floor((y - 8 - MARGIN) / LINE)
      if (fit < 1) {
        closeTable()
        startPage()
        ops.push(`${left} ${n(y)} m ${right} ${n(y)} l S`)
        fit = Math.floor((y - 8 - MARGIN) / LINE)
      }
      const part = lines.slice(i, i + fit)
      const base = y - LINE
      ops.push(text(left + 6, base, SIZE, i === 0 ? row.label : `${row.label}（续）`))
      part.forEach((l, k) => l && ops.push(text(left + LABEL_WIDTH + 6, base - k * LINE, SIZE, l)))
      y -= part.length * LINE + 8
      ops.push(`${left} ${n(y)} m ${right} ${n(y)} l S`)
      i += part.length
    }
  }
  closeTable()

  const footer = wrap(sheet.footer, (right - left) / SIZE)
  if (y - closingHeight(footer.length) < MARGIN) startPage()
  y -= 28
  for (const l of footer) {
    ops.push(text(left, y, SIZE, l))
    y -= LINE
  }
  ops.push(text(left, y - 4, SIZE, `签发机构：${sheet.issuer}`))
  ops.push(...seal(right - 80, y - 4 - 12 - 52, sheet.issuer))

  return pages.map((page) => {
    if (sheet.stamp) page.push('q 0.85 0.1 0.1 rg', turned(PAGE.width / 2 - 90, PAGE.height / 2 - 40, 60, Math.PI / 8, sheet.stamp), 'Q')
    return page.join('\n')
  })
}

/** A complete PDF file: the catalogue, the page tree, each page with its drawing, the font and the information. */
export function certificatePdf(sheet: PdfSheet): Buffer {
  const contents = sheetPages(sheet)
  // Objects: 1 catalogue, 2 page tree, then a page and its drawing for each page, then the font's three and the information.
  const font = 3 + 2 * contents.length
  const pageIds = contents.map((_, i) => 3 + 2 * i)
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${contents.length} >>`,
    ...contents.flatMap((content, i) => [
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    ]),
    `<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [${font + 1} 0 R] >>`,
    `<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor ${font + 2} 0 R /DW 1000 /W [1 95 500 814 939 500] >>`,
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    `<< /Title <FEFF${ucs2Hex(sheet.title)}> /Producer (local gateway) >>`,
  ]
  let out = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

// ---------------------------------------------------------------------------------------------
// A certificate record (the detail reads' keys) as a sheet.

export type PrintType = 'dwa' | 'dwb' | 'cpa' | 'cpb'

export const TITLES: Readonly<Record<PrintType, string>> = {
  dwa: '动物检疫合格证明（动物A）',
  dwb: '动物检疫合格证明（动物B）',
  cpa: '动物检疫合格证明（产品A）',
  cpb: '动物检疫合格证明（产品B）',
}

const str = (v: unknown) => (v === null || v === undefined || v === 'null' ? '' : String(v))

/** What the PDF shows of a certificate record, by kind. */
export function sheetOfRecord(type: PrintType, r: Record<string, unknown>): PdfSheet {
  const animal = type.startsWith('dw')
  const count = [str(r.num), str(r.unit)].filter(Boolean).join(' ')
  const kind = str(r.sort) || str(r.productName)
  const rows: PdfRow[] = animal
    ? [
        { label: '货主', value: str(r.consignee) },
        { label: '联系电话', value: str(r.consTel) },
        { label: '动物种类', value: kind },
        { label: '数量及单位', value: count },
        { label: '启运地点', value: str(r.dispStart) },
        { label: '到达地点', value: str(r.dispEnd) },
        { label: '用途', value: str(r.purpose) },
        { label: '承运人', value: str(r.carrier) },
        { label: '承运人电话', value: str(r.carTel) },
        { label: '运载工具牌号', value: str(r.tranToolCode) },
        { label: '耳标号', value: str(r.earTagNumber) },
        { label: '备注', value: str(r.remark) },
      ]
    : [
        { label: '生产单位', value: str(r.prodUnitName) || str(r.consignee) },
        { label: '联系电话', value: str(r.consTel) },
        { label: '产品名称', value: kind },
        { label: '数量及单位', value: count },
        { label: '生产单位地址', value: str(r.prodUnitNameAdd) || str(r.dispStart) },
        { label: '到达地点', value: str(r.dispEnd) },
        { label: '承运人', value: str(r.carrier) },
        { label: '运载工具牌号', value: str(r.tranToolCode) },
        { label: '备注', value: str(r.remark) },
      ]
  const valid = str(r.validDate)
  const footer = [
    `官方兽医：${str(r.veterinarySign)}`,
    `签发日期：${str(r.issuedDate)}`,
    valid ? `有效期：${validityText(valid)}` : '',
  ]
    .filter(Boolean)
    .join('　　')
  const deleted = r.deleted === 1 || r.deleted === '1'
  return { title: TITLES[type], number: str(r.code), rows, issuer: str(r.haQuarSeal), footer, stamp: deleted ? '已作废' : undefined }
}

// ---------------------------------------------------------------------------------------------
// The two addresses: the print address of the print pages and the signed-PDF address of the
// sheets. Neither carries a session (the companion app, the download service and the phone's
// browser fetch them), so they give a certificate only by its record id, one the server issued.

export const PDF_BASE = '/velmora/developers/certPDFDownLoad/printshow'
const TYPES: PrintType[] = ['dwa', 'dwb', 'cpa', 'cpb']
const KIND_OF: Record<PrintType, string> = { dwa: 'DWA', dwb: 'DWB', cpa: 'CPA', cpb: 'CPB' }

/** The template names each address takes: the print pages' and the sheets' (fixed per sheet, not per number). */
export function templateAccepted(form: 'print' | 'signed', name: string): boolean {
  if (form === 'signed') return /^tp_(dwa|dwb|cpa|cpb)$/.test(name)
  return /^_ZOP_S_SD_(DWA|DWB|CPA|CPB)_(ELEC|TD)$/.test(name)
}

export type PdfAnswer = { status: 200; pdf: Buffer; filename: string } | { status: 400 | 404; message: string }

/**
 * What an address answers: the certificate of `id` as a PDF when the query is well formed and
 * the certificate is of the address's kind; `recordOf` reads the record (the detail reads' keys).
 */
export function answerPdf(
  form: 'print' | 'signed',
  type: PrintType,
  query: URLSearchParams,
  recordOf: (id: string) => { kind: string; record: Record<string, unknown> } | null,
): PdfAnswer {
  const template = query.get('templateName') ?? ''
  const id = query.get('id') ?? ''
  if (!templateAccepted(form, template) || query.get('certNum') !== '1' || !/^[0-9A-Za-z_-]{1,64}$/.test(id))
    return { status: 400, message: '地址不正确' }
  const found = recordOf(id)
  if (!found || found.kind !== KIND_OF[type]) return { status: 404, message: '检疫证明不存在' }
  const code = String(found.record.code ?? id).replace(/[^0-9A-Za-z]/g, '')
  return { status: 200, pdf: certificatePdf(sheetOfRecord(type, found.record)), filename: `${code || 'certificate'}.pdf` }
}

/** The route table of both addresses, each kind its own path. */
export function pdfPaths(): { path: string; form: 'print' | 'signed'; type: PrintType }[] {
  return TYPES.flatMap((type) => [
    { path: `${PDF_BASE}${type}Pdf.html`, form: 'print' as const, type },
    { path: `${PDF_BASE}${type}SignPdf.html`, form: 'signed' as const, type },
  ])
}
