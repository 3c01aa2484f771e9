/**
 * A chunk asked for once, on its first need, and shared by every caller after. A failed download
 * is not kept: the next caller asks again, so a dropped connection does not stick for the session.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    }))
}
