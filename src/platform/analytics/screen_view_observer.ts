import type { AnalyticsClient } from './analytics_client';
import { startAnalyticsCall } from './start_analytics_call';

/** The shape of a navigation state that the observer needs (React Navigation's state fits it). */
export interface NavigationStateLike {
  readonly type?: string;
  readonly index?: number;
  readonly routes: readonly NavigationRouteLike[];
}

export interface NavigationRouteLike {
  readonly key?: string;
  readonly name: string;
  readonly state?: NavigationStateLike;
}

interface FocusedRoute {
  readonly id: string;
  readonly name: string;
  /** Whether the route is a page of a stack (tab routes and navigators themselves are not). */
  readonly isPage: boolean;
}

/**
 * Reports a screen view when a page is pushed or replaces another, and again when a page is uncovered
 * by a pop. Switching between pages that are already open (another tab) is neither, so it is not
 * reported; nor are dialogs, which are not routes.
 */
export class ScreenViewObserver {
  private _openRouteIds: ReadonlySet<string> = new Set();
  private _focusedId: string | undefined;

  constructor(private readonly _analytics: AnalyticsClient) {}

  /** Called with the root navigation state once it is ready and after every change. */
  onStateChange(state: NavigationStateLike | undefined): void {
    if (!state) return;
    const openRouteIds = collectRouteIds(state);
    const focused = focusedRoute(state);
    const wasPushed = !this._openRouteIds.has(focused.id);
    const wasUncovered = this._focusedId !== undefined && !openRouteIds.has(this._focusedId);
    const changed = focused.id !== this._focusedId;
    this._openRouteIds = openRouteIds;
    this._focusedId = focused.id;
    if (changed && focused.isPage && focused.name !== '' && (wasPushed || wasUncovered)) {
      const name = focused.name;
      startAnalyticsCall(`the screen view of ${name}`, () => this._analytics.logScreenView(name));
    }
  }
}

function routeId(route: NavigationRouteLike, parentId: string): string {
  return route.key ?? `${parentId}/${route.name}`;
}

function collectRouteIds(state: NavigationStateLike, parentId = '', into = new Set<string>()): Set<string> {
  for (const route of state.routes) {
    const id = routeId(route, parentId);
    into.add(id);
    if (route.state) collectRouteIds(route.state, id, into);
  }
  return into;
}

function focusedRoute(state: NavigationStateLike, parentId = ''): FocusedRoute {
  const route = state.routes[state.index ?? state.routes.length - 1];
  const id = routeId(route, parentId);
  if (route.state && route.state.routes.length > 0) return focusedRoute(route.state, id);
  return { id, name: route.name, isPage: state.type === 'stack' };
}
