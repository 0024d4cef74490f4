// The app's pages as the page stack knows them: each route's title, flags and
// lazy component. The app hands its route table over at start, so the
// platform never reaches up into the app for it.
import type { Component } from 'vue'

export interface RouteFlags {
  /** reached by switching tabs; stays mounted */
  tab?: boolean
  /** the back key leaves the app here */
  backExits?: boolean
  /** the page receives onPullDownRefresh */
  pullDownRefresh?: boolean
  /** the platform draws its own title bar, titled "Plumora" */
  platformTitleBar?: boolean
  noBounce?: boolean
  noTitleBarView?: boolean
  /** opens sliding in from the bottom */
  slideUp?: boolean
  /** the page shrinks while the soft keyboard is up */
  keyboardResize?: boolean
}

export interface RouteDef {
  path: string
  title: string
  flags: RouteFlags
  load: () => Promise<{ default: Component }>
}

export interface RouteTable {
  findRoute(path: string): RouteDef | undefined
  /** The page the app opens on, and returns to from a deep link. */
  entryRoute: string
}

let table: RouteTable | null = null

/** The app's route table, handed over before the first page opens. */
export function setRouteTable(next: RouteTable): void {
  table = next
}

function routeTable(): RouteTable {
  if (!table) throw new Error('no route table: the app hands it over at start')
  return table
}

export function findRoute(path: string): RouteDef | undefined {
  return routeTable().findRoute(path)
}

export function entryRoute(): string {
  return routeTable().entryRoute
}
