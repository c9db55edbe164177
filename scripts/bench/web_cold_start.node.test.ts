import { serialChain, type TimedRequest } from './web_cold_start';

/** A request from `startMs` to `endMs`, over the network unless said otherwise. */
function request(
  label: string,
  startMs: number,
  endMs: number,
  extra: Partial<TimedRequest> = {},
): TimedRequest {
  return { label, startMs, endMs, network: true, requestedBy: 'other', firstPage: false, ...extra };
}

const documentRequest = request('document', 0, 10, { requestedBy: 'navigation' });
const entry = request('entry', 20, 100, { requestedBy: 'parser' });
const preflight = request('preflight', 800, 810);
const firstPage = request('feed', 811, 850, { firstPage: true });

const chainOf = (requests: TimedRequest[], firstScreenMs = 900, tileMs = 2000) =>
  serialChain(requests, { firstScreenMs, tileMs }).map((link) => `${link.label}:${link.depth}`);

describe('serial steps before the first tile', () => {
  it('counts each request that starts after another ended one step after it, through to the first page', () => {
    expect(chainOf([documentRequest, entry, preflight, firstPage])).toEqual([
      'document:1',
      'entry:2',
      'preflight:3',
      'feed:4',
    ]);
  });

  it('counts requests started together as one step, and cached answers as none', () => {
    const runtime = request('runtime', 15, 40, { requestedBy: 'parser' });
    const worker = request('worker', 801, 805, { network: false });
    const wasm = request('wasm', 806, 820, { network: false });
    expect(chainOf([documentRequest, runtime, entry, preflight, worker, wasm, firstPage])).toEqual([
      'document:1',
      'entry:2',
      'preflight:3',
      'feed:4',
    ]);
  });

  it('follows what start-up fetched when that chain is deeper than the first page', () => {
    const worker = request('worker', 812, 840);
    const wasm = request('wasm', 841, 880);
    expect(chainOf([documentRequest, entry, preflight, firstPage, worker, wasm])).toEqual([
      'document:1',
      'entry:2',
      'preflight:3',
      'worker:4',
      'wasm:5',
    ]);
  });

  it.each([
    ['started once the first screen was shown', 950, 2000],
    ['ended after the tile was painted', 2000, 1000],
  ])('leaves out a request %s', (_, firstScreenMs, tileMs) => {
    const lazyScreen = request('lazy screen', 960, 1500);
    expect(
      chainOf([documentRequest, entry, preflight, firstPage, lazyScreen], firstScreenMs, tileMs),
    ).toEqual(['document:1', 'entry:2', 'preflight:3', 'feed:4']);
  });

  it('fails when the first page did not arrive before the tile', () => {
    expect(() => chainOf([documentRequest, entry, preflight, firstPage], 900, 830)).toThrow(/first page/);
  });
});
