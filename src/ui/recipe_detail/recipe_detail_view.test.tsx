import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'expo-image';
import { Dimensions, PixelRatio, Text } from 'react-native';

import { fakeImage, fakeRecipe, fakeTag } from '../../../test/fixtures/recipe';
import { AsyncValue } from '../../lib/provider';
import { FreezingPeriod } from '../../model/freezing_period';
import { Ingredient } from '../../model/ingredient';
import { PeriodUnit } from '../../model/period_unit';
import { Process } from '../../model/process';
import type { Recipe, RecipeFields } from '../../model/recipe';
import { RefrigerationPeriod } from '../../model/refrigeration_period';
import {
  ApiNotFoundException,
  ApiTimeoutException,
  NetworkNotConnectedException,
  ProtocolErrorException,
  RedirectRefusedException,
  ResponseTooLargeException,
} from '../../utils/exceptions/api';
import { FormatError } from '../../utils/exceptions/errors';
import { RecipeDetailView } from './recipe_detail_view';
import { RecipeDetailState } from './recipe_detail_view_model';

// jest's asset transformer turns SVG files into plain objects; the error pictogram is not under test.

const { width, height } = Dimensions.get('window');

/** Renders and lets the icon font finish loading, so that no update lands outside the test. */
async function renderSettled(ui: ReactElement) {
  const result = render(ui);
  await act(async () => {});
  return result;
}

interface PageHandlers {
  onBack?: () => void;
  onPressFavorite?: (r: Recipe) => void;
  chosenServings?: AsyncValue<number | null>;
  onStepServings?: (recipeServings: number, by: 1 | -1) => void;
  onOpenCookMode?: () => void;
}

function renderPage(recipe: Recipe, handlers: PageHandlers = {}, bannerHeight = 64) {
  return renderSettled(
    <RecipeDetailView
      state={AsyncValue.data(new RecipeDetailState({ recipe }))}
      tag="recipes7"
      onBack={handlers.onBack ?? jest.fn()}
      onRetry={jest.fn()}
      onPressFavorite={handlers.onPressFavorite ?? jest.fn()}
      chosenServings={handlers.chosenServings ?? AsyncValue.data(null)}
      onStepServings={handlers.onStepServings ?? jest.fn()}
      onOpenCookMode={handlers.onOpenCookMode ?? jest.fn()}
      renderMakeAheadActions={() => null}
      renderMakeAheadNotice={() => null}
      bannerSlot={<Text>banner</Text>}
      bannerHeight={bannerHeight}
    />,
  );
}

function recipeWith(fields: Partial<RecipeFields>) {
  return fakeRecipe({ recipeId: 7, ...fields });
}

const step = (description: string, picture: boolean) =>
  new Process({ processId: null, description, image: picture ? fakeImage({ name: 'step.jpg' }) : null });

/** Renders the page in `state` and hands back its back and retry handlers. */
async function renderState(state: AsyncValue<RecipeDetailState>) {
  const onBack = jest.fn();
  const onRetry = jest.fn();
  await renderSettled(
    <RecipeDetailView
      state={state}
      tag="recipes7"
      onBack={onBack}
      onRetry={onRetry}
      onPressFavorite={jest.fn()}
      chosenServings={AsyncValue.data(null)}
      onStepServings={jest.fn()}
      onOpenCookMode={jest.fn()}
      renderMakeAheadActions={() => null}
      renderMakeAheadNotice={() => null}
      bannerSlot={null}
      bannerHeight={0}
    />,
  );
  return { onBack, onRetry };
}

const NETWORK_HINT = 'インターネット状況を確認して再度お試しください';

const failedWith = (error: unknown) => AsyncValue.error<RecipeDetailState>(error);

