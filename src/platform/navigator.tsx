import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type JSX,
  type ReactNode,
} from 'react';
import { routeStack, type RouteStack } from './routeStack';
import { bindBackControl } from './backControl';
import { bottomBarsReach, TransientBarHost } from './transientBar';
import './navigator.css';

export type Transition = 'upwards' | 'slide' | 'fade' | 'none';
export type PopupPlacement = 'center' | 'bottom' | 'top' | 'fill';

export interface PageRouteOptions {
  /** How the page comes in; open-upwards unless told otherwise. */
  transition?: Transition;
}

export interface PopupRouteOptions {
  /** Colour of the veil over the screens beneath; black at 54 % by default. */
  barrierColor?: string;
  /** Whether a tap on the veil closes the popup; true by default. */
  barrierDismissible?: boolean;
  /** Where the popup's content sits; centred by default. */
  placement?: PopupPlacement;
  /** Accessible name of the dialog. */
  label?: string;
}

/** One entry of the navigator's stack: a full page or a popup (dialog, bottom sheet, banner). */
export interface AppRoute<T = unknown> {
  readonly id: number;
  readonly kind: 'page' | 'popup';
  readonly build: () => ReactNode;
  readonly transition: Transition;
  readonly popup: Readonly<Required<Omit<PopupRouteOptions, 'label'>>> & { readonly label?: string };
  /** Carries the result type only; never set. */
  readonly resultType?: T;
}

export interface NavigatorState {
  /** Puts the route on top; resolves with its result once it is popped or removed. */
  push<T>(route: AppRoute<T>): Promise<T | undefined>;
  /** Replaces the top route (page or popup), which completes with `result`. */
  pushReplacement<T>(route: AppRoute<T>, result?: unknown): Promise<T | undefined>;
  /** Makes the route the only one: every route on the stack leaves, completing without a result. */
  replaceAll<T>(route: AppRoute<T>): Promise<T | undefined>;
  /** Removes the top route; the last route never leaves. */
  pop(result?: unknown): void;
  /** Pops only when a route lies beneath the top one; tells whether it did. */
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
  /** Removes this route wherever it lies; nothing happens when it has already left. */
  removeRoute(route: AppRoute, result?: unknown): void;
  readonly routes: readonly AppRoute[];
}

let nextRouteId = 1;

const defaultPopup = {
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  barrierDismissible: true,
  placement: 'center',
} as const;

/** A full-screen route; `build` runs once, when the route is first shown. */
export function pageRoute<T = unknown>(build: () => ReactNode, options: PageRouteOptions = {}): AppRoute<T> {
  return {
    id: nextRouteId++,
    kind: 'page',
    build,
    transition: options.transition ?? 'upwards',
    popup: defaultPopup,
  };
}

/** A route laid over the current screen behind a veil (dialogs, sheets, banners). */
export function popupRoute<T = unknown>(
  build: () => ReactNode,
  options: PopupRouteOptions = {},
): AppRoute<T> {
  const { label, ...rest } = options;
  return {
    id: nextRouteId++,
    kind: 'popup',
    build,
    transition: 'fade',
    popup: { ...defaultPopup, ...stripUndefined(rest), label },
  };
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

const keyHolder: { current: NavigatorState | null } = { current: null };

/** The app-wide navigator, reachable without a screen at hand; set while `AppNavigator` is shown. */
export const navigatorKey: { readonly current: NavigatorState | null } = keyHolder;

const NavigatorContext = createContext<RouteStack | null>(null);

interface RouteContextValue {
  route: AppRoute;
  isTop: boolean;
}

const RouteContext = createContext<RouteContextValue | null>(null);

/** The navigator that shows the calling screen. */
export function useNavigator(): NavigatorState {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useNavigator must be used inside AppNavigator');
  return stack;
}

/** Whether the calling screen's route is the top of the stack. */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? false;
}

