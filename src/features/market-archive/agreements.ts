// The texts of the two agreements the market registration's consent line opens: short and plain.
export type AgreementKind = 'terms' | 'privacy'

export interface Agreement {
  title: string
  /**
   * Each heading carries its own typed number (一、 to 五、), not one taken from its index, so
   * inserting or moving a section means renumbering the headings after it by hand.
   */
  sections: { heading: string; text: string }[]
}

/**
 * Keying the record by `AgreementKind` makes the compiler demand an entry for both kinds: a kind
 * added to the union without its text here does not compile.
 */
export const AGREEMENTS: Record<AgreementKind, Agreement> = {
  terms: {
    title: '用户服务协议',
    sections: [
      { heading: '一、服务内容', text: '本应用为动物卫生监督工作提供档案登记、检疫申报、证明出具和查询等服务。交易市场登记后，由所在地动物卫生监督机构审核。' },
      { heading: '二、账号', text: '登记时填写的手机号即为登录账号。请妥善保管账号和密码，不要转借他人；因保管不善造成的后果由账号持有人承担。' },
      { heading: '三、信息真实', text: '请如实填写市场名称、负责人、证照和位置等信息，并上传真实的照片。提交虚假信息的，监督机构可不予通过审核或注销档案。' },
      { heading: '四、使用规范', text: '不得利用本应用从事违法活动，不得干扰系统正常运行。发现账号被他人使用的，请及时修改密码并联系所在地监督机构。' },
      { heading: '五、协议变更', text: '本协议内容变更时，将在应用内公布。继续使用本应用即表示同意变更后的协议。' },
    ],
  },
  privacy: {
    title: '隐私保护政策',
    sections: [
      { heading: '一、收集的信息', text: '为完成档案登记和审核，我们收集您填写的姓名、身份证号、手机号、地址、证照照片和位置信息。' },
      { heading: '二、使用目的', text: '这些信息仅用于动物卫生监督管理工作：档案审核、检疫申报、证明出具和监督检查，不用于其他目的。' },
      { heading: '三、存储与保护', text: '信息存放在监督机构的服务器上，传输时加密。只有负责本辖区的工作人员可以查看您的档案。' },
      { heading: '四、共享', text: '除法律法规规定或监管工作需要外，我们不会向第三方提供您的个人信息。' },
      { heading: '五、您的权利', text: '您可以在档案中查看和更正自己的信息；如需注销档案，请联系所在地动物卫生监督机构。' },
    ],
  },
}
