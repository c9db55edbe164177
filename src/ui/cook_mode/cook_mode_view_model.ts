import { family, ViewModel, viewModelProvider } from '../../lib/provider';
import type { KeepAwake } from '../../platform/keep_awake/keep_awake';
import { keepAwakeProvider } from '../../platform/keep_awake/keep_awake_provider';

/** The page of cook mode shown, counted from 0. */
export interface CookModeState {
  readonly pageIndex: number;
}

/**
 * Cook mode of one recipe: the page it is on, kept while the app runs so that cook mode opened again
 * returns to it, and the screen kept awake while cook mode is open.
 */
export class CookModeViewModel extends ViewModel<CookModeState> {
  constructor(private readonly _keepAwake: KeepAwake) {
    super();
  }

  build(): CookModeState {
    return { pageIndex: 0 };
  }

  /** Shows the page at `pageIndex`, kept within the `pageCount` pages. */
  goTo(pageIndex: number, pageCount: number): void {
    const next = Math.max(0, Math.min(pageCount - 1, Math.trunc(pageIndex)));
    if (next !== this.state.pageIndex) this.state = { pageIndex: next };
  }

  next(pageCount: number): void {
    this.goTo(this.state.pageIndex + 1, pageCount);
  }

  previous(pageCount: number): void {
    this.goTo(this.state.pageIndex - 1, pageCount);
  }

  /** Keeps the screen on for the cook mode page holding `pageTag`; a refusal leaves it as it was. */
  async keepScreenOn(pageTag: string): Promise<void> {
    try {
      await this._keepAwake.activate(pageTag);
    } catch (error) {
      console.warn('The screen could not be kept on', error);
    }
  }

  /** Lets the screen sleep again, unless another open page keeps it on. */
  async letScreenSleep(pageTag: string): Promise<void> {
    await this._keepAwake.deactivate(pageTag);
  }
}

/** One per recipe id, kept for the run: that is where the page to return to is remembered. */
export const cookModeViewModelProvider = family((recipeId: number) =>
  viewModelProvider(
    (ref) => new CookModeViewModel(ref.read(keepAwakeProvider)),
    `cookModeViewModelProvider(${recipeId})`,
  ),
);