/** Takes the calling screen's route off the stack, wherever it is in it. */
export function useRemoveOwnRoute(): () => void {
  const stack = useContext(NavigatorContext);
  const route = useContext(RouteContext)?.route;
  return useCallback(() => {
    if (stack && route && stack.isAlive(route)) stack.removeRoute(route);
  }, [stack, route]);
}

/** A check that turns false once the calling screen's route has left the stack (for work that ends late). */
export function useRouteIsAlive(): () => boolean {
  const stack = useContext(NavigatorContext);
  const route = useContext(RouteContext)?.route;
  return useMemo(() => () => (stack && route ? stack.isAlive(route) : false), [stack, route]);
}

/** A check that the calling screen is the top page, whatever popups lie over it (for news the screen tells itself). */
export function useIsTopPage(): () => boolean {
  const stack = useContext(NavigatorContext);
  const route = useContext(RouteContext)?.route;
  return useMemo(
    () => () => route !== undefined && stack?.routes.findLast((r) => r.kind === 'page') === route,
    [stack, route],
  );
}

export interface AppNavigatorProps {
  /** Builds the first screen. */
  home: () => ReactNode;
}

/** Shows the stack of routes and the transient-bar host; browser back and Android back pop. */
export function AppNavigator({ home }: AppNavigatorProps): JSX.Element {
  const [stack] = useState(() => routeStack(pageRoute(home, { transition: 'none' })));
  const routes = useSyncExternalStore(stack.subscribe, stack.snapshot);

  useLayoutEffect(() => {
    keyHolder.current = stack;
    return () => {
      if (keyHolder.current === stack) keyHolder.current = null;
    };
  }, [stack]);

  useEffect(() => bindBackControl(stack), [stack]);

  const topPage = routes.findLastIndex((route) => route.kind === 'page');
  const root = useRef<HTMLDivElement>(null);
  const topPageId = routes[topPage]?.id;
  const footInset = useCallback(() => {
    const layer = root.current?.querySelector<HTMLElement>(`:scope > [data-route-id="${topPageId}"]`);
    return layer ? bottomBarsReach(layer) : 0;
  }, [topPageId]);
  return (
    <NavigatorContext.Provider value={stack}>
      <div ref={root} className="nav-root">
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            isTop={index === routes.length - 1}
            buried={index < topPage}
          />
        ))}
        <TransientBarHost footInset={footInset} />
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  route: AppRoute;
  isTop: boolean;
  /** A page lies above it: it stops painting once that page has come in. */
  buried: boolean;
}

const RouteLayer = memo(function RouteLayer({ route, isTop, buried }: RouteLayerProps) {
  const [content] = useState(route.build);
  const context = useMemo(() => ({ route, isTop }), [route, isTop]);
  const classes = [
    'nav-layer',
    `nav-layer--${route.kind}`,
    `nav-enter-${route.kind === 'popup' ? route.popup.placement : route.transition}`,
    buried ? 'nav-layer--buried' : '',
  ].join(' ');
  return (
    <RouteContext.Provider value={context}>
      <div className={classes} data-route-id={route.id} aria-hidden={isTop ? undefined : true} inert={!isTop}>
        {route.kind === 'page' ? content : <PopupFrame route={route}>{content}</PopupFrame>}
      </div>
    </RouteContext.Provider>
  );
});

function PopupFrame({ route, children }: { route: AppRoute; children: ReactNode }) {
  const stack = useContext(NavigatorContext);
  const { barrierColor, barrierDismissible, placement, label } = route.popup;
  return (
    <div className={`nav-popup nav-popup--${placement}`}>
      <div
        className="nav-barrier"
        style={{ background: barrierColor }}
        role={barrierDismissible ? 'button' : undefined}
        aria-label={barrierDismissible ? 'Dismiss' : undefined}
        onClick={barrierDismissible ? () => stack?.removeRoute(route) : undefined}
      />
      <div className="nav-popup__content" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
