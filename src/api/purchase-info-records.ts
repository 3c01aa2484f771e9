// The purchase information of a project (`project.getPurchaseInfo`): its header, its place and the
// sections of buttons the server sets up. Pure, so the stand-in's tests read the same shape.
import { array, lenient, numeric, record, recordOrNone, text, textOr, withDefault, type Parsed } from './parse'

/** The server's names of the four kinds of button. */
export const PURCHASE_ACTION = Object.freeze({ LINK: 'link', MAP: 'map', PREVIEW_IMAGE: 'preview_image', OPEN_FILE: 'open_file' } as const)

/** `PurchaseAction`: one button of a section. */
export const purchaseAction = record({ title: textOr(), icon: textOr(), url: textOr(), action_type: textOr() })
export type PurchaseAction = Parsed<typeof purchaseAction>

/** `PurchaseSection`: a titled block of buttons, or its placeholder line when it has none. */
export const purchaseSection = record({
  title: textOr(),
  desc: textOr(),
  btns: withDefault(array(purchaseAction), []),
  placeholder: lenient(record({ text: textOr() })),
})
export type PurchaseSection = Parsed<typeof purchaseSection>

/** The project's place: its address line and the map's coordinates (numbers or numeric texts). */
export const purchaseContent = record({ project_location: textOr(), lat: lenient(numeric), lng: lenient(numeric), show_name: textOr() })
export type PurchaseContent = Parsed<typeof purchaseContent>

export const purchaseInfoAnswer = recordOrNone(
  record({
    project_name: textOr(),
    status_text: withDefault(array(text), []),
    purchase_content: withDefault(purchaseContent, { project_location: '', lat: undefined, lng: undefined, show_name: '' }),
    section: withDefault(array(purchaseSection), []),
  }),
)
export type PurchaseInfo = NonNullable<Parsed<typeof purchaseInfoAnswer>>
