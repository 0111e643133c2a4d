// The LN edition's consent before its service tab; loaded when that tab is first asked for.

/** The message of the LN consent dialog; three of its quotes close with an ASCII '"'. */
export const LN_CONSENT_MESSAGE =
  '请你务必审慎阅读、充分理解“服务协议' +
  '"' +
  '和“隐私政策' +
  '"' +
  '各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。' +
  '你可阅读《服务协议》，《隐私政策》和《权限使用规则》了解详细信息。如你同意,请点击“同意' +
  '"' +
  '开始接受我们的服务。'
