/*
 * Mounts the two agreement pages and checks that each shows its title and one known section
 * heading.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import Terms from '@/pages/user-terms-service.vue'
import Privacy from '@/pages/user-privacy-protection-policy.vue'

describe('the agreements of the consent line', () => {
  it.each([
    ['user-terms-service', Terms, '用户服务协议', '二、账号'],
    ['user-privacy-protection-policy', Privacy, '隐私保护政策', '一、收集的信息'],
  ])('%s shows its title and its sections', async (page, component, title, heading) => {
    const m = await mountPage(component, { page })
    expect(m.wrapper.text()).toContain(title)
    // The title may stand anywhere in the text, but one heading element must equal the expected
    // string exactly.
    expect(m.wrapper.findAll('.agreement__heading').map((h) => h.text())).toContain(heading)
  })
})
