// The answers of the poster members: the server-made poster ("/poster/old") and the templates
// with their rendered pictures ("/poster/template", "/poster/detail").
import { array, idLike, lenient, num, nullable, record, textOr, type Parsed } from './parse'

const size = record({ w: num, h: num })
const qrPlace = record({ x: num, y: num, size: num })

/** `PosterAnswer`: `image` with one size set; the kinds differ in which. */
export const posterAnswer = nullable(
  record({
    image: textOr(),
    width: lenient(num),
    height: lenient(num),
    qrcodeSize: lenient(qrPlace),
    w: lenient(num),
    h: lenient(num),
    imgProps: lenient(size),
    qrCodeProps: lenient(qrPlace),
    url: lenient(textOr()),
  }),
)
export type PosterAnswerRecord = NonNullable<Parsed<typeof posterAnswer>>

/** `PosterTemplate`: one template of a group. */
export const posterTemplate = record({ template_id: idLike, example_img_url: textOr() })
export type PosterTemplate = Parsed<typeof posterTemplate>
export const posterTemplates = nullable(array(posterTemplate))

/** The rendered poster of a template, with a text for the user now and then. */
export const posterPicture = nullable(record({ url: textOr(), tips: lenient(textOr()) }))
export type PosterPicture = NonNullable<Parsed<typeof posterPicture>>
