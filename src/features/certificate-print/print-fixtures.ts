// Display rules for the print form tests: each marks its rule and field, so a test sees which rule
// filled a line.
import type { Display } from './animal-print'

export const markedDisplay = (earTags: Display['earTags']): Display => ({
  number: (r) => `N(${String(r.code)})`,
  kind: (r) => `K(${String(r.sort ?? '')})`,
  quantity: (r) => `Q(${String(r.num ?? '')})`,
  source: (r) => `S(${String(r.terminalType ?? '')})`,
  push: (r, title) => `P(${String(r.pushStatus ?? '')},${title})`,
  disinfection: (r) => `D(${String(r.tranToolSter ?? '')})`,
  issueTime: (r) => `I(${String(r.issuedDate ?? '')})`,
  issueDate: (r) => `J(${String(r.issuedDate ?? '')})`,
  validity: (r) => `V(${String(r.validDate ?? '')})`,
  earTags,
})
