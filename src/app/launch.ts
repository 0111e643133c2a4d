import type { EditionConfig } from '@/shared/editions'

/**
 * The first page of a build: `index_jx` in the JX edition, `index` elsewhere. In development a
 * hash `#page=<id>` opens another page first (the widget demo, for instance).
 */
export function launchPage(edition: Pick<EditionConfig, 'GATEWAY_NAME'>, hash: string, dev: boolean): string {
  const m = /^#page=([\w/-]+)$/.exec(hash)
  if (dev && m) return m[1]
  return edition.GATEWAY_NAME === 'JX_NETWORK' ? 'index_jx' : 'index'
}
