// Gateways for tests: one answered by a script, one backed by an in-memory local gateway.
import type { EditionConfig } from '@/shared/editions'
import { initAppParams } from '@/shared/editions'
import type { CallOptions, Gateway, GatewayFields, GatewayReply, GatewayResult, FailureKind } from '@/shared/wire'

export interface RecordedCall {
  fields: GatewayFields
  options: CallOptions
}

export type ScriptAnswer = GatewayReply | { fail: FailureKind } | ((fields: GatewayFields) => GatewayReply | { fail: FailureKind } | Promise<GatewayReply | { fail: FailureKind }>)

export type ScriptedGateway = Gateway & {
  calls: RecordedCall[]
  /** Answers by action code; a code without an answer fails as the network being down. */
  answers: Map<string, ScriptAnswer>
  /** Calls of one action. */
  callsOf(code: string): GatewayFields[]
}

export function scriptedGateway(edition: Readonly<EditionConfig> = initAppParams('甘肃省'), answers: Record<string, ScriptAnswer> = {}): ScriptedGateway {
  const map = new Map(Object.entries(answers))
  const calls: RecordedCall[] = []
  return {
    edition,
    calls,
    answers: map,
    callsOf: (code) => calls.filter((c) => c.fields.SYNC_ACT === code).map((c) => c.fields),
    async call(fields, options = {}): Promise<GatewayResult> {
      calls.push({ fields: structuredClone(fields), options })
      let a = map.get(String(fields.SYNC_ACT))
      if (typeof a === 'function') a = await a(fields)
      if (!a) return { ok: false, kind: 'null' }
      if ('fail' in a && typeof a.fail === 'string' && Object.keys(a).length === 1) return { ok: false, kind: a.fail as FailureKind }
      return { ok: true, reply: a as GatewayReply, text: JSON.stringify(a) }
    },
  }
}
