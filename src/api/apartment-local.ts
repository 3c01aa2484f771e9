// The community video column's own requests: its videos and its preset questions, without a pin.
import { pass, read } from './define'
import { multiQuestionsAnswer } from './project-page-records'
import { array, idLike, lenient, numeric, record, textOr, withDefault, type Parsed } from './parse'

/** One video of the column (`ApartmentVideoItem`): the file, its poster, the community's figures and the uploader. */
export const apartmentVideoItem = record({
  id: lenient(idLike),
  sub_type_text: textOr(),
  date: textOr(),
  image: textOr(),
  video_duration: lenient(numeric),
  video_cover: textOr(),
  apartment: lenient(record({ apartment_name: textOr(), onsale_list_avg_price: lenient(numeric), list_num: lenient(numeric) })),
  agent: lenient(record({ user_id: lenient(idLike), name: textOr(), avatar_url: textOr(), avatar: textOr() })),
})
export type ApartmentVideoItem = Parsed<typeof apartmentVideoItem>
export const apartmentVideoList = withDefault(array(apartmentVideoItem), [])

export const apartmentLocalApiTable = {
  videoBriefList: read('/ershou/apartment/video/brief-list', apartmentVideoList),
  videoQuestions: pass('POST', '/questions/multiple', { parse: multiQuestionsAnswer, defaults: { codes: ['apartment_video_list'] } }),
} as const
