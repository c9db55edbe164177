import { NoMatchingElementError } from '../utils/exceptions/errors';
import { PeriodUnit } from './period_unit';

describe('PeriodUnit.from', () => {
  it.each([
    ['day', PeriodUnit.day, '日'],
    ['week', PeriodUnit.week, '週'],
    ['month', PeriodUnit.month, 'ヶ月'],
    ['year', PeriodUnit.year, '年'],
    ['impossible', PeriodUnit.impossible, '不可'],
  ])('finds %s', (text, unit, label) => {
    expect(PeriodUnit.from(text)).toBe(unit);
    expect(unit.label).toBe(label);
  });

  it.each(['Day', 'DAY', 'days', ' day', '', '日'])('fails for %j, matching names exactly', (text) => {
    expect(() => PeriodUnit.from(text)).toThrow(NoMatchingElementError);
  });
});
