/** What a tappable element is, for the click analytics (`data-type`). */
export type ClickDataType = 'button' | 'link' | 'chat' | 'phone' | 'project' | 'E_chat' | 'E_phone'
