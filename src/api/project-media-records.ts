// The album of a project: its sale batches, its picture and video groups and its 3D entries.
import { idLike, lenient, listOf, numeric, record, text, textOr, withDefault, type Parsed } from './parse'


/** `AlbumBatch`: one sale batch of the album; `batch_alias_id` 0 is the whole project. */
export const albumBatch = record({
  batch_alias_id: numeric,
  name: textOr(),
  num: textOr(),
  time_label: textOr(),
  date: textOr(),
  range_label: textOr(),
  sale_range: textOr(),
})
export type AlbumBatch = Parsed<typeof albumBatch>
export const albumBatchList = listOf(albumBatch)

/** `AlbumItem`: a picture, a video, an aerial view or a VR room; other kinds are not drawn. */
export const albumItem = record({
  type: textOr(),
  id: withDefault(idLike, ''),
  image: textOr(),
  original_image: textOr(),
  date: textOr(),
  type_text: textOr(),
  video: textOr(),
  video_cover: textOr(),
  url: textOr(),
})
export type AlbumItem = Parsed<typeof albumItem>

/** `AlbumGroup`: a named group; its box carries `field_name` as id, "video" holds the videos. */
export const albumGroup = record({
  id: idLike,
  field_name: text,
  type: textOr(),
  text: textOr(),
  count: textOr(),
  tips: textOr(),
  items: listOf(albumItem),
  link: lenient(record({ text: textOr(), url: textOr() })),
})
export type AlbumGroup = Parsed<typeof albumGroup>
export const albumGroupList = listOf(albumGroup)

/** `PickRoomEntrance`: a 3D entry of the project; only `status` 1 is offered. */
export const pickRoomEntrance = record({
  status: withDefault(idLike, 0),
  type_text: textOr(),
  cover: textOr(),
  circle_icon: textOr(),
  url_3d: textOr(),
})
export type PickRoomEntrance = Parsed<typeof pickRoomEntrance>
export const pickRoomEntranceList = listOf(pickRoomEntrance)
