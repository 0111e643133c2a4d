// Archive pages opened one by one as the app opens them, on the demo rows: markets, slaughterhouses,
// households, isolation sites, institutions, farms and the archive menu.
import { DEMO_CHECK_RECORD } from '../gateway/actions/check-posts'
import { formsByKeyboard } from './keyboard-pass'
import { walkPages, type DemoRows, type PageLook } from './looks'

/**
 * Turns the demo rows into a flat list of pages to open, each with the parameters it is opened
 * with. Pages that take the same parameters are written as a list of short names and mapped
 * together, while a page with its own parameters stands as a single entry. The row ids come in
 * through the argument, so the list can be built only once the rows are known.
 */
function looksOf(rows: DemoRows): PageLook[] {
  // Mapping adds the folder: 'archives-market-list' becomes the page
  // 'archives/archives-market-list'. The key that carries a record's id differs by page: market
  // and household edits take FARMERID, the slaughterhouse edit takes BUTCHID, and the detail pages
  // take ID. Some rows are objects read through .id, but rows.household and rows.isolation are
  // passed as they are. An entry with "as" names the account it is opened under.
  return [
    // Market archives
    ...['archives-market-list', 'archives-market-cp-list', 'archives-market-add', 'archives-market-cp-add'].map((p) => ({ page: `archives/${p}` })),
    ...['archives-market-details', 'archives-market-cp-details'].map((p) => ({ page: `archives/${p}`, extras: { ID: rows.market.id, CHECKTYPE: '0' } })),
    ...['archives-market-edit', 'archives-market-cp-edit'].map((p) => ({ page: `archives/${p}`, extras: { FARMERID: rows.market.id } })),
    // Slaughterhouse archives
    ...['archives-slaughter-list', 'archives-slaughter-list20241105', 'archives-slaughter-list20250212', 'archives-slaughter-manager', 'archives-slaughter-add'].map((p) => ({ page: `archives/${p}` })),
    { page: 'archives/archives-slaughter-details', extras: { ID: rows.slaughterhouse.id } },
    { page: 'archives/archives-slaughter-edit', extras: { BUTCHID: rows.slaughterhouse.id } },
    // Breeder-household archives
    ...['archives-farmers-list', 'archives-farmers-list20230828', 'archives-farmers-add'].map((p) => ({ page: `archives/${p}` })),
    { page: 'archives/archives-farmers-edit', extras: { FARMERID: rows.household } },
    { page: 'archives/archives-farmers-details', extras: { ID: rows.household, CHECKTYPE: '1' } },
    // Isolation sites and the organisation pages
    ...['archives-quarantine-station-list', 'archives-quarantine-station-add', 'archives-veterinary-organizations-list', 'archives-veterinary-organizations-add'].map((p) => ({ page: `archives/${p}` })),
    { page: 'archives/archives-quarantine-station-detail', extras: { ID: rows.isolation, CHECKTYPE: '1' } },
    ...['archives-quarantine-station-edit', 'archives-veterinary-organizations-detail'].map((p) => ({ page: `archives/${p}`, extras: { ID: rows.isolation } })),
    { page: 'archives/archives-veterinary-organizations-edit', extras: { ID: DEMO_CHECK_RECORD }, as: 'vetadmin01' },
    // Farm archives
    ...['archives-farm-list', 'archives-farm-list20230828', 'archives-farm-map', 'archives-farmer-map'].map((p) => ({ page: `archives/${p}` })),
    ...['archives-farm-details', 'archives-farm-details20230828', 'archives-farm-details20240802'].map((p) => ({ page: `archives/${p}`, extras: { ID: rows.farm.id, CHECKTYPE: '1' } })),
    // The archive menu, the counts by sub-area and the filed vehicles
    { page: 'archives/archives' },
    ...['archives-statistics', 'archives-statistics20231226'].map((p) => ({ page: `archives/${p}`, extras: { isFarmer: false } })),
    { page: 'archives/vehicle-inquiry-list' },
  ]
}

// The list is made inside a callback because walkPages supplies the rows. It passes through
// formsByKeyboard first, so a page added to looksOf gets the same treatment without further
// wiring.
walkPages('archives of markets, slaughterhouses, households, isolation sites, institutions and farms, and the archive menu', (rows) => formsByKeyboard(looksOf(rows)))
