/*
 * Checks certificate PDFs from three sides: the finished bytes, the drawing commands of each page,
 * and the answers given to request addresses. One shared record goes through sheetOfRecord, and
 * its sheet is either rendered whole by certificatePdf or split by sheetPages into page drawings.
 * Two small parsers, xrefTargets and drawn, read the output back, so their patterns depend on the
 * exact operators, spacing and coordinates being written. The address cases call answerPdf with an
 * in-memory lookup.
 */
import { describe, expect, it } from 'vitest'
import { answerPdf, certificatePdf, sheetOfRecord, sheetPages, ucs2Hex, wrap } from './certificate-pdf'

/**
 * The consignee carries angle brackets and a closing parenthesis because both delimit strings in
 * PDF syntax.
 */
const record = { id: 'c1', code: 'DB62000001061', consignee: "张立民<script>)", sort: '猪', num: 12, unit: '头', dispStart: '兴旺养殖场', veterinarySign: '王建国', issuedDate: '2026-12-27 09:41:22', validDate: '壹', haQuarSeal: '城关区动物卫生监督所', deleted: 0 }

/** The objects the cross-reference table points at, as the reader finds them. */
function xrefTargets(pdf: Buffer): string[] {
  // Latin-1 maps each byte to one character, so byte offsets in the table also work as string
  // indexes.
  const text = pdf.toString('latin1')
  const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1])
  expect(text.slice(start, start + 4)).toBe('xref')
  const [, count] = /^xref\n0 (\d+)\n/.exec(text.slice(start))!
  // Splitting leaves "xref", the "0 N" line and the free entry for object 0 at indexes 0 to 2. N
  // counts that free entry, so N = 9 gives slice(3, 11), the eight real objects.
  const entries = text.slice(start).split('\n').slice(3, 2 + Number(count))
  // An entry begins with a ten-digit offset. Eight characters hold "1 0 obj" and its newline,
  // which fits single-digit object numbers only.
  return entries.map((e) => text.slice(Number(e.slice(0, 10)), Number(e.slice(0, 10)) + 8))
}

