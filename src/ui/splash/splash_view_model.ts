import { ViewModel, viewModelProvider } from '../../lib/provider';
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
  build(): SplashState {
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
