/** The argument map of each route; `go` refuses a wrong one at compile time. */
export interface RouteArgs {
  '/tabs': Record<string, never>;
  '/login': Record<string, never>;
}

export type RouteName = keyof RouteArgs;
