import { computed, ref, type ComputedRef } from 'vue'
import { useRouter } from 'vue-router'
import { ARTICLES } from '@/shared/articles/articles'
import type { ScalePages } from './scalePages'

/** What an index page hands its `ScaleIndexCard`: the card's texts and article picture, and its ways on. */
export interface IndexCard {
  cardProps: ComputedRef<{
    title: string
    minute: string
    number: number
    itemDesc: ScalePages['hints']
    articleContent: ScalePages['article']
    articleImg: string
  }>
  cardEvents: { gotoQuestionnaireSurvey: () => void; gotoAllData: () => void; gotoArticle: () => void }
}

/** A scale's index card, in the setup of its index page: the picture of its article loads with the page. */
export function useIndexCard(pages: Omit<ScalePages, 'names'>): IndexCard {
  const router = useRouter()
  const articleImg = ref('')
  void ARTICLES[pages.articleWord].picture().then((m) => (articleImg.value = m.default))
  const open = (path: string) => (): void => void router.push(path)
  return {
    cardProps: computed(() => ({
      title: pages.title,
      minute: pages.minute,
      number: pages.number,
      itemDesc: pages.hints,
      articleContent: pages.article,
      articleImg: articleImg.value,
    })),
    cardEvents: {
      gotoQuestionnaireSurvey: open(pages.paths.survey),
      gotoAllData: open(pages.paths.allData),
      gotoArticle: open(pages.paths.article),
    },
  }
}
