import { LoadMoreTrigger } from './load_more_trigger';

describe('LoadMoreTrigger', () => {
  // An 800-high screen gives a 160-high zone; the content can scroll 2,000.
  const zone = 0.2 * 800;
  const max = 2000;

  it('asks once per entry into the zone and again only after leaving it', () => {
    const trigger = new LoadMoreTrigger(zone);
    const asks = [1000, 1839, 1840, 1841, 1900, 2000, 1950, 1700, 1845, 1990].map((offset) =>
      trigger.onScroll(offset, max),
    );
    expect(asks).toEqual([false, false, false, true, false, false, false, false, true, false]);
  });

  it('re-arms when the page arrives and the end moves away', () => {
    const trigger = new LoadMoreTrigger(zone);
    expect(trigger.onScroll(1950, max)).toBe(true);
    expect(trigger.onScroll(1950, max + 1000)).toBe(false);
    expect(trigger.armed).toBe(true);
    expect(trigger.onScroll(2950, max + 1000)).toBe(true);
  });

  it('asks nothing, and neither arms nor disarms, while the list cannot scroll', () => {
    const trigger = new LoadMoreTrigger(zone);
    expect([trigger.onScroll(0, 0), trigger.onScroll(10, -200)]).toEqual([false, false]);
    expect(trigger.armed).toBe(true);

    expect(trigger.onScroll(1950, max)).toBe(true);
    expect(trigger.onScroll(0, 0)).toBe(false);
    expect(trigger.armed).toBe(false);
  });

  it('applies the same rule to reports of whether the zone is reached', () => {
    const trigger = new LoadMoreTrigger(zone);
    const reports: [inZone: boolean, canScroll: boolean][] = [
      [true, false],
      [true, true],
      [true, true],
      [false, false],
      [true, true],
      [false, true],
      [true, true],
    ];
    const asks = reports.map(([inZone, canScroll]) => trigger.onZoneReport(inZone, canScroll));
    expect(asks).toEqual([false, true, false, false, false, false, true]);
  });
});
