import { ViewModel, viewModelProvider } from '../../lib/provider';
import { routerManagerProvider, type RouterManager } from '../../route/router_manager';
import { goHomeRecipes, type RouterContext } from '../../route/routes';

export class SplashState {
  /** Reserved: nothing sets it. */
  readonly isError: boolean;

  constructor({ isError = false }: { isError?: boolean } = {}) {
    this.isError = isError;
  }

  copyWith({ isError }: { isError?: boolean } = {}): SplashState {
    return new SplashState({ isError: isError ?? this.isError });
  }

  equals(other: unknown): boolean {
    return other instanceof SplashState && other.isError === this.isError;
  }

  toString(): string {
    return `SplashState(isError: ${this.isError})`;
  }
}

export class SplashViewModel extends ViewModel<SplashState> {
  private _router: RouterManager | undefined;

  build(): SplashState {
    this._router = this.ref.read(routerManagerProvider);
    return new SplashState({ isError: false });
  }

  /** Replaces the splash with the home tab's recipe grid; it is a replacement, not a push. */
  gohHomeRecipes(context: RouterContext): void {
    goHomeRecipes(context);
  }
}

export const splashViewModelProvider = viewModelProvider(
  () => new SplashViewModel(),
  'splashViewModelProvider',
);
