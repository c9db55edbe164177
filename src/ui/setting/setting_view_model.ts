import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { ViewModel, viewModelProvider } from '../../lib/provider';
import type { SettingRepository } from '../../repository/setting/setting_repository';
import { settingRepositoryProvider } from '../../repository/setting/setting_repository_provider';
import { routerManagerProvider, type RouterManager } from '../../route/router_manager';
import type { RouterContext } from '../../route/routes';
import { SettingState } from './setting_state';

export { SettingState } from './setting_state';

/** The menu page's navigation handle: it pushes the licence page and can go back. */
export type SettingContext = RouterContext & Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>;

/** The legal line of the licence page. */
export const LICENSE_LEGAL_NAME = 'なべっこ';

export class SettingViewModel extends ViewModel<SettingState> {
  constructor(
    private readonly _settingRepository: SettingRepository,
    private readonly _router: RouterManager,
  ) {
    super();
  }

  build(): SettingState {
    void this.getAppVersion();
    return new SettingState();
  }

  /** Publishes the installed app's version once it has been looked up. */
  async getAppVersion(): Promise<void> {
    const version = await this._settingRepository.getAppVersion();
    this.state = this.state.copyWith({ version });
  }

  /**
   * Shares the store address. When it was only copied, or could not be shared at all, the page says so
   * until `dismissNotice`.
   */
  async share(): Promise<void> {
    const outcome = await this._settingRepository.share().catch((error: unknown) => {
      console.warn('The store address could not be shared', error);
      return 'failed' as const;
    });
    if (outcome === 'failed') this.state = this.state.withNotice('shareFailed');
    if (outcome === 'copied') this.state = this.state.withNotice('linkCopied');
  }

  dismissNotice(): void {
    this.state = this.state.withoutNotice();
  }

  launchReview(): Promise<void> {
    return this._settingRepository.launchReview();
  }

  sendEmail(): Promise<void> {
    return this._settingRepository.sendEmail();
  }

  pushLicense(context: SettingContext, version: string): void {
    this._router.pushLicense(context, LICENSE_LEGAL_NAME, version);
  }

  canPop(context: SettingContext): boolean {
    return context.canGoBack();
  }

  pop(context: SettingContext): void {
    context.goBack();
  }
}

/** Kept for the run once the menu is first shown, so the version is looked up once per run. */
export const settingViewModelProvider = viewModelProvider(
  (ref) => new SettingViewModel(ref.read(settingRepositoryProvider), ref.read(routerManagerProvider)),
  'settingViewModelProvider',
);
