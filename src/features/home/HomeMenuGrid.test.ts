/*
 * Mounts the menu grid with each menu list of the home tab and the JX home page, then reads the
 * result back from the rendered page. The tables check that icons within a list differ and that
 * the lists carry the ids the menu rules name. The last test covers what a cell tells a screen
 * reader and which event a tap sends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { INFO_ENTRIES, MENU, MENU2, MENU3, MENU4, MENU5, type HomeMenuEntry } from './home-tab'
import { JX_MENU, JX_MENU2, JX_MENU3, JX_MENU4, JX_MENU5 } from '@/pages/home_jx'
import HomeMenuGrid from './HomeMenuGrid.vue'
import { JX_MENU_IDS, MENU_IDS } from '@/shared/menu-rules'

/**
 * Each icon element carries several classes; the one kept is the class that names the glyph. The
 * bare `van-icon-` is passed over, because it would otherwise count as a name for an entry that
 * has none.
 */
const iconsOf = (entries: HomeMenuEntry[]) =>
  mount(HomeMenuGrid, { props: { entries } })
    .findAll('.home-icon__img .van-icon')
    .map((i) => i.classes().find((c) => c.startsWith('van-icon-') && c !== 'van-icon-')!)

describe('HomeMenuGrid', () => {
  it.each([
    ['MENU', MENU],
    ['MENU2', MENU2],
    ['MENU3', MENU3],
    ['MENU4', MENU4],
    ['MENU5', MENU5],
    ['INFO_ENTRIES', INFO_ENTRIES],
    ['JX_MENU', JX_MENU],
    ['JX_MENU2', JX_MENU2],
    ['JX_MENU3', JX_MENU3],
    ['JX_MENU4', JX_MENU4],
    ['JX_MENU5', JX_MENU5],
  ])('gives each entry of %s an icon of its own', (_, entries) => {
    const icons = iconsOf(entries)
    expect(icons).toHaveLength(entries.length)
    expect(icons).not.toContain('van-icon-apps-o')
    // A set drops duplicates, so equal sizes mean no two entries of this list share an icon. The
    // same icon may still occur in two different lists.
    expect(new Set(icons).size).toBe(icons.length)
  })

  // The gateway reads the rights of the menus' users by these ids.
  it.each([
    [MENU, MENU_IDS.menu],
    [MENU2, MENU_IDS.menu2],
    [MENU3, MENU_IDS.menu3],
    [MENU4, MENU_IDS.menu4],
    [MENU5, MENU_IDS.menu5],
    [JX_MENU, JX_MENU_IDS.menu],
    [JX_MENU2, JX_MENU_IDS.menu2],
    [JX_MENU3, JX_MENU_IDS.menu3],
    [JX_MENU4, JX_MENU_IDS.menu4],
    [JX_MENU5, JX_MENU_IDS.menu5],
  ])('lists the ids the rules name (%#)', (entries, ids) => {
    // The comparison covers order and length too, so a moved, missing or extra entry fails as well
    // as a renamed one.
    expect(entries.map((e) => e.ids)).toEqual(ids)
  })

  it('makes each cell a button named by its label and its count', async () => {
    const entries = MENU.slice(0, 3)
    // Only the second entry gets a count, so the label "5 name" must appear once and the other two
    // cells must keep the plain name.
    const w = mount(HomeMenuGrid, { props: { entries, badgeOf: (e: HomeMenuEntry) => (e === entries[1] ? 5 : undefined) } })
    const cells = w.findAll('.home-icon')
    expect(cells.map((c) => [c.attributes('role'), c.attributes('tabindex'), c.attributes('aria-label')])).toEqual([
      ['button', '0', entries[0].name],
      ['button', '0', `5 ${entries[1].name}`],
      ['button', '0', entries[2].name],
    ])
    // The icon and its count are read in the name, not again after it.
    expect(cells[1].find('.van-badge__wrapper').attributes('aria-hidden')).toBe('true')
    await cells[2].trigger('click')
    // `emitted` holds one argument list for each event: the outer array shows a single tap, the
    // inner one that it carries the entry object itself.
    expect(w.emitted('tap')).toEqual([[entries[2]]])
  })
})
