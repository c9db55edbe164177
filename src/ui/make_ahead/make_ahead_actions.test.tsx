/*
 * Renders the recipe page's actions and its notice inside a native-stack navigator, with a fake
 * repository and a fixed clock, then presses controls by role and checks what is on screen. The
 * two components get no props from each other: the sheet's recording reaches the notice through
 * the record view model for recipe 7, which both watch. Tests first await renderActions, open the
 * sheet with 作った, and then look inside it. What was stored is read from the fake repository, and
 * state that outlives the tree from the container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { FakeMakeAheadRepository } from '../../../test/doubles/fake_make_ahead_repository';
import { fakeRecipe } from '../../../test/fixtures/recipe';
import { renderWithContainer } from '../../../test/render_with_container';
import { FreezingPeriod } from '../../model/freezing_period';
import { PeriodUnit } from '../../model/period_unit';
import type { Recipe } from '../../model/recipe';
import { RefrigerationPeriod } from '../../model/refrigeration_period';
import { makeAheadRepositoryProvider } from '../../repository/make_ahead/make_ahead_repository_provider';
import { Routes } from '../../route/routes';
import { clockProvider } from './clock_provider';
import { MakeAheadActions, RecordedNotice } from './make_ahead_actions';
import { recordBatchViewModelProvider } from './record_batch_view_model';
import { RECORDED_NOTICE_MS } from './recorded_notice_view';

/**
 * The second key is taken from Routes.makeAhead, so the probe is registered under the app's own
 * route name, the one a push has to reach.
 */
type Stack = { detail: undefined; [Routes.makeAhead]: undefined };
const RootStack = createNativeStackNavigator<Stack>();

/**
 * Drawn in place of the 作り置き page, so arriving there can be checked without building that page and
 * its view model.
 */
function MakeAheadProbe() {
  return <Text testID="make-ahead-probe">作り置き</Text>;
}

/** The actions and the notice as the recipe page draws them, for `recipe` (id 7) on 21 December. */
async function renderActions(recipe: Recipe = fakeRecipe({ recipeId: 7 })) {
  // Detail is declared here so that it closes over `recipe`. It is created once per call, so its
  // identity stays the same when the navigator draws again, and the sheet and notice are not
  // remounted.
  const repository = new FakeMakeAheadRepository();
  function Detail() {
    return (
      <View>
        <MakeAheadActions recipeId={7} recipe={recipe} />
        <RecordedNotice recipeId={7} bottom={72} />
      </View>
    );
  }
  // Months count from zero in Date, so the clock stands at 19:00 local time on 21 December 2026.
  // With animation off, a pushed page has no transition to wait for.
  const { container } = renderWithContainer(
    <NavigationContainer>
      <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <RootStack.Screen name="detail" component={Detail} />
        <RootStack.Screen name={Routes.makeAhead} component={MakeAheadProbe} />
      </RootStack.Navigator>
    </NavigationContainer>,
    {
      overrides: [
        makeAheadRepositoryProvider.overrideWithValue(repository),
        clockProvider.overrideWithValue(() => new Date(2026, 11, 21, 19)),
      ],
    },
  );
  // The empty async act lets work left pending by the first render settle inside act before a test
  // queries the screen.
  await act(async () => {});
  return { repository, container };
}

/**
 * A function, since the sheet is absent until 作った is pressed and getByTestId throws on a missing
 * element; each call looks it up afresh.
 */
const sheet = () => within(screen.getByTestId('record-batch'));

