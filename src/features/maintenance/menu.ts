// The maintenance menu's cells; the re-push cell shows only to the user name admin.
export interface MaintainCell {
  /**
   * shownCells compares this with the literal 'certPush', so renaming that id in the list would
   * show the cell to every user name.
   */
  id: string
  title: string
  target: string
  icon: string
}

export const MAINTAIN_CELLS: readonly MaintainCell[] = [
  { id: 'certPush', title: '检疫证明重新同步', target: 'system/certificate-push', icon: 'replay' },
  { id: 'integration', title: '业务集成密钥', target: 'system/business-integration', icon: 'lock' },
  { id: 'seal', title: '电子签章初始化', target: 'system/electronic-signature', icon: 'certificate' },
  { id: 'status', title: '运行状态', target: 'system/operating-status', icon: 'chart-trending-o' },
  { id: 'sync', title: '同步统计', target: 'system/synchronous-monitoring', icon: 'bar-chart-o' },
  { id: 'position', title: '定位测试', target: 'system/system-map', icon: 'location-o' },
]

/**
 * The match is case-sensitive: 'admin' gets six cells, 'Admin' five. filter keeps the list's order
 * and returns a new array.
 */
export const shownCells = (username: string) => MAINTAIN_CELLS.filter((c) => c.id !== 'certPush' || username === 'admin')
