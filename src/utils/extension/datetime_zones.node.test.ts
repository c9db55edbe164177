import { execFile } from 'node:child_process';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

// jest fixes the zone of its workers, and a worker's Date does not follow a later change of TZ, so each
// zone gets a process of its own.
const root = resolve(__dirname, '../../..');
const script = join(root, 'test/fixtures/format_in_zone.ts');

interface Formatted {
  readonly offsetMinutes: readonly number[];
  readonly asParsed: readonly string[];
  readonly local: readonly string[];
}

async function formatInZone(zone: string, texts: readonly string[]): Promise<Formatted> {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', script, ...texts], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    timeout: 20_000,
  });
  return JSON.parse(stdout) as Formatted;
}

describe('toYyyyMMddHHmmss in zones with daylight saving', () => {
  it.each([
    {
      zone: 'America/New_York',
      offsetMinutes: [300, 240],
      // 2026-03-08 02:00–03:00 does not exist there, and 2026-11-01 01:00–02:00 happens twice.
      instants: [
        ['2026-03-08T02:30:00Z', '2026-03-07 21:30:00'],
        ['2026-03-08T07:30:00Z', '2026-03-08 03:30:00'],
        ['2026-11-01T01:30:00Z', '2026-10-31 21:30:00'],
        ['2026-11-01T05:30:00Z', '2026-11-01 01:30:00'],
        ['2026-11-01T06:30:00Z', '2026-11-01 01:30:00'],
      ],
    },
    {
      zone: 'Europe/Berlin',
      offsetMinutes: [-60, -120],
      // 2026-03-29 02:00–03:00 does not exist there, and 2026-10-25 02:00–03:00 happens twice.
      instants: [
        ['2026-03-29T02:30:00Z', '2026-03-29 04:30:00'],
        ['2026-03-29T00:59:59Z', '2026-03-29 01:59:59'],
        ['2026-03-29T01:00:00Z', '2026-03-29 03:00:00'],
        ['2026-10-25T02:30:00Z', '2026-10-25 03:30:00'],
        ['2026-10-25T00:30:00Z', '2026-10-25 02:30:00'],
        ['2026-10-25T01:30:00Z', '2026-10-25 02:30:00'],
      ],
    },
  ])(
    'shows UTC fields unmoved and the local wall clock in $zone',
    async ({ zone, offsetMinutes, instants }) => {
      const texts = instants.map(([text]) => text);
      const formatted = await formatInZone(zone, texts);

      expect(formatted.offsetMinutes).toEqual(offsetMinutes);
      // A UTC value shows its own fields, even when they name a local time the zone skips or repeats.
      expect(formatted.asParsed).toEqual(texts.map((text) => text.replace('T', ' ').replace('Z', '')));
      expect(formatted.local).toEqual(instants.map(([, local]) => local));
    },
  );
});
