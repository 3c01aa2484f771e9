// No screen calls this group; it keeps its place in the catalogue.
export const announcementGroup = {} as const
