// The JX home tab's menu: a shorter list, taps open pages at once without gates or extras.
import { textOf } from '@/shared/text'
import { recordsOf, type Gateway } from '@/shared/wire'
import { call } from '@/actions/action'
import { noticeList } from '@/actions/dashboard'
import type { Dialogs } from '@/platform/types'
import type { HomeMenuEntry, MenuData } from '@/features/home/home-tab'

const e = (ids: string, name: string, path: string, icon: string): HomeMenuEntry => ({ name, icon, path, ids })

export const JX_MENU: MenuData['menu'] = [
  e('dagl', '档案管理', 'archives/archives', 'icon5.png'),
  e('jysb', '检疫申报', 'quarantine/quarantine-declaration', 'icon1.png'),
  e('jyjl', '检疫记录', 'quarantine/inspec-recode-list', 'icon10.png'),
  e('jycz', '检疫出证', 'quarantine/quarantine-certificate', 'icon4.png'),
  e('ljgl', '路检管理', 'roadinspection/road-inspection', 'icon13.png'),
  e('tzgl', '屠宰管理', 'slaughter/slaughter-manage', 'icon8.png'),
  e('ldjg', '落地监管', 'landsupervision/land-supervision', 'icon14.png'),
  e('azsh', 'A证审核', 'landsupervision/land-supervision', 'icon15.png'),
]
export const JX_MENU2 = [e('dagl', '档案管理', 'archives/archives-farmers-edit', 'icon11.png'), e('', '检疫申报', 'quarantine/quarantine-declaration', 'icon3.png')]
export const JX_MENU3 = [e('dagl', '档案管理', 'archives/archives-farm-edit', 'icon11.png'), e('', '检疫申报', 'quarantine/quarantine-declaration', 'icon3.png')]
export const JX_MENU4 = [e('', '检疫申报', 'quarantine/quarantine-declaration', 'icon2.png')]
export const JX_MENU5 = [e('ldjg', '落地监管', 'landsupervision/land-supervision', 'icon14.png'), e('tzgl', '屠宰管理', 'slaughter/slaughter-manage', 'icon8.png')]

export function jxMenuData(utype: string, rangeArea: string): MenuData {
  return { utype, rangeArea, menu: JX_MENU, menu2: JX_MENU2, menu3: JX_MENU3, menu4: JX_MENU4, menu5: JX_MENU5 }
}

/** The only rule of the tab: the real-name entry on the customised device. */
export const showsRealName = (username: string, userType: string, model: string) => (username === 'admin' || userType === 'VERIFIED') && model === '500Ch'

/** The five newest notices for the ticker; null when the reply does not count. */
export async function loadJxNotices(gateway: Gateway, ui: Pick<Dialogs, 'toast'>): Promise<{ id: string; title: string }[] | null> {
  // The ticker of this edition names its own network, whatever the build's.
  const jx: Gateway = { edition: { ...gateway.edition, GATEWAY_NAME: 'JX_NETWORK' }, call: (fields, options) => gateway.call(fields, options) }
  const r = await call(jx, noticeList, { PAGENO: 1, PAGESIZE: 5, TYPE: 'notice', AREAID: '', KEYWORD: '' }, { refused: '查询失败，请重试' })
  if (!r.ok) {
    ui.toast(r.message)
    return null
  }
  return recordsOf<Record<string, unknown>>(r.reply).map((row) => ({ id: textOf(row.ID), title: textOf(row.TITLE) }))
}
