/** Follows a link the way a tap would, without showing it: `tel:` calls, downloads of object URLs. */
export function clickHiddenLink(doc: Document, href: string, download?: string): void {
  const link = doc.createElement('a')
  link.href = href
  if (download !== undefined) link.download = download
  link.style.display = 'none'
  doc.body.appendChild(link)
  link.click()
  link.remove()
}
