/** What the questionnaire card reports and saves for an answer. */
import type { CardCollectItem, CardCollectTag } from '@/api/project-records'

/** The project detail page; other locations are the home flow. */
export const DETAIL_LOCATION = 2

export function topicSource(locationId: number): string {
  return locationId === DETAIL_LOCATION ? '楼盘详情页(卡片信息)' : '首页(信息流)'
}

export interface CardAnswerContext {
  projectId?: string | number
  projectName?: string
  locationId: number
}

/** The `houseInfoCardEvent` record of one answer. */
export function answerReport(card: CardCollectItem, tag: CardCollectTag, context: CardAnswerContext): Record<string, unknown> {
  return {
    projectId: context.projectId ?? '',
    projectName: context.projectName ?? '',
    topic_id: card.card_key,
    topic_names: card.title,
    topic_options: (card.tags ?? []).map((t) => t.value).join(','),
    user_choice: tag.value,
    topic_source: topicSource(context.locationId),
  }
}

/** The `saveCard` body of one answer. */
export function answerLog(card: CardCollectItem, tag: CardCollectTag, locationId: number) {
  return { show_location: locationId, click_data: [{ card_key: card.card_key, card_value: tag.value }] }
}
