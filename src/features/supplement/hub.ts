// The cells of the supplementary inspection hub: each opens its form under the form's page id.
export interface HubCell {
  target: string
  title: string
  note: string
}

export const HUB_CELLS: readonly HubCell[] = [
  { target: 'supplement/inspec-evid-add-b', title: '动物B', note: '省内调运动物现场补检出证' },
  { target: 'supplement/inspec-evid-add-a', title: '动物A', note: '跨省调运动物现场补检出证' },
  { target: 'supplement/inspec-evid-add-ca', title: '产品A', note: '跨省调运动物产品出证' },
]
