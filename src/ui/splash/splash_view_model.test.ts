import { ProviderContainer } from '../../lib/provider';
import { SplashState, splashViewModelProvider } from './splash_view_model';

describe('SplashViewModel', () => {
  it('builds the one state it ever has', () => {
    const state = new ProviderContainer().read(splashViewModelProvider);
    expect(state.equals(new SplashState({ isError: false }))).toBe(true);
    expect(state.toString()).toBe('SplashState(isError: false)');
    expect(state.equals(state.copyWith({ isError: true }))).toBe(false);
  });

  it('replaces the splash with the home tab instead of pushing', () => {
    const viewModel = new ProviderContainer().read(splashViewModelProvider.notifier);
    const dispatch = jest.fn();
    viewModel.gohHomeRecipes({ dispatch });
    expect(dispatch).toHaveBeenCalledWith({
      type: 'REPLACE',
      payload: { name: 'shell', params: { screen: 'home', params: { screen: '/home/recipes' } } },
    });
  });
});
