// The animal-kind dictionary (classes, kinds of a class, sub-kinds of a kind) and the server's
// generic code lists. All answer in the second reply family (`SYNC-STATUS`, `SYNC-RST`).
import { defineAction, replies } from './action'
import { numberOrText, text } from './fields'
import type { GatewayReply } from '../shared/wire'

/** `SYNC-RST` as a list; a missing list counts as empty. */
export const syncRows = (reply: GatewayReply): unknown[] => {
  const v = reply['SYNC-RST'] ?? reply.SYNC_RST
  return Array.isArray(v) ? v : []
}

/** The class names. */
export const kindClasses = defineAction({
  code: 'ZOP-2041000200000002',
  fields: {},
  call: { timeout: 10000 },
  reply: replies.any(syncRows),
})

/** The kinds of a class, by its name. */
export const kindsOfClass = defineAction({
  code: 'ZOP-2041000200000003',
  fields: { FLMC: text('动物种类类别', { max: 20 }) },
  call: { timeout: 10000 },
  reply: replies.any(syncRows),
})

/** The sub-kinds of a kind, by its code; a status other than success is refused. */
export const subKinds = defineAction({
  code: 'ZOP-2041000200000004',
  fields: { DWDM: text('动物种类', { max: 5, digits: true }) },
  call: { timeout: 10000 },
  reply: replies.sync(syncRows),
})

/** A code list of a class (1 place types, 2 units, 3 transport modes, 4 purposes, 5 validity); pages send the class as a number or as text. */
export const codeList = defineAction({
  code: 'ZOP-2041000200000007',
  fields: { DMFL: numberOrText('代码类别', { max: 1 }) },
  call: { timeout: 10000 },
  reply: replies.any(syncRows),
})
