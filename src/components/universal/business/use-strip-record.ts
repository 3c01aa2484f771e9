/**
 * The record of a consult strip: asked for 100 ms after the last trigger, so the triggers of
 * creation (and a burst of changes) make one request, and only the latest request's answer lands.
 * A code-0 answer replaces the record (no data empties it); any other answer keeps it. A record the
 * screen hands over (`parentInfo` with a question list) takes the place of the request while it is
 * handed; once it is taken back the strip is empty again until its own request answers.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import { useLatestRequest } from '@/composables/use-latest-request'
import { usePageAnswers } from '@/composables/page-answers'
import { currentOptions } from '@/utils/link-router'
import { decodeOrKeep } from '@/utils/text'
import type { ApiCatalogueType } from '@/api/catalogue'
import { isGivenRecord, isProjectSet, STRIP_LOAD_DELAY_MS, type FooterChatInfo } from './consultant-strips'
import type { ChatOtherQuery, Id } from './contact-salesman'

export interface StripRecordSource<P> {
  /** The request's parameters, or undefined while none may be sent (a missing scene or project). */
  params(): P | undefined
  request(params: P): Promise<ApiAnswer<FooterChatInfo | undefined>>
  /** Values that schedule a load when they change to a non-empty value. */
  triggers: readonly (() => unknown)[]
  /** A value that schedules a load whenever a new object is handed in, whatever it holds. */
  objectTrigger?: () => unknown
  parentInfo?: () => FooterChatInfo | undefined
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export function useStripRecord<P>(source: StripRecordSource<P>): { info: Ref<FooterChatInfo> } {
  const info = ref<FooterChatInfo>({})
  const latest = useLatestRequest()
  let timer: ReturnType<typeof setTimeout> | undefined

  const given = (): boolean => isGivenRecord(source.parentInfo?.())

  async function load(): Promise<void> {
    if (given()) return
    const params = source.params()
    if (params === undefined) return
    const token = latest.begin()
    const answer = await source.request(params)
    if (!token.isLatest() || given()) return
    if (isSuccess(answer)) info.value = answer.data ?? {}
  }

  function schedule(): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void load()
    }, STRIP_LOAD_DELAY_MS)
  }

  if (source.parentInfo) {
    const parent = source.parentInfo
    watch(
      parent,
      (record, before) => {
        if (!isGivenRecord(record)) {
          // The screen took its record back (the item it was about is gone): the strip no longer
          // shows it, and falls back to its own request where it may send one.
          if (isGivenRecord(before)) {
            info.value = {}
            schedule()
          }
          return
        }
        // An answer still out must not replace the record the screen gave.
        latest.drop()
        info.value = record
      },
      { deep: true, immediate: true },
    )
  }
  for (const trigger of source.triggers) watch(trigger, (value) => filled(value) && schedule())
  if (source.objectTrigger) watch(source.objectTrigger, schedule)
  schedule()

  onBeforeUnmount(() => {
    clearTimeout(timer)
    latest.drop()
  })

  return { info }
}

/** Who shared the page the strip is drawn in (its `uid`), read when the strip is created; '' for none. */
export function pageSharerId(): string {
  const uid = currentOptions().uid
  return typeof uid === 'string' ? decodeOrKeep(uid) : ''
}

export interface SalesmanStripInput {
  chatScene: string
  projectId: Id | ''
  sourceId: Id | ''
  otherQuery?: ChatOtherQuery
  parentInfo?: FooterChatInfo
}

/**
 * A consultant strip's record (`recommendFooterSalesman`): asked only with a position and a
 * project, for the sharer of the page.
 */
export function useSalesmanStripRecord(api: ApiCatalogueType, input: () => SalesmanStripInput): { info: Ref<FooterChatInfo> } {
  const sharer = pageSharerId()
  const answers = usePageAnswers()
  return useStripRecord({
    params: () => {
      const { chatScene, projectId, sourceId } = input()
      return chatScene && isProjectSet(projectId) ? { source_id: sourceId, salesman_user_id: sharer, project_id: projectId, position: chatScene } : undefined
    },
    // Two strips of one page (the footer's and a block's) ask for the same record once.
    request: (params) => answers.ask('salesman.recommendFooterSalesman', params, () => api.salesman.recommendFooterSalesman(params)),
    triggers: [() => input().chatScene, () => input().sourceId, () => input().projectId],
    objectTrigger: () => input().otherQuery,
    parentInfo: () => input().parentInfo,
  })
}
