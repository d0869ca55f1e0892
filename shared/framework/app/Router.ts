import { Route } from './Route.ts';

export interface RouteMatch<T> {
  route: Route<T>;
  params: Record<string, string>;
  /** Parameter values in pattern order, as the action method receives them. */
  args: string[];
}

/** Table of hash routes; the most literal match wins, ties go to the first added. */
export class Router<T = unknown> {
  private routes: Route<T>[] = [];

  connect(pattern: string, target: T): Route<T> {
    const route = new Route(pattern, target);
    this.routes.push(route);
    return route;
  }

  getRoutes(): readonly Route<T>[] {
    return this.routes;
  }

  recognize(url: string): RouteMatch<T> | null {
    let best: RouteMatch<T> | null = null;
    for (const route of this.routes) {
      const params = route.match(url);
      if (!params) continue;
      // Strictly better only, so the first added wins a tie.
      if (best && route.compare(best.route) >= 0) continue;
      best = { route, params, args: route.paramNames.map((n) => params[n]!) };
    }
    return best;
  }

  clear(): void {
    this.routes = [];
  }
}
