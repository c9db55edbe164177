import { firstWarning } from '../../../jest/first_warning';
import { InMemoryAnalytics } from './in_memory_analytics';
import { ScreenViewObserver, type NavigationStateLike } from './screen_view_observer';

// Small builders of React Navigation shaped states: a root stack holding the tab shell.
const stack = (index: number, ...routes: NavigationStateLike['routes']): NavigationStateLike => ({
  type: 'stack',
  index,
  routes,
});
const page = (key: string, name = key) => ({ key, name });
const shell = (tabIndex: number, home: NavigationStateLike, favorite?: NavigationStateLike) => ({
  key: 'shell',
  name: 'shell',
  state: {
    type: 'tab',
    index: tabIndex,
    routes: [
      { key: 'home', name: 'home', state: home },
      { key: 'favorite', name: 'favorite', state: favorite },
    ],
  },
});

function observe(...states: NavigationStateLike[]): string[] {
  const analytics = new InMemoryAnalytics();
  const observer = new ScreenViewObserver(analytics);
  for (const state of states) observer.onStateChange(state);
  return analytics.records.map((record) => `${record.name}:${record.params.screen_name}`);
}

const grid = stack(0, page('r', '/home/recipes'));
const gridAndDetail = stack(1, page('r', '/home/recipes'), page('d', '/home/recipes/:recipeId'));

describe('ScreenViewObserver', () => {
  it('reports the first page and each page that is pushed or replaces another', () => {
    expect(
      observe(
        stack(0, page('splash', '/splash')),
        stack(0, shell(0, grid)),
        stack(0, shell(0, gridAndDetail)),
        stack(1, shell(0, gridAndDetail), page('s', '/setting')),
      ),
    ).toEqual([
      'screen_view:/splash',
      'screen_view:/home/recipes',
      'screen_view:/home/recipes/:recipeId',
      'screen_view:/setting',
    ]);
  });

  it('reports the page a pop uncovers again', () => {
    expect(observe(stack(0, shell(0, gridAndDetail)), stack(0, shell(0, grid)))).toEqual([
      'screen_view:/home/recipes/:recipeId',
      'screen_view:/home/recipes',
    ]);
  });

  it('does not report switching back to a tab whose pages are already open', () => {
    const favorites = stack(0, page('f', '/favorite/recipes'));
    expect(
      observe(
        stack(0, shell(0, grid)),
        stack(0, shell(1, grid)),
        stack(0, shell(1, grid, favorites)),
        stack(0, shell(0, grid, favorites)),
        stack(0, shell(1, grid, favorites)),
      ),
    ).toEqual(['screen_view:/home/recipes', 'screen_view:/favorite/recipes']);
  });

  it('ignores a state that did not change the focused page and routes that are not pages', () => {
    const tabOnly: NavigationStateLike = { type: 'tab', index: 0, routes: [page('t', 'tab')] };
    expect(observe(tabOnly, stack(0, shell(0, grid)), stack(0, shell(0, grid)))).toEqual([
      'screen_view:/home/recipes',
    ]);
  });

  it('swallows a failing report', async () => {
    const failing = {
      logEvent: jest.fn(),
      logScreenView: jest.fn(() => Promise.reject(new Error('offline'))),
    };
    const observer = new ScreenViewObserver(failing);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    observer.onStateChange(grid);
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(failing.logScreenView).toHaveBeenCalledWith('/home/recipes');
    expect(unhandled).not.toHaveBeenCalled();
  });

  describe('with a failing analytics service', () => {
    // What the Firebase SDK does: it validates the parameters and throws at once, or the native call rejects.
    const failure = new Error('firebase.analytics().logScreenView(*): The supplied arg must be an object.');
    afterEach(() => jest.restoreAllMocks());

    it.each([
      [
        'thrown at once',
        () => {
          throw failure;
        },
      ],
      ['rejected later', () => Promise.reject(failure)],
    ])('keeps a failure %s from navigation, warns once and reports the next page', async (_case, fail) => {
      const reported: string[] = [];
      const analytics = {
        logEvent: jest.fn(),
        logScreenView: jest.fn((screenName: string) => {
          reported.push(screenName);
          return reported.length === 1 ? fail() : Promise.resolve();
        }),
      };
      const observer = new ScreenViewObserver(analytics);
      const warning = firstWarning();

      expect(() => observer.onStateChange(grid)).not.toThrow();
      await expect(warning).resolves.toEqual([expect.stringContaining('/home/recipes'), failure]);
      observer.onStateChange(gridAndDetail);

      expect(reported).toEqual(['/home/recipes', '/home/recipes/:recipeId']);
      // A second warning would come within the same turn of the event loop.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(console.warn).toHaveBeenCalledTimes(1);
    });
  });
});
