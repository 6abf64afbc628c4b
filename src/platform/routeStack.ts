import type { AppRoute, NavigatorState } from './navigator';

/** The navigator's stack with a subscription for the view; every change makes a new snapshot. */
export interface RouteStack extends NavigatorState {
  subscribe(listener: () => void): () => void;
  snapshot(): readonly AppRoute[];
  isAlive(route: AppRoute): boolean;
}

export function routeStack(first: AppRoute): RouteStack {
  let routes: readonly AppRoute[] = [first];
  const alive = new Set<AppRoute>([first]);
  const completions = new Map<AppRoute, (result: unknown) => void>();
  const listeners = new Set<() => void>();

  const commit = (next: readonly AppRoute[]) => {
    routes = next;
    for (const listener of [...listeners]) listener();
  };

  const attach = <T>(route: AppRoute<T>): Promise<T | undefined> => {
    if (alive.has(route)) throw new Error(`Route ${route.id} is already on the stack`);
    alive.add(route);
    return new Promise((resolve) => completions.set(route, resolve as (result: unknown) => void));
  };

  const finish = (route: AppRoute, result: unknown) => {
    alive.delete(route);
    completions.get(route)?.(result);
    completions.delete(route);
  };

  const stack: RouteStack = {
    get routes() {
      return routes;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot: () => routes,
    isAlive: (route) => alive.has(route),
    push(route) {
      const done = attach(route);
      commit([...routes, route]);
      return done;
    },
    pushReplacement(route, result) {
      const replaced = routes.at(-1);
      const done = attach(route);
      commit([...routes.slice(0, -1), route]);
      if (replaced) finish(replaced, result);
      return done;
    },
    replaceAll(route) {
      const gone = routes;
      const done = attach(route);
      commit([route]);
      for (const left of gone) finish(left, undefined);
      return done;
    },
    pop(result) {
      if (routes.length < 2) return;
      const top = routes[routes.length - 1];
      commit(routes.slice(0, -1));
      finish(top, result);
    },
    maybePop(result) {
      if (routes.length < 2) return false;
      stack.pop(result);
      return true;
    },
    canPop: () => routes.length > 1,
    removeRoute(route, result) {
      if (!alive.has(route) || routes.length < 2) return;
      commit(routes.filter((r) => r !== route));
      finish(route, result);
    },
  };
  return stack;
}
