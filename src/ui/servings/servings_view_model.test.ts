import { InMemoryAsyncStorage } from '../../../test/doubles/in_memory_async_storage';
import { ServingsDataSourceImpl } from '../../datasource/servings/servings_datasource_impl';
import { AsyncValue, ProviderContainer } from '../../lib/provider';
import { textPreferences } from '../../platform/preferences/text_preferences';
import type { ServingsRepository } from '../../repository/servings/servings_repository';
import { servingsRepositoryProvider } from '../../repository/servings/servings_repository_provider';
import { ServingsRepositoryImpl } from '../../repository/servings/servings_repository_impl';
import { servingsStepperOf, servingsViewModelProvider } from './servings_view_model';

/** The real repository over a store whose reads wait until `releaseReads` is called. */
function setUp(items: Record<string, string> = {}) {
  const store = new InMemoryAsyncStorage(items);
  let releaseReads!: () => void;
  const readsReleased = new Promise<void>((resolve) => (releaseReads = resolve));
  const heldStore = {
    getItem: async (key: string) => {
      await readsReleased;
      return store.getItem(key);
    },
    setItem: (key: string, value: string) => store.setItem(key, value),
  };
  const repository: ServingsRepository = new ServingsRepositoryImpl(
    new ServingsDataSourceImpl(textPreferences(heldStore)),
  );
  const container = new ProviderContainer({
    overrides: [servingsRepositoryProvider.overrideWithValue(repository)],
  });
  return { store, container, releaseReads };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('ServingsViewModel', () => {
  it('reads the remembered choice of its own recipe', async () => {
    const { container, releaseReads } = setUp({ nabekko_servings_3: '6' });
    expect(container.read(servingsViewModelProvider(3)).kind).toBe('loading');
    releaseReads();
    await settle();
    expect(container.read(servingsViewModelProvider(3))).toEqual(AsyncValue.data(6));
    expect(container.read(servingsViewModelProvider(4))).toEqual(AsyncValue.loading());
    await settle();
    expect(container.read(servingsViewModelProvider(4))).toEqual(AsyncValue.data(null));
  });

  it('steps from the recipe servings, stays within 1 to 10 and stores each step', async () => {
    const { store, container, releaseReads } = setUp();
    releaseReads();
    const viewModel = container.read(servingsViewModelProvider(3).notifier);
    await settle();

    await viewModel.step(2, 1);
    await viewModel.step(2, 1);
    expect(container.read(servingsViewModelProvider(3))).toEqual(AsyncValue.data(4));
    expect(store.items.get('nabekko_servings_3')).toBe('4');

    for (let turn = 0; turn < 12; turn++) await viewModel.step(2, 1);
    expect(container.read(servingsViewModelProvider(3))).toEqual(AsyncValue.data(10));
    for (let turn = 0; turn < 12; turn++) await viewModel.step(2, -1);
    expect(container.read(servingsViewModelProvider(3))).toEqual(AsyncValue.data(1));
    expect(store.items.get('nabekko_servings_3')).toBe('1');
  });

  it('keeps a step taken while the remembered choice is still being read', async () => {
    const { store, container, releaseReads } = setUp({ nabekko_servings_3: '6' });
    const viewModel = container.read(servingsViewModelProvider(3).notifier);

    await viewModel.step(2, 1);
    releaseReads();
    await settle();
    expect(container.read(servingsViewModelProvider(3))).toEqual(AsyncValue.data(3));
    expect(store.items.get('nabekko_servings_3')).toBe('3');
  });

  it('still shows a step the device failed to store', async () => {
    const failing: ServingsRepository = {
      getChosenServings: async () => null,
      saveChosenServings: async () => {
        throw new Error('quota exceeded');
      },
    };
    const local = new ProviderContainer({
      overrides: [servingsRepositoryProvider.overrideWithValue(failing)],
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    await local.read(servingsViewModelProvider(3).notifier).step(2, -1);
    expect(local.read(servingsViewModelProvider(3))).toEqual(AsyncValue.data(1));
    expect(warn).toHaveBeenCalledWith('The servings could not be remembered', expect.any(Error));
  });
});

type StepperCase = [name: string, numberPersons: string, chosen: AsyncValue<number | null>, stepper: unknown];

const stepper = (recipeServings: number, servings: number, canDecrease: boolean, canIncrease: boolean) => ({
  recipeServings,
  servings,
  canDecrease,
  canIncrease,
});

const STEPPER_CASES: StepperCase[] = [
  ['the recipe servings while the choice is read', '2', AsyncValue.loading(), stepper(2, 2, true, true)],
  ['the recipe servings when none was chosen', '2', AsyncValue.data(null), stepper(2, 2, true, true)],
  ['the chosen servings', '2', AsyncValue.data(4), stepper(2, 4, true, true)],
  ['no fewer than one person', '2', AsyncValue.data(1), stepper(2, 1, false, true)],
  ['no more than ten people', '3', AsyncValue.data(10), stepper(3, 10, true, false)],
  [
    'a recipe for more than ten, which only steps down',
    '12',
    AsyncValue.data(null),
    stepper(12, 12, true, false),
  ],
  [
    'the recipe servings when the choice cannot be read',
    '4',
    AsyncValue.error(new Error('x')),
    stepper(4, 4, true, true),
  ],
  ['no stepper for a servings text without a number', '少々', AsyncValue.data(4), null],
];

describe('servingsStepperOf', () => {
  it.each(STEPPER_CASES)('shows %s', (_name, numberPersons, chosen, expected) => {
    expect(servingsStepperOf(numberPersons, chosen)).toEqual(expected);
  });
});
