import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { InMemoryAsyncStorage } from '../../../test/doubles/in_memory_async_storage';
import { RecordingKeepAwake } from '../../../test/doubles/recording_keep_awake';
import { fakeRecipe } from '../../../test/fixtures/recipe';
import { renderWithContainer } from '../../../test/render_with_container';
import { ServingsDataSourceImpl } from '../../datasource/servings/servings_datasource_impl';
import type { ProviderContainer } from '../../lib/provider';
import { Ingredient } from '../../model/ingredient';
import { Process } from '../../model/process';
import type { Recipe } from '../../model/recipe';
import { keepAwakeProvider } from '../../platform/keep_awake/keep_awake_provider';
import { textPreferences } from '../../platform/preferences/text_preferences';
import type { RecipeRepository } from '../../repository/recipe/recipe_repository';
import { recipeRepositoryProvider } from '../../repository/recipe/recipe_repository_provider';
import { servingsRepositoryProvider } from '../../repository/servings/servings_repository_provider';
import { ServingsRepositoryImpl } from '../../repository/servings/servings_repository_impl';
import { CookModeScreen } from './cook_mode_screen';

const recipe7 = fakeRecipe({
  recipeId: 7,
  recipeTitle: '筑前煮',
  numberPersons: '2',
  ingredients: [
    new Ingredient({ name: '鶏もも肉', amount: '200g' }),
    new Ingredient({ name: '砂糖', amount: '大さじ1' }),
  ],
  processes: ['切る。', '炒める。', '弱火で10分煮る。'].map(
    (description, index) => new Process({ processId: `p${index}`, description, image: null }),
  ),
});

class OneRecipeRepository implements RecipeRepository {
  readonly requests: number[] = [];

  constructor(private readonly _recipe: Recipe) {}

  async getRecipes(): Promise<Recipe[]> {
    throw new Error('not used by cook mode');
  }

  async getRecipesByTag(): Promise<Recipe[]> {
    throw new Error('not used by cook mode');
  }

  async getRecipeAt(recipeId: number): Promise<Recipe> {
    this.requests.push(recipeId);
    return this._recipe;
  }

  async getFavoriteSnapshotAt(): Promise<Recipe | null> {
    return null;
  }
}

type TestStack = { detail: undefined; cook: { step?: number } };
const Stack = createNativeStackNavigator<TestStack>();

/** Stands in for the detail page: its button opens cook mode as the 調理モード button does. */
function DetailStandIn({ navigation }: NativeStackScreenProps<TestStack, 'detail'>) {
  return (
    <Pressable testID="open-cook-mode" onPress={() => navigation.push('cook', {})}>
      <Text>detail</Text>
    </Pressable>
  );
}

const shownPages: number[] = [];
const containers: ProviderContainer[] = [];

// A started timer counts down until its container is discarded.
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

function CookRoute({ route }: NativeStackScreenProps<TestStack, 'cook'>) {
  return (
    <CookModeScreen
      recipeId={7}
      pageIndexInAddress={route.params.step}
      onPageShown={(pageIndex) => shownPages.push(pageIndex)}
    />
  );
}

async function openCookMode(cook: { step?: number } = {}) {
  shownPages.length = 0;
  const keepAwake = new RecordingKeepAwake();
  const store = new InMemoryAsyncStorage();
  const servings = new ServingsRepositoryImpl(new ServingsDataSourceImpl(textPreferences(store)));
  const rendered = renderWithContainer(
    <NavigationContainer initialState={{ routes: [{ name: 'detail' }, { name: 'cook', params: cook }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="detail" component={DetailStandIn} />
        <Stack.Screen name="cook" component={CookRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      overrides: [
        recipeRepositoryProvider.overrideWithValue(new OneRecipeRepository(recipe7)),
        keepAwakeProvider.overrideWithValue(keepAwake),
        servingsRepositoryProvider.overrideWithValue(servings),
      ],
    },
  );
  containers.push(rendered.container);
  await act(async () => {});
  return { ...rendered, keepAwake, store };
}

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
}

const progress = () => screen.getByTestId('cook-mode-progress');

describe('CookModeScreen', () => {
  it('pages by its buttons, says where it is, and stops at either end', async () => {
    await openCookMode();
    expect(progress()).toHaveTextContent('1 / 3');
    expect(screen.getByLabelText('前へ')).toBeDisabled();

    await press('次へ');
    await press('次へ');
    expect(progress()).toHaveTextContent('3 / 3');
    expect(screen.getByLabelText('次へ')).toBeDisabled();
    await press('前へ');
    expect(progress()).toHaveTextContent('2 / 3');
    expect(shownPages).toEqual([0, 1, 2, 1]);
    expect(screen.getByText('炒める。')).toBeOnTheScreen();
  });

  it('draws the durations of a step as timer chips, and a started timer in the panel at the bottom', async () => {
    await openCookMode({ step: 2 });
    expect(screen.queryByTestId('running-timers-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('timer-chip-2-3'));
    await act(async () => {});
    expect(screen.getByTestId('running-timers-panel')).toBeOnTheScreen();
  });

  it('returns to the page it was left on when it is opened again', async () => {
    await openCookMode();
    await press('次へ');
    await press('次へ');
    await press('調理モードを終了');
    expect(screen.queryByTestId('cook-mode-screen')).toBeNull();

    fireEvent.press(screen.getByTestId('open-cook-mode'));
    await act(async () => {});
    expect(progress()).toHaveTextContent('3 / 3');
  });

  it.each([
    [1, '2 / 3', 1],
    [9, '3 / 3', 2],
  ])('opens on the page its address names (%p), kept within the pages', async (step, shown, pageIndex) => {
    await openCookMode({ step });
    expect(progress()).toHaveTextContent(shown);
    // The first page is never written over the address before its page is shown.
    expect(new Set(shownPages)).toEqual(new Set([pageIndex]));
  });

  it('keeps the screen on under its own tag while open, and lets it sleep when left', async () => {
    const { keepAwake } = await openCookMode();
    expect(keepAwake.calls).toEqual([expect.stringMatching(/^activate cook-mode/)]);
    expect(keepAwake.awake).toBe(true);

    await press('調理モードを終了');
    expect(keepAwake.calls).toEqual([
      expect.stringMatching(/^activate cook-mode/),
      expect.stringMatching(/^deactivate cook-mode/),
    ]);
    expect(keepAwake.awake).toBe(false);
  });

  it('shows the ingredients for the servings chosen in its sheet, and remembers them', async () => {
    const { store } = await openCookMode();
    await press('材料');
    const amounts = () =>
      screen.getAllByTestId('cook-mode-ingredient-amount').map((node) => node.props.children);
    expect(amounts()).toEqual(['200g', '大さじ1']);
    expect(screen.getByTestId('cook-mode-servings')).toHaveTextContent('2人分');

    await press('1人分増やす');
    await press('1人分増やす');
    expect(screen.getByTestId('cook-mode-servings')).toHaveTextContent('4人分');
    expect(amounts()).toEqual(['400g', '大さじ2']);
    expect(store.items.get('nabekko_servings_7')).toBe('4');

    await press('閉じる');
    expect(screen.queryByTestId('cook-mode-ingredients')).toBeNull();
  });
});