describe('RecipeDetailView states', () => {
  it.each([
    ['loading', AsyncValue.loading<RecipeDetailState>(), 'recipe-detail-loading'],
    ['a lost connection', failedWith(new NetworkNotConnectedException('offline')), 'error-screen'],
    ['a time-out', failedWith(new ApiTimeoutException('')), 'error-screen'],
    ['a missing recipe', failedWith(new ApiNotFoundException('no recipe')), 'recipe-detail-not-found'],
    ['a server error', failedWith(new Error('status 500')), 'recipe-detail-failed'],
    [
      'the recipe',
      AsyncValue.data(new RecipeDetailState({ recipe: recipeWith({}) })),
      'recipe-detail-scroll',
    ],
  ])('shows the title bar with its back button over %s', async (_, state, body) => {
    const { onBack } = await renderState(state);
    expect(screen.getByTestId(body)).toBeOnTheScreen();
    const appBar = within(screen.getByTestId('recipe-detail-app-bar'));
    fireEvent.press(appBar.getByLabelText('戻る'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('recipe-detail-title') !== null).toBe(state.kind === 'data');
  });

  it('says that a missing recipe was not found and offers the way back instead of a retry', async () => {
    const { onBack, onRetry } = await renderState(AsyncValue.error(new ApiNotFoundException('')));
    const notFound = within(screen.getByTestId('recipe-detail-not-found'));
    expect(notFound.getByText('このレシピは見つかりませんでした。')).toBeOnTheScreen();
    expect(screen.queryByText(NETWORK_HINT)).toBeNull();
    expect(screen.queryByText('リトライする')).toBeNull();

    fireEvent.press(screen.getByTestId('recipe-detail-not-found-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRetry).not.toHaveBeenCalled();
  });

  it.each([
    ['a lost connection', new NetworkNotConnectedException('offline'), true],
    ['a time-out', new ApiTimeoutException(''), true],
    ['an answer that is not HTTP', new ProtocolErrorException('garbage'), true],
    ['a refused redirect', new RedirectRefusedException('elsewhere'), true],
    ['a body over the size cap', new ResponseTooLargeException('too large'), false],
    ['a server error', new Error('status 500'), false],
    ['a malformed answer', new FormatError('not JSON'), false],
  ])('offers a retry after %s, naming the connection only for a network failure', async (_, error, hint) => {
    const { onRetry } = await renderState(
      AsyncValue.error(error, new RecipeDetailState({ recipe: recipeWith({}) })),
    );
    expect(screen.getByText('データを取得できませんでした。')).toBeOnTheScreen();
    expect(screen.queryByText(NETWORK_HINT) !== null).toBe(hint);
    fireEvent.press(screen.getByText('リトライする'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('RecipeDetailView page', () => {
  it('shows every section of the recipe in order, with the banner slot and the heart', async () => {
    await renderPage(
      recipeWith({
        recipeTitle: '筑前煮',
        numberPersons: '4',
        tips: '冷めると味がなじみます。',
        tags: [fakeTag({ id: 1, name: '和食' }), fakeTag({ id: 2, name: '作り置き' })],
      }),
    );

    expect(screen.getByTestId('recipe-detail-title')).toHaveTextContent('筑前煮');
    expect(screen.getByTestId('recipe-detail-servings')).toHaveTextContent('4人分');
    expect(screen.getByText('冷めると味がなじみます。')).toBeOnTheScreen();
    const tags = within(screen.getByTestId('recipe-detail-tags'));
    expect(tags.getAllByTestId('recipe-detail-tag')).toHaveLength(2);
    expect(tags.getByText('和食')).toBeOnTheScreen();
    expect(tags.getByText('作り置き')).toBeOnTheScreen();
    const headings = screen.getAllByText(/^(材料|作り方|コツ・ポイント|タグ)$/);
    expect(headings.map((heading) => heading.props.children)).toEqual([
      '材料',
      '作り方',
      'コツ・ポイント',
      'タグ',
    ]);
    expect(screen.getByText('banner')).toBeOnTheScreen();
    expect(screen.getByTestId('recipe-detail-favorite')).toBeOnTheScreen();
  });

  it.each([64, 0])(
    'gives the banner a %p-high box at the bottom, as much room under the content, and the heart its place above the box',
    async (bannerHeight) => {
      await renderPage(recipeWith({}), {}, bannerHeight);
      expect(screen.getByTestId('recipe-detail-banner-slot')).toHaveStyle({
        bottom: 0,
        height: bannerHeight,
      });
      const scroll = screen.getByTestId('recipe-detail-scroll');
      expect(within(scroll).getByTestId('recipe-detail-banner-room')).toHaveStyle({ height: bannerHeight });
      expect(screen.getByTestId('recipe-detail-favorite')).toHaveStyle({ bottom: 16 + bannerHeight });
    },
  );

  it('gives the thumbnail the shared-element tag and a third of the height', async () => {
    await renderPage(recipeWith({}));
    const thumbnail = screen.getByTestId('recipe-detail-thumbnail');
    expect(thumbnail.props.nativeID).toBe('recipes7');
    expect(thumbnail).toHaveStyle({ height: 0.32 * height });
  });

  it.each([
    [
      '3 days and 1 month',
      new RefrigerationPeriod({ number: '3', unit: PeriodUnit.day }),
      new FreezingPeriod({ number: '1', unit: PeriodUnit.month }),
      '3日',
      '1ヶ月',
    ],
    [
      '2 weeks and 1 year',
      new RefrigerationPeriod({ number: '2', unit: PeriodUnit.week }),
      new FreezingPeriod({ number: '1', unit: PeriodUnit.year }),
      '2週',
      '1年',
    ],
    [
      'freezing impossible',
      new RefrigerationPeriod({ number: '4', unit: PeriodUnit.day }),
      new FreezingPeriod({ number: '9', unit: PeriodUnit.impossible }),
      '4日',
      '不可',
    ],
    [
      'refrigeration impossible',
      new RefrigerationPeriod({ number: '0', unit: PeriodUnit.impossible }),
      new FreezingPeriod({ number: '2', unit: PeriodUnit.week }),
      '0不可',
      '2週',
    ],
  ])(
    'shows the keeping periods for %s',
    async (_, refrigerationPeriod, freezingPeriod, fridgeText, freezerText) => {
      await renderPage(recipeWith({ refrigerationPeriod, freezingPeriod }));
      expect(screen.getByTestId('recipe-detail-refrigeration')).toHaveTextContent(`冷蔵${fridgeText}`);
      expect(screen.getByTestId('recipe-detail-freezing')).toHaveTextContent(`冷凍${freezerText}`);
    },
  );

  it('shows the amounts for the servings chosen, and steps from them within 1 to 10 people', async () => {
    const onStepServings = jest.fn();
    const ingredients = [
      new Ingredient({ name: '鶏もも肉', amount: '200g' }),
      new Ingredient({ name: '塩', amount: '少々' }),
    ];
    await renderPage(recipeWith({ numberPersons: '2', ingredients }), {
      chosenServings: AsyncValue.data(4),
      onStepServings,
    });
    expect(screen.getByTestId('recipe-detail-servings')).toHaveTextContent('4人分');
    const amounts = screen
      .getAllByTestId('recipe-detail-ingredient-amount')
      .map((node) => node.props.children);
    expect(amounts).toEqual(['400g', '少々']);

    fireEvent.press(screen.getByLabelText('1人分増やす'));
    fireEvent.press(screen.getByLabelText('1人分減らす'));
    expect(onStepServings.mock.calls).toEqual([
      [2, 1],
      [2, -1],
    ]);
  });

  it.each([
    ['the first', 1, '1人分減らす'],
    ['the last', 10, '1人分増やす'],
  ])('turns off the button past %s servings', async (_, servings, label) => {
    await renderPage(recipeWith({ numberPersons: '2' }), { chosenServings: AsyncValue.data(servings) });
    expect(screen.getByLabelText(label)).toBeDisabled();
  });

  it('shows a servings text without a number as it is, with no stepper and the amounts as written', async () => {
    const ingredients = [new Ingredient({ name: '鶏もも肉', amount: '200g' })];
    await renderPage(recipeWith({ numberPersons: '数', ingredients }), {
      chosenServings: AsyncValue.data(4),
    });
    expect(screen.getByTestId('recipe-detail-servings')).toHaveTextContent('数人分');
    expect(screen.queryByLabelText('1人分増やす')).toBeNull();
    expect(screen.getByTestId('recipe-detail-ingredient-amount')).toHaveTextContent('200g');
  });

  it('opens cook mode from the button beside the method heading', async () => {
    const onOpenCookMode = jest.fn();
    await renderPage(recipeWith({}), { onOpenCookMode });
    fireEvent.press(screen.getByRole('button', { name: '調理モード' }));
    expect(onOpenCookMode).toHaveBeenCalledTimes(1);
  });

  it('skips ingredients with neither name nor amount, and keeps one that has only an amount', async () => {
    await renderPage(
      recipeWith({
        ingredients: [
          new Ingredient({ name: 'にんじん', amount: '1本' }),
          new Ingredient({ name: '', amount: '' }),
          new Ingredient({ name: '', amount: '少々' }),
        ],
      }),
    );
    const rows = within(screen.getByTestId('recipe-detail-ingredients')).getAllByTestId(
      'recipe-detail-ingredient',
    );
    const texts = (row: (typeof rows)[number]) =>
      ['recipe-detail-ingredient-name', 'recipe-detail-ingredient-amount'].map(
        (id) => within(row).getByTestId(id).props.children,
      );
    expect(rows.map(texts)).toEqual([
      ['にんじん', '1本'],
      ['', '少々'],
    ]);
    for (const row of rows) expect(within(row).getByTestId('dotted-line')).toBeOnTheScreen();
  });

  it('numbers the steps by position, so an empty step keeps its number and draws nothing', async () => {
    await renderPage(
      recipeWith({ processes: [step('切る。', false), step('', false), step('煮る。', false)] }),
    );
    const processes = within(screen.getByTestId('recipe-detail-processes'));
    expect(processes.getByTestId('recipe-detail-process-1')).toHaveTextContent('1切る。');
    expect(processes.queryByTestId('recipe-detail-process-2')).toBeNull();
    expect(processes.getByTestId('recipe-detail-process-3')).toHaveTextContent('3煮る。');
    expect(processes.getAllByTestId('dotted-line')).toHaveLength(2);
  });

  it.each([
    ['with a picture', true, 6, 0.6],
    ['without a picture', false, 3, 0.9],
  ])('lets a step %s run to the lines and width its picture allows', async (_, picture, lines, share) => {
    await renderPage(recipeWith({ processes: [step('材料を全部鍋に入れて煮る。', picture)] }));
    const description = screen.getByTestId('recipe-detail-process-description-1');
    expect(description.props.numberOfLines).toBe(lines);
    expect(description).toHaveStyle({ width: share * width });
    const pictureBox = screen.queryByTestId('recipe-detail-process-picture-1');
    if (picture) expect(pictureBox).toHaveStyle({ width: 0.3 * width, height: 0.3 * width });
    else expect(pictureBox).toBeNull();
  });

  it.each([
    ['thumbnail', 'recipe-detail-thumbnail', fakeImage().imgPath, width, 0.32 * height],
    [
      'step picture',
      'recipe-detail-process-picture-1',
      fakeImage({ name: 'step.jpg' }).imgPath,
      0.3 * width,
      0.3 * width,
    ],
  ])(
    'asks the storage for the %s drawn to its box in device pixels, and for the object when that fails',
    async (_, testID, objectUrl, boxWidth, boxHeight) => {
      await renderPage(recipeWith({ processes: [step('材料を全部鍋に入れて煮る。', true)] }));
      const picture = () => within(screen.getByTestId(testID)).UNSAFE_getByType(Image);
      const asked = new URL(picture().props.source.uri);
      const object = new URL(objectUrl);
      expect(asked.origin + asked.pathname).toBe(
        object.origin + object.pathname.replace('/object/public/', '/render/image/public/'),
      );
      const [askedWidth, askedHeight] = ['width', 'height'].map((name) =>
        Number(asked.searchParams.get(name)),
      );
      const [pixelWidth, pixelHeight] = [boxWidth, boxHeight].map((side) => side * PixelRatio.get());
      expect(askedWidth).toBeGreaterThanOrEqual(Math.floor(pixelWidth));
      expect(askedHeight).toBeGreaterThanOrEqual(Math.floor(pixelHeight));
      expect(askedWidth * askedHeight).toBeLessThanOrEqual(1.5 * pixelWidth * pixelHeight);

      fireEvent(picture(), 'error', { error: 'transformations are off' });
      expect(picture().props.source).toEqual({ uri: objectUrl });
    },
  );

  it.each([
    ['no tips', { tips: null }, 'recipe-detail-tips', 'コツ・ポイント'],
    ['no tags', { tags: [] }, 'recipe-detail-tags', 'タグ'],
  ])('shows the heading alone for %s', async (_, fields, section, heading) => {
    await renderPage(recipeWith(fields));
    expect(screen.getByTestId(section)).toHaveTextContent(heading, { exact: true });
  });

  it('shows the held favorite flag on the heart and hands the shown recipe to the press', async () => {
    const onPressFavorite = jest.fn();
    const recipe = recipeWith({ isFavorite: true });
    await renderPage(recipe, { onPressFavorite });

    expect(screen.getByTestId('recipe-detail-favorite-on')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('recipe-detail-favorite'));
    expect(onPressFavorite).toHaveBeenCalledWith(recipe);
  });

  it('labels the back button, the heart and every picture in Japanese', async () => {
    const onBack = jest.fn();
    await renderPage(
      recipeWith({
        recipeTitle: '筑前煮',
        isFavorite: false,
        processes: [step('切る。', true), step('煮る。', true)],
      }),
      { onBack },
    );

    fireEvent.press(screen.getByLabelText('戻る'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('お気に入りに追加')).toBeOnTheScreen();
    expect(screen.getByLabelText('筑前煮の写真')).toBeOnTheScreen();
    expect(screen.getByLabelText('手順1の写真')).toBeOnTheScreen();
    expect(screen.getByLabelText('手順2の写真')).toBeOnTheScreen();
  });
});