describe('作った on the recipe page', () => {
  it('opens the sheet on today, with no later day, the eat-by day following the choices', async () => {
    await renderActions();
    expect(screen.queryByTestId('record-batch')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '作った' }));
    expect(sheet().getByTestId('record-batch-made-on')).toHaveTextContent('12月21日（月）');
    expect(sheet().getByRole('button', { name: '1日後にする' })).toBeDisabled();
    expect(sheet().getByRole('radio', { name: '冷蔵' })).toBeChecked();
    // Refrigeration gives three days here: made on the 21st, to be eaten by the 24th.
    expect(sheet().getByTestId('record-batch-eat-by')).toHaveTextContent('12月24日（木）まで');
    expect(sheet().getByTestId('record-batch-portions')).toHaveTextContent('指定なし');

    // One day back and a change to the freezer move the eat-by day from 24 December to 20 January,
    // a month after the new made-on day. The later-day button is enabled again because the 21st is
    // still not after today, and the first step up from 指定なし gives one portion.
    fireEvent.press(sheet().getByRole('button', { name: '1日前にする' }));
    fireEvent.press(sheet().getByRole('radio', { name: '冷凍' }));
    fireEvent.press(sheet().getByRole('button', { name: '1食分増やす' }));
    expect(sheet().getByTestId('record-batch-made-on')).toHaveTextContent('12月20日（日）');
    expect(sheet().getByRole('button', { name: '1日後にする' })).toBeEnabled();
    expect(sheet().getByTestId('record-batch-eat-by')).toHaveTextContent('1月20日（水）まで');
    expect(sheet().getByTestId('record-batch-portions')).toHaveTextContent('1食分');
  });

  it('records, closes with the notice, and the notice leads to the 作り置き page', async () => {
    const { repository } = await renderActions();
    fireEvent.press(screen.getByRole('button', { name: '作った' }));
    // The view fires onRecord without waiting for its promise, so the async act is what lets the
    // recording finish before the checks below.
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: '記録する' })));
    // Comparing the whole list also proves that the press recorded once and that opening the sheet
    // called nothing on the repository.
    expect(repository.calls).toEqual(['record(7, 2026-12-21, refrigerator)']);
    expect(screen.queryByTestId('record-batch')).toBeNull();
    expect(screen.getByText('作り置きに記録しました')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: '見る' }));
    expect(await screen.findByTestId('make-ahead-probe')).toBeOnTheScreen();
  });

  it('lets the notice go after its while', async () => {
    // The fake clock has to be in place before the notice starts its timer, or advancing the time
    // would not reach it. The finally block gives real timers back even when an expectation
    // throws, so later tests are not left with a stopped clock.
    jest.useFakeTimers();
    try {
      await renderActions();
      fireEvent.press(screen.getByRole('button', { name: '作った' }));
      await act(async () => fireEvent.press(sheet().getByRole('button', { name: '記録する' })));
      // The two steps bracket the duration: 100 ms before its end the notice is still there, and
      // 200 ms later, 100 ms past the end, it is gone.
      act(() => jest.advanceTimersByTime(RECORDED_NOTICE_MS - 100));
      expect(screen.getByTestId('recorded-notice')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('recorded-notice')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets the notice go when the page closes before its while is up', async () => {
    const { repository, container } = await renderActions();
    fireEvent.press(screen.getByRole('button', { name: '作った' }));
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: '記録する' })));
    expect(repository.batches).toHaveLength(1);
    expect(screen.getByTestId('recorded-notice')).toBeOnTheScreen();
    // Unmounting runs the effect cleanup in RecordedNotice, which dismisses the notice. The flag
    // is then read from the container, as there is no longer a screen to look at.
    screen.unmount();
    expect(container.read(recordBatchViewModelProvider(7)).recordedNotice).toBe(false);
  });

  it('keeps the sheet open with a message when the batch cannot be stored', async () => {
    // Keeps warnings about this deliberate failure out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { repository } = await renderActions();
    // Armed before the press, so the failure falls on the record call, the first one the
    // repository receives.
    repository.failNextCall(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: '作った' }));
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: '記録する' })));
    expect(sheet().getByRole('alert')).toHaveTextContent('記録できませんでした。もう一度お試しください。');
    expect(screen.queryByText('作り置きに記録しました')).toBeNull();
  });

  it('offers only the ways the recipe may be kept', async () => {
    await renderActions(
      fakeRecipe({ freezingPeriod: new FreezingPeriod({ number: '', unit: PeriodUnit.impossible }) }),
    );
    fireEvent.press(screen.getByRole('button', { name: '作った' }));
    // Counts the radios as well as naming them below, so an extra choice under another label would
    // fail the test too.
    expect(
      sheet()
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel ?? ''),
    ).toHaveLength(1);
    expect(sheet().getByRole('radio', { name: '冷蔵' })).toBeChecked();
    expect(sheet().queryByRole('radio', { name: '冷凍' })).toBeNull();
  });

  it('offers no 作った for a recipe kept neither way, and still the way to the page', async () => {
    await renderActions(
      fakeRecipe({
        refrigerationPeriod: new RefrigerationPeriod({ number: '', unit: PeriodUnit.impossible }),
        freezingPeriod: new FreezingPeriod({ number: '', unit: PeriodUnit.impossible }),
      }),
    );
    // With both periods impossible there is nothing to record, but batches of other recipes may
    // still be listed, so the link has to work on its own.
    expect(screen.queryByRole('button', { name: '作った' })).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: '作り置きを見る' }));
    expect(await screen.findByTestId('make-ahead-probe')).toBeOnTheScreen();
  });
});
