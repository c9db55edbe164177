import { FreezingPeriod } from './freezing_period';
import { keepingBadgeText } from './keeping_badge_text';
import { PeriodUnit } from './period_unit';
import { RefrigerationPeriod } from './refrigeration_period';

const { day, week, month, year, impossible } = PeriodUnit;

function keeping(fridge: [string, PeriodUnit], freezer: [string, PeriodUnit]) {
  return {
    refrigerationPeriod: new RefrigerationPeriod({ number: fridge[0], unit: fridge[1] }),
    freezingPeriod: new FreezingPeriod({ number: freezer[0], unit: freezer[1] }),
  };
}

describe('keepingBadgeText', () => {
  it.each<[string, [string, PeriodUnit], [string, PeriodUnit], string, string]>([
    ['days and weeks', ['4', day], ['3', week], '冷蔵4日・冷凍3週', '冷蔵4日、冷凍3週間'],
    ['weeks and months', ['2', week], ['1', month], '冷蔵2週・冷凍1ヶ月', '冷蔵2週間、冷凍1か月'],
    ['months and years', ['10', month], ['1', year], '冷蔵10ヶ月・冷凍1年', '冷蔵10か月、冷凍1年'],
    ['no freezing', ['3', day], ['', impossible], '冷蔵3日・冷凍×', '冷蔵3日、冷凍不可'],
    ['no refrigeration', ['', impossible], ['2', week], '冷蔵×・冷凍2週', '冷蔵不可、冷凍2週間'],
    ['neither way', ['', impossible], ['', impossible], '冷蔵×・冷凍×', '冷蔵不可、冷凍不可'],
    // The unit decides: a count left beside an impossible way is not drawn.
    [
      'a count beside an impossible way',
      ['3', day],
      ['9', impossible],
      '冷蔵3日・冷凍×',
      '冷蔵3日、冷凍不可',
    ],
  ])('draws %s and says them in words', (_case, fridge, freezer, shownText, spokenText) => {
    const text = keepingBadgeText(keeping(fridge, freezer));
    expect(text.pieces.join('')).toBe(shownText);
    expect(text.spoken).toBe(spokenText);
  });

  it('breaks the drawn text only after the separator, keeping each way whole', () => {
    expect(keepingBadgeText(keeping(['5', day], ['1', month])).pieces).toEqual(['冷蔵5日・', '冷凍1ヶ月']);
  });
});
