// The notice pages' texts: the title of a kind and a row's shortened title.
import { textOf } from '@/shared/text'
import { LAW_KIND, NOTICE_KIND, STANDARDS_KIND } from '@/actions/dashboard'

export const NOTICE_TITLES: Readonly<Record<string, string>> = { [NOTICE_KIND]: '通知公告', [LAW_KIND]: '法律法规', [STANDARDS_KIND]: '标准规程' }

/** The title of a kind's pages; another kind (or none) keeps the page's own. */
export const noticeTitle = (kindname: string, fallback = '通知公告') => NOTICE_TITLES[kindname] ?? fallback

/** A row's title: whole below 18 characters, else its first 18 and "..." (an empty title too). */
export function rowTitle(title: unknown): string {
  const t = [...textOf(title)]
  return t.length > 0 && t.length < 18 ? t.join('') : `${t.slice(0, 18).join('')}...`
}