describe('certificate PDF', () => {
  it('is a PDF whose cross-reference table points at each object', () => {
    const pdf = certificatePdf(sheetOfRecord('dwb', record))
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-')
    expect(xrefTargets(pdf)).toEqual(['1 0 obj\n', '2 0 obj\n', '3 0 obj\n', '4 0 obj\n', '5 0 obj\n', '6 0 obj\n', '7 0 obj\n', '8 0 obj\n'])
    const body = pdf.toString('latin1')
    expect(body).toContain('/BaseFont /STSong-Light /Encoding /UniGB-UCS2-H')
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(body)![1])
    const from = body.indexOf('stream\n') + 7
    // Length must exclude the newline before endstream, or this slice would start one character
    // late.
    expect(body.slice(from + length, from + length + 10)).toBe('\nendstream')
  })

  it('writes every value as hex of UCS-2, so no value reaches the PDF syntax', () => {
    const body = certificatePdf(sheetOfRecord('dwb', record)).toString('latin1')
    expect(body).toContain(`<${ucs2Hex("张立民<script>)")}>`)
    expect(body).not.toContain('<script>')
    expect(ucs2Hex('猪A')).toBe('732A0041')
    // A character outside the 16-bit range takes two UTF-16 units, yet a single question mark
    // replaces the pair.
    expect(ucs2Hex('😀')).toBe('003F')
  })

  it.each([
    ['dwb', ['货主', '动物种类', '启运地点', '耳标号'], '动物检疫合格证明（动物B）'],
    ['cpa', ['生产单位', '产品名称', '生产单位地址'], '动物检疫合格证明（产品A）'],
  ] as const)('shows the fields of its kind (%s)', (type, labels, title) => {
    const sheet = sheetOfRecord(type, record)
    expect(sheet.title).toBe(title)
    expect(sheet.rows.map((r) => r.label)).toEqual(expect.arrayContaining([...labels]))
    // The record holds 壹 as its validity, while the footer must show the period 二十四小时.
    expect(sheet.footer).toBe('官方兽医：王建国　　签发日期：2026-12-27 09:41:22　　有效期：二十四小时')
    expect(sheet.stamp).toBeUndefined()
    // The flag arrives as the number 0 above and as the string "1" here.
    expect(sheetOfRecord(type, { ...record, deleted: '1' }).stamp).toBe('已作废')
  })

  /** The texts a page's drawing writes upright, with where they stand, and the seal's centre. */
  function drawn(page: string) {
    // Four hex digits make one character. Only text placed with Td matches.
    const texts = [...page.matchAll(/BT \/F1 [\d.]+ Tf ([\d.-]+) ([\d.-]+) Td <([0-9A-F]*)> Tj ET/g)].map((m) => ({
      x: Number(m[1]),
      y: Number(m[2]),
      text: String.fromCharCode(...(m[3].match(/.{4}/g) ?? []).map((h) => parseInt(h, 16))),
    }))
    // The ring's path starts at its rightmost point, so subtracting the radius of 52 gives the
    // centre's x.
    const ring = /0\.85 0\.1 0\.1 RG[^\n]*\n2\.5 w\n([\d.]+) ([\d.]+) m/.exec(page)
    return { texts, seal: ring ? { x: Number(ring[1]) - 52, y: Number(ring[2]) } : null }
  }

  it('shows every row of a certificate whose places fill the catalogue\'s 500 characters, on as many pages as it takes', () => {
    // Nine characters repeated 56 times make 504, just past the 500 in the title.
    const long = { ...record, dispStart: '甘肃省兰州市榆中县'.repeat(56), dispEnd: '山东省济南市章丘区'.repeat(56), purpose: '屠宰', carrier: '李运', carTel: '13800001111', tranToolCode: '甘A12345', earTagNumber: '162012300000201-162012300000212', remark: '备注'.repeat(100) }
    const sheet = sheetOfRecord('dwb', long)
    const pages = sheetPages(sheet).map(drawn)
    expect(pages.length).toBeGreaterThan(1)
    // Labels start at x = 62. Removing （续） lets a row continued on another page count as the same
    // label.
    const labels = pages.flatMap((p) => p.texts.filter((t) => t.x === 56 + 6).map((t) => t.text.replace('（续）', '')))
    expect(new Set(labels)).toEqual(new Set([...sheet.rows.map((r) => r.label)]))
    // Every character of each value is drawn, in order, and nothing below the page's margin.
    const values = pages.flatMap((p) => p.texts.filter((t) => t.x > 56 + 120 && t.x < 300).map((t) => t.text)).join('')
    for (const row of sheet.rows) expect(values).toContain(row.value)
    for (const p of pages) for (const t of p.texts) expect(t.y, t.text).toBeGreaterThanOrEqual(56)
    // The seal stands once, on the last page, below every row and above the margin.
    const last = pages.at(-1)!
    expect(pages.filter((p) => p.seal).length).toBe(1)
    const lowestRow = Math.min(...last.texts.filter((t) => t.x === 56 + 6 || t.x === 56 + 126).map((t) => t.y))
    expect(last.seal!.y + 52).toBeLessThan(lowestRow)
    // The seal's lower edge may reach 8 units into the margin, so its centre must sit at y = 100
    // or higher.
    expect(last.seal!.y - 52).toBeGreaterThanOrEqual(56 - 8)
    const pdf = certificatePdf(sheet)
    expect(pdf.toString('latin1')).toContain(`/Count ${pages.length}`)
    // Each page adds two objects to six fixed ones, which agrees with the eight listed for the
    // one-page certificate.
    expect(xrefTargets(pdf)).toHaveLength(2 + 2 * pages.length + 4)
  })

  it('keeps a short certificate on one page with its seal under the rows', () => {
    const [page, ...more] = sheetPages(sheetOfRecord('cpb', record)).map(drawn)
    expect(more).toEqual([])
    expect(page.seal).not.toBeNull()
  })

  it('wraps long values by width, ASCII at half width', () => {
    expect(wrap('一二三四五', 2)).toEqual(['一二', '三四', '五'])
    // ASCII counts 0.5, so "ab" is 1 and adding 一 would make 2, over the 1.5 limit, while "一c"
    // fits exactly.
    expect(wrap('ab一cd', 1.5)).toEqual(['ab', '一c', 'd'])
  })
})

describe('PDF addresses', () => {
  // The stored kind is upper case and the path's is lower case, so matching them has to bridge the
  // case.
  const store = (id: string) => (id === 'c1' ? { kind: 'DWB', record } : null)
  const q = (s: string) => new URLSearchParams(s)
  it.each([
    ['signed', 'dwb', 'templateName=tp_dwb&certNum=1&id=c1', 200],
    // The sheets fix the template per page: the product B sheet asks "tp_cpb" for any kind.
    ['signed', 'dwb', 'templateName=tp_cpb&certNum=1&id=c1', 200],
    ['print', 'dwb', 'templateName=_ZOP_S_SD_DWB_ELEC&certNum=1&id=c1', 200],
    ['print', 'dwb', 'templateName=tp_dwb&certNum=1&id=c1', 400],
    ['signed', 'dwb', 'templateName=tp_dwb&certNum=2&id=c1', 400],
    ['signed', 'dwb', "templateName=tp_dwb&certNum=1&id=c1' OR 1=1", 400],
    ['signed', 'dwb', 'templateName=tp_dwb&certNum=1&id=nope', 404],
    // The kind in the path must be the certificate's.
    ['signed', 'dwa', 'templateName=tp_dwa&certNum=1&id=c1', 404],
  ] as const)('%s %s %s answers %i', (form, type, query, status) => {
    const a = answerPdf(form, type, q(query), store)
    expect(a.status).toBe(status)
    // The download is named after the certificate's code, not the id in the query.
    if (a.status === 200) expect(a.filename).toBe('DB62000001061.pdf')
  })
})
