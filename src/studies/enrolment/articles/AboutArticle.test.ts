/*
 * Mounts a study's article screen in a test host and compares what it renders with fixed counts
 * and texts for three studies. `openArticle` enters at the home route, goes on to the article and
 * leaves the mounted study in `mounted`, which the test bodies read for the router and `afterEach`
 * unmounts. The last test skips the study and mounts `ArticleBody` alone with hand-built blocks,
 * to show that tags inside article texts stay visible characters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { hostDouble, settle } from '@/test/host'
import { mountStudy, STUDIES, type MountedStudy } from '@/test/mountScreen'
import ArticleBody from './ArticleBody.vue'
import { b, bullets, labelled, p } from './types'

const screens = { Home: defineComponent({ name: 'Home', render: () => h('div', { 'data-stub': 'Home' }) }) }

let mounted: MountedStudy | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

/**
 * Returns quietly when the time runs out, so the caller's next expectation is what reports the
 * failure.
 */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms
  while (!check() && Date.now() < end) await settle(10)
}

/**
 * The host double is set up before the study is mounted. Starting at /home puts an entry below the
 * article, which the back arrow test returns to.
 */
async function openArticle(name: keyof typeof STUDIES) {
  hostDouble()
  mounted = await mountStudy(STUDIES[name], '/home', { screens })
  await mounted.router.push('/aboutArticle')
  await until(() => mounted!.wrapper.find('.article').exists())
  return mounted.wrapper
}

describe('AboutArticle', () => {
  it.each([
    ['vantrel', '心血管疾病的预防', 3, 4, 23, 11, 0, 2],
    ['somnara', '7招进入甜美梦乡，总有你能用得上', 8, 4, 0, 0, 4, 0],
    ['merisol', '科普：情绪如何影响你的身体', 5, 5, 6, 0, 0, 1],
  ] as const)(
    '%s: "%s" with %i sections, %i pictures, %i bullet points',
    async (name, title, sections, pictures, points, numbered, labels, refs) => {
      const wrapper = await openArticle(name)
      expect(wrapper.find('.top-back__title').text()).toBe(title)
      expect(wrapper.find('.top-back__more').exists()).toBe(false)
      expect(wrapper.findAll('.article__section')).toHaveLength(sections)
      // The exact count also keeps the `every` check below from passing on an empty list.
      expect(wrapper.findAll('.article__picture')).toHaveLength(pictures)
      // The study's own PNG pictures, carried inline with the article.
      expect(
        wrapper
          .findAll('.article__picture')
          .every((img) => img.attributes('src')?.startsWith('data:image/png;base64,')),
      ).toBe(true)
      expect(wrapper.findAll('.article__bullet')).toHaveLength(points)
      // With `numbered` at 11 the lines must begin "1. " to "11. " in that order; with 0 the
      // expected list is empty, so a single numbered line fails.
      expect(wrapper.findAll('.article__numbered').map((n) => n.text())).toEqual(
        Array.from({ length: numbered }, (_, i) => expect.stringMatching(new RegExp(`^${i + 1}\\. `))),
      )
      expect(wrapper.findAll('.article__labelled')).toHaveLength(labels)
      expect(wrapper.findAll('.article__reference')).toHaveLength(refs)
      expect(wrapper.find('.article__references-heading').exists()).toBe(refs > 0)
      if (refs > 0) expect(wrapper.find('.article__references-heading').text()).toBe('参考文献:')
      // Emphasis is bold text; paragraphs hold plain text nodes and <strong> only.
      expect(wrapper.findAll('.article__paragraph .article__bold').length).toBeGreaterThan(0)
      const tags = new Set(
        wrapper.findAll('.article__paragraph *, .article__labelled *').map((el) => el.element.tagName),
      )
      // The set folds repeats, so this demands at least one STRONG element and no other tag.
      expect([...tags]).toEqual(['STRONG'])
    },
  )

  it('the sleep article opens with the page title as its first heading', async () => {
    const wrapper = await openArticle('somnara')
    expect(wrapper.find('.article__heading').text()).toBe(wrapper.find('.top-back__title').text())
  })

  it('its back arrow returns to the home screen', async () => {
    const wrapper = await openArticle('merisol')
    await wrapper.find('.top-back__back').trigger('click')
    await until(() => mounted!.router.currentRoute.value.path === '/home')
    expect(mounted!.router.currentRoute.value.path).toBe('/home')
    expect(wrapper.find('.article').exists()).toBe(false)
  })

  it('shows article texts as text, never as markup', () => {
    const wrapper = mount(ArticleBody, {
      props: {
        article: {
          sections: [
            {
              heading: '<i>h</i>',
              blocks: [
                p('<img src=x>', b('<b>x</b>'), '一\n二'),
                ...bullets('<u>u</u>'),
                labelled('<s>l</s>', '<em>t</em>'),
              ],
            },
          ],
          references: ['<a href="x">r</a>'],
        },
      },
    })
    expect(wrapper.find('.article__heading').text()).toBe('<i>h</i>')
    // `textContent` is compared unchanged, so the line break between the two characters must
    // survive.
    expect(wrapper.find('.article__paragraph').element.textContent).toBe('<img src=x><b>x</b>一\n二')
    expect(wrapper.find('.article__bullet-text').text()).toBe('<u>u</u>')
    expect(wrapper.find('.article__labelled').text()).toBe('<s>l</s><em>t</em>')
    expect(wrapper.find('.article__reference').text()).toBe('<a href="x">r</a>')
    // Bold runs render as STRONG, so even a `b` element could only come from article text parsed
    // as markup.
    expect(wrapper.findAll('i, img, b, u, s, em, a')).toHaveLength(0)
  })
})
