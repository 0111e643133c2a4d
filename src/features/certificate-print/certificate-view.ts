// What the certificate renderer shows: groups of labelled rows, each value a plain text.

export interface CertificateRow {
  /** The element id of the value (`codeId`, `huozhu`, ...). */
  id: string
  label: string
  value: string
  /** A long text (places, ear tags, sentences) shown under its label. */
  block?: boolean
}

export interface CertificateGroup {
  id?: string
  title?: string
  rows: CertificateRow[]
}

export const row = (id: string, label: string, value: string, block = false): CertificateRow => ({ id, label, value, block })
