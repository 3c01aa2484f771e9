// The route table of every catalogue member, for the stand-in server.
// Free of app side effects: it imports only the declarative group tables.
import { extraCatalogueGroups, smallApiTables } from './catalogue-small'
import { catalogueGroups } from './catalogue-groups'
import type { AppVersionPin, GroupTable, HttpMethod, ShapeKind } from './define'
import type { Parser } from './parse'

export interface CatalogueRoute {
  /** Group name as callers write it; small objects by their own name, the extra groups as "ExtraApiCatalogue.<group>". */
  readonly group: string
  readonly name: string
  readonly method: HttpMethod
  readonly path: string
  readonly isLogin: boolean
  readonly appVersion?: AppVersionPin
  readonly shape: ShapeKind
  /** The member's answer parser, when screens read its data. */
  readonly parse?: Parser<unknown>
}

function routesOf(groups: Record<string, GroupTable>, prefix = ''): CatalogueRoute[] {
  return Object.entries(groups).flatMap(([group, members]) =>
    Object.entries(members).map(([name, member]) => ({
      group: prefix + group,
      name,
      method: member.method,
      path: member.path,
      isLogin: member.isLogin,
      ...(member.appVersion ? { appVersion: member.appVersion } : {}),
      shape: member.shape.kind,
      ...(member.parse ? { parse: member.parse } : {}),
    })),
  )
}

export const catalogueRoutes: readonly CatalogueRoute[] = Object.freeze([
  ...routesOf(catalogueGroups),
  ...routesOf(smallApiTables),
  ...routesOf(extraCatalogueGroups, 'ExtraApiCatalogue.'),
])
