// Display rules for the print form tests: each marks its rule and field, so a test sees which rule
// filled a line.
import { textOf } from '@/shared/text'
import type { Display } from './animal-print'

export const markedDisplay = (earTags: Display['earTags']): Display => ({
  number: (r) => `N(${String(r.code)})`,
  kind: (r) => `K(${textOf(r.sort)})`,
  quantity: (r) => `Q(${textOf(r.num)})`,
  source: (r) => `S(${textOf(r.terminalType)})`,
  push: (r, title) => `P(${textOf(r.pushStatus)},${title})`,
  disinfection: (r) => `D(${textOf(r.tranToolSter)})`,
  issueTime: (r) => `I(${textOf(r.issuedDate)})`,
  issueDate: (r) => `J(${textOf(r.issuedDate)})`,
  validity: (r) => `V(${textOf(r.validDate)})`,
  earTags,
})
