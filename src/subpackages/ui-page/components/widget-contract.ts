/** What the configured page may call on a widget it keeps a handle to. */
export interface ListWidgetExpose {
  /** Starts again from the first page; the choices (filter choices, `{keyword}`) are merged into `search_data`. */
  reload(choices?: Readonly<Record<string, unknown>>): Promise<void>
  /** The next page; nothing while a page is on its way or once the list has ended. */
  loadNext(): Promise<void>
}

/** A widget handle as the page holds it: any of the two calls may be missing. */
export type WidgetHandle = Partial<ListWidgetExpose> | null | undefined
