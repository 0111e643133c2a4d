/*
 * Mounts the article page with a url and a portal host, and checks which urls become a frame and
 * which only a message.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import NewsDetail from './news-detail.vue'

describe('news-detail', () => {
  const openNews = (url: string, newsPortalHost = 'https://news.example.cn') => mountPage(NewsDetail, { page: 'news-detail', extras: { url, title: 't' }, settings: { newsPortalHost } })

  it('frames the article under the portal base without the app origin, waiting until it loads', async () => {
    const m = await openNews('/portal/news/1.html')
    const frame = m.wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://news.example.cn/sallowfin/portal/news/1.html')
    // With allow-scripts but no allow-same-origin the browser gives the article an opaque origin,
    // so its scripts run without access to the app's storage or DOM.
    expect(frame.attributes('sandbox')).toBe('allow-scripts')
    await frame.trigger('load')
    expect(m.platform.record.waitings).toEqual([{ text: '正在加载……', closed: true }])
  })

  // One url names another host, the other climbs out of the portal base with dot segments.
  it.each(['https://evil.cn/x', '/../../x'])('frames nothing for %s', async (url) => {
    const m = await openNews(url)
    expect(m.wrapper.find('iframe').exists()).toBe(false)
    expect(m.wrapper.text()).toContain('无法打开该新闻')
  })
})
