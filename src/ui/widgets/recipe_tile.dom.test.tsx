import { act } from 'react';

import { fakeRecipe } from '../../../test/fixtures/recipe';
import { renderDom } from '../../../test/render_dom';
import { FreezingPeriod } from '../../model/freezing_period';
import { PeriodUnit } from '../../model/period_unit';
import type { Recipe } from '../../model/recipe';
import { RefrigerationPeriod } from '../../model/refrigeration_period';
import { RECIPE_TILE } from './recipe_list_kind';
import { RecipeTile } from './recipe_tile';
import type { RecipeTileKind } from './recipe_tile_props';

const FEED_TILE: RecipeTileKind<Recipe> = {
  ...RECIPE_TILE,
  testIDs: { picture: (id) => `tile-${id}`, heart: (id) => `heart-${id}`, keeping: (id) => `keeping-${id}` },
};

async function renderTile(recipe: Recipe, kind = FEED_TILE) {
  const handlers = { onPressPicture: jest.fn(), onPressHeart: jest.fn() };
  const rendered = await renderDom(<RecipeTile item={recipe} kind={kind} {...handlers} />);
  return { ...rendered, ...handlers };
}

const withPeriods = (fridge: [string, PeriodUnit], freezer: [string, PeriodUnit]) =>
  fakeRecipe({
    recipeId: 7,
    recipeTitle: '筑前煮',
    refrigerationPeriod: new RefrigerationPeriod({ number: fridge[0], unit: fridge[1] }),
    freezingPeriod: new FreezingPeriod({ number: freezer[0], unit: freezer[1] }),
  });

describe('RecipeTile on the web, its keeping badge', () => {
  it.each<[string, [string, PeriodUnit], [string, PeriodUnit], string, string]>([
    ['both ways', ['4', PeriodUnit.day], ['3', PeriodUnit.week], '冷蔵4日・冷凍3週', '冷蔵4日、冷凍3週間'],
    [
      'neither way',
      ['', PeriodUnit.impossible],
      ['', PeriodUnit.impossible],
      '冷蔵×・冷凍×',
      '冷蔵不可、冷凍不可',
    ],
  ])(
    'draws the periods for %s over the picture, labelled in words',
    async (_case, fridge, freezer, shown, spoken) => {
      const { byTestId, unmount } = await renderTile(withPeriods(fridge, freezer));
      const badge = byTestId('keeping-7');
      expect(badge.textContent).toBe(shown);
      expect([badge.getAttribute('role'), badge.getAttribute('aria-label')]).toEqual(['img', spoken]);
      // Beside the picture's button, not in it: the button stays named by the title alone.
      const picture = byTestId('tile-7');
      expect(picture.contains(badge)).toBe(false);
      expect(badge.parentElement).toBe(picture.parentElement);
      expect(picture.getAttribute('aria-label')).toBe('筑前煮');
      await unmount();
    },
  );

  it('wraps only between its two ways, whose drawn short forms assistive technology does not read', async () => {
    const { byTestId, unmount } = await renderTile(
      withPeriods(['5', PeriodUnit.day], ['1', PeriodUnit.month]),
    );
    const pieces = [...byTestId('keeping-7').children].map((piece) => [
      piece.textContent,
      piece.getAttribute('aria-hidden'),
    ]);
    expect(pieces).toEqual([
      ['冷蔵5日・', 'true'],
      ['冷凍1ヶ月', 'true'],
    ]);
    await unmount();
  });

  it('is not drawn for an item without periods, and the picture still opens the recipe', async () => {
    const kind: RecipeTileKind<Recipe> = {
      ...FEED_TILE,
      contentOf: (recipe) => ({ ...FEED_TILE.contentOf(recipe), keeping: null }),
    };
    const recipe = withPeriods(['4', PeriodUnit.day], ['3', PeriodUnit.week]);
    const { container, byTestId, onPressPicture, unmount } = await renderTile(recipe, kind);
    expect(container.querySelector('[data-testid="keeping-7"]')).toBeNull();
    expect(container.textContent).not.toContain('冷蔵');
    await act(async () => byTestId('tile-7').click());
    expect(onPressPicture).toHaveBeenCalledWith(recipe);
    await unmount();
  });
});
