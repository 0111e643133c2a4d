// A failed call and whether it was a refusal: apart from the catalogue's kit (action.ts), so the
// first screen tells a refused sign-in from a failed one without the kit and its field kinds.
import type { FailureKind, GatewayReply } from '../shared/wire'

/** A failed call: how it failed, and the text to show people. */
export type CallFailure =
  | { ok: false; kind: FailureKind; message: string }
  | { ok: false; kind: 'refused'; cause: string; reply: GatewayReply; text: string; message: string }

/** A call the server answered and refused. */
export type Refusal = Extract<CallFailure, { kind: 'refused' }>

/** Whether the server answered and refused, rather than the call failing on its way. */
export const isRefusal = (r: CallFailure): r is Refusal => r.kind === 'refused'
