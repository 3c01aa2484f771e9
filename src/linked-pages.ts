/**
 * Package pages often opened from a cold link (a shared project, a chat from a notice). The build
 * keeps their styles in the start's page table and asks for their chunks beside the entry
 * (vite.config.ts), and the start holds their loaders (platform/runtime/page-modules.ts), so such
 * an address waits for neither the styles' chunk nor the table of every page's loader.
 */
export const LINKED_PAGE_ROUTES = ['/subpackages/project/pages/index', '/subpackages/chat/pages/chat-interface/index'] as const
