// The hubs of the home menu and the lists their roads open. Plain, with no imports: the build reads
// it too (vite.config.ts gives each hub and each of these lists the code only it brings, in a chunk
// of its own).

/**
 * Pages whose code loads as soon as a page's own has come: the list the road through each hub of
 * the home menu opens (with the page kits, which most hubs draw without), whose code would else be
 * asked only once the home tap's gates have passed and the hub is drawn, and come some 400–600 ms
 * after the hub takes a tap on a phone's network.
 */
export const AHEAD: Readonly<Record<string, readonly string[]>> = {
  'quarantine/quarantine-declaration': ['quarantine/quarantine-list'],
  'quarantine/quarantine-certificate': ['quarantine/quarantine-certificate-dw'],
  'archives/archives': ['archives/archives-farm-list'],
  'analysis/statistical-analysis': ['analysis/quarantine-statistics'],
  'landsupervision/land-supervision': ['landsupervision/land-supervision-dwb'],
  'slaughter/slaughter-manage': ['slaughter/slaughter-admission-dwb'],
  'eartag/eartag': ['eartag/eartag-sign-list'],
  'roadinspection/road-inspection': ['roadinspection/road-inspection-list', 'roadinspection/road-ticketcheck-list'],
  'mortgage/mortgage': ['mortgage/mortgage-archives-list'],
}
