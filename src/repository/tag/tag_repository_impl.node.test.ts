import { CannedTagsDatasource } from '../../../test/fixtures/canned_datasources';
import { openTestLocalStore, rowCount, tickingClock } from '../../../test/fixtures/local_store';
import { fakeTag } from '../../../test/fixtures/recipe';
import { fakeTagJson } from '../../../test/fixtures/recipe_json';
import { LocalStoreDataSourceImpl } from '../../datasource/local_store/local_store_datasource_impl';
import { DateTime } from '../../model/date_time';
import type { Tag } from '../../model/tag';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import {
  ApiTimeoutException,
  NetworkNotConnectedException,
  ProtocolErrorException,
  RedirectRefusedException,
} from '../../utils/exceptions/api';
import { MissingValueError } from '../../utils/exceptions/errors';
import { TagRepositoryImpl } from './tag_repository_impl';

let port: SqlitePort;
let store: LocalStoreDataSourceImpl;

beforeEach(async () => {
  port = await openTestLocalStore();
  store = new LocalStoreDataSourceImpl(port, tickingClock());
});

afterEach(() => port.close());

const latest = CannedTagsDatasource.latestUpdatedTimeResponse;
const ids = (tags: readonly Tag[]) => tags.map((tag) => tag.id);

/** Backend tags in the backend's order: 2, 3, 1 (not the createdAt order). */
const backendTags = {
  tags: [
    fakeTagJson({ id: 2, created_at: '2024-01-02T00:00:00Z', updated_at: '2024-02-01T00:00:00Z' }),
    fakeTagJson({ id: 3, created_at: '2024-01-03T00:00:00Z', updated_at: '2024-01-20T00:00:00Z' }),
    fakeTagJson({ id: 1, created_at: '2024-01-01T00:00:00Z', updated_at: '2024-01-10T00:00:00Z' }),
  ],
};

/** A cache whose newest updatedAt is 2024-02-01T00:00:00Z (09:00 in Tokyo), newest createdAt tag 12. */
async function cacheHoldingOldTags(): Promise<void> {
  await store.saveAllTags([
    fakeTag({ id: 11, createdAt: DateTime.utc(2023, 5, 1), updatedAt: DateTime.utc(2024, 2, 1) }),
    fakeTag({ id: 12, createdAt: DateTime.utc(2023, 6, 1), updatedAt: DateTime.utc(2023, 7, 1) }),
  ]);
}

function repositoryWith(latestTime: string, tags: Record<string, unknown> | Error = backendTags) {
  const datasource = new CannedTagsDatasource(latest(latestTime), tags);
  return { datasource, repository: new TagRepositoryImpl(datasource, store) };
}

describe('TagRepositoryImpl.fetchTags', () => {
  it('fetches and stores the list when the cache is empty, and returns it newest createdAt first', async () => {
    const { datasource, repository } = repositoryWith('2024-02-01T00:00:00+00:00');

    expect(ids(await repository.fetchTags())).toEqual([3, 2, 1]);
    expect(ids(await store.getAllTags())).toEqual([3, 2, 1]);
    expect(datasource.calls).toEqual(['fetchLatestTagUpdatedTime', 'fetchTags']);
  });

  it.each([
    ['the same instant', '2024-02-01T00:00:00+00:00'],
    ['the same instant with another offset', '2024-02-01T09:00:00+09:00'],
    ['a later fraction of the same second', '2024-02-01T00:00:00.900Z'],
  ])('keeps the cache, newest createdAt first, for %s', async (_, backendTime) => {
    await cacheHoldingOldTags();
    const { datasource, repository } = repositoryWith(backendTime);

    expect(ids(await repository.fetchTags())).toEqual([12, 11]);
    expect(datasource.calls).toEqual(['fetchLatestTagUpdatedTime']);
  });

  it.each([
    ['one second later', '2024-02-01T00:00:01+00:00'],
    ['earlier (a tag deleted on the backend)', '2024-01-31T23:59:59+00:00'],
  ])('replaces the whole cache when the backend time is %s', async (_, backendTime) => {
    await cacheHoldingOldTags();
    const { datasource, repository } = repositoryWith(backendTime);

    expect(ids(await repository.fetchTags())).toEqual([3, 2, 1]);
    expect(ids(await store.getAllTags())).toEqual([3, 2, 1]);
    expect(datasource.calls).toEqual(['fetchLatestTagUpdatedTime', 'fetchTags']);
  });

  it('keeps the old cache whole when the new list cannot be stored, and refreshes on the next call', async () => {
    await cacheHoldingOldTags();
    const broken = { tags: [...backendTags.tags, fakeTagJson({ id: null })] };
    const { datasource, repository } = repositoryWith('2024-03-01T00:00:00Z', broken);

    await expect(repository.fetchTags()).rejects.toThrow(MissingValueError);
    expect(ids(await store.getAllTags())).toEqual([12, 11]);
    expect(await store.getLatestCachedTagUpdatedTime()).toBe('2024-02-01 09:00:00.000');

    datasource.tags = backendTags;
    expect(ids(await repository.fetchTags())).toEqual([3, 2, 1]);
    expect(datasource.calls).toEqual([
      'fetchLatestTagUpdatedTime',
      'fetchTags',
      'fetchLatestTagUpdatedTime',
      'fetchTags',
    ]);
    expect(await rowCount(port, 'TagCache')).toBe(3);
  });

  it.each([
    ['the update-time request fails', new Error('offline'), backendTags, 'offline'],
    ['the update time lacks "data"', { updated_at: {} }, backendTags, TypeError],
    ['the tag-list request fails', latest('2024-03-01T00:00:00Z'), new Error('offline'), 'offline'],
    ['the tag list lacks "tags"', latest('2024-03-01T00:00:00Z'), { tag: [] }, TypeError],
  ])(
    'leaves the cache untouched when %s, and fails with that error',
    async (_, latestTime, tags, failure) => {
      await cacheHoldingOldTags();
      const repository = new TagRepositoryImpl(new CannedTagsDatasource(latestTime, tags), store);

      await expect(repository.fetchTags()).rejects.toThrow(failure);
      expect(ids(await store.getAllTags())).toEqual([12, 11]);
    },
  );
});

describe('TagRepositoryImpl.fetchTags order', () => {
  const tagAt = (id: number, created_at: string) =>
    fakeTagJson({ id, created_at, updated_at: '2024-02-01T00:00:00Z' });

  it.each([
    [
      'in kana order, as the backend sends them',
      [tagAt(2, '2024-01-02T00:00:00Z'), tagAt(3, '2024-01-03T00:00:00Z'), tagAt(1, '2024-01-01T00:00:00Z')],
      [3, 2, 1],
    ],
    [
      'created in the same instant, written with other offsets',
      [
        tagAt(4, '2024-01-02T09:00:00+09:00'),
        tagAt(7, '2024-01-02T00:00:00Z'),
        tagAt(9, '2024-01-01T00:00:00Z'),
        tagAt(5, '2024-01-01T15:00:00-09:00'),
      ],
      [7, 5, 4, 9],
    ],
    [
      'a microsecond apart',
      [tagAt(1, '2024-01-02T00:00:00.000001Z'), tagAt(2, '2024-01-02T00:00:00Z')],
      [1, 2],
    ],
  ])('lists tags %s in one order, fetched or read from the cache', async (_, sent, order) => {
    const { datasource, repository } = repositoryWith('2024-02-01T00:00:00Z', { tags: sent });

    const fetched = ids(await repository.fetchTags());
    const cached = ids(await repository.fetchTags());

    expect(datasource.calls).toEqual(['fetchLatestTagUpdatedTime', 'fetchTags', 'fetchLatestTagUpdatedTime']);
    expect(fetched).toEqual(order);
    expect(cached).toEqual(order);
  });

  it('lists a refreshed cache in the order a later run reads it, out of reach of the backend', async () => {
    await cacheHoldingOldTags();
    const { datasource, repository } = repositoryWith('2024-03-01T00:00:00Z');

    const fetched = ids(await repository.fetchTags());
    datasource.latestUpdatedTime = new NetworkNotConnectedException('offline');

    expect(ids(await repository.fetchTags())).toEqual(fetched);
  });
});

describe('TagRepositoryImpl for an empty catalogue', () => {
  const noTagsYet = { updated_at: { data: null } };

  it.each([
    ['with nothing cached', async () => {}],
    ['dropping the tags cached before the catalogue emptied', cacheHoldingOldTags],
  ])('fetches no list and yields none %s', async (_, cacheBefore) => {
    await cacheBefore();
    const datasource = new CannedTagsDatasource(noTagsYet, backendTags);

    expect(await new TagRepositoryImpl(datasource, store).fetchTags()).toEqual([]);
    expect(datasource.calls).toEqual(['fetchLatestTagUpdatedTime']);
    expect(await rowCount(port, 'TagCache')).toBe(0);
  });

  it('finds no tag, asking only for the update time', async () => {
    const datasource = new CannedTagsDatasource(noTagsYet, backendTags);

    expect(await new TagRepositoryImpl(datasource, store).getTag(1)).toBeNull();
    expect(datasource.calls).toEqual(['fetchLatestTagUpdatedTime']);
  });
});

describe('TagRepositoryImpl.fetchTags out of reach of the backend', () => {
  const unreachable = [
    ['no connection', new NetworkNotConnectedException('offline')],
    ['a time-out', new ApiTimeoutException('slow')],
    ['an answer that is not HTTP', new ProtocolErrorException('garbage')],
    ['a redirect to another origin', new RedirectRefusedException('elsewhere')],
  ] as const;

  it.each(unreachable)('serves the cached tags, newest createdAt first, on %s', async (_, error) => {
    await cacheHoldingOldTags();
    const datasource = new CannedTagsDatasource(error, backendTags);

    expect(ids(await new TagRepositoryImpl(datasource, store).fetchTags())).toEqual([12, 11]);
    expect(datasource.calls).toEqual(['fetchLatestTagUpdatedTime']);
  });

  it.each(unreachable)('fails with the error on %s when nothing is cached', async (_, error) => {
    const repository = new TagRepositoryImpl(new CannedTagsDatasource(error, backendTags), store);

    await expect(repository.fetchTags()).rejects.toBe(error);
  });
});

describe('TagRepositoryImpl.getTag', () => {
  it.each([
    ['from the cache, without asking the backend', 12, 12, []],
    ['from a refreshed list when the cache lacks it', 3, 3, ['fetchLatestTagUpdatedTime', 'fetchTags']],
    ['as none when neither list has it', 99, null, ['fetchLatestTagUpdatedTime', 'fetchTags']],
  ])('finds a tag %s', async (_, tagId, foundId, calls) => {
    await cacheHoldingOldTags();
    const { datasource, repository } = repositoryWith('2024-03-01T00:00:00Z');

    expect((await repository.getTag(tagId))?.id ?? null).toBe(foundId);
    expect(datasource.calls).toEqual(calls);
  });

  it('keeps what the refresh fetched in the cache', async () => {
    const { repository } = repositoryWith('2024-02-01T00:00:00+00:00');

    expect((await repository.getTag(1))?.id).toBe(1);
    expect(ids(await store.getAllTags())).toEqual([3, 2, 1]);
  });
});

describe('TagRepositoryImpl history', () => {
  const letters = 'ABCDEFGHIJK';
  const tagOf = (letter: string) => fakeTag({ id: letters.indexOf(letter) + 1, name: letter, kana: letter });
  const names = (tags: readonly Tag[]) => tags.map((tag) => tag.name).join('');

  /** Saves the letters oldest first, so the first letter ends up newest. */
  async function historyOf(newestFirst: string): Promise<void> {
    for (const letter of [...newestFirst].reverse()) await store.saveTagHistory(tagOf(letter));
  }

  const repository = () => new TagRepositoryImpl(new CannedTagsDatasource(new Error('unused'), {}), store);

  it.each([
    ['drops the oldest of ten for a new tag', 'ABCDEFGHIJ', 'K', 'KABCDEFGHI'],
    ['drops the oldest of ten even for a tag already in it', 'ABCDEFGHIJ', 'C', 'CABDEFGHI'],
    ['moves a tag of a short history to the front', 'ABC', 'B', 'BAC'],
    ['starts an empty history', '', 'A', 'A'],
  ])('%s', async (_, before, added, after) => {
    await historyOf(before);

    const result = await repository().addTagHistory(tagOf(added));

    expect(names(result)).toBe(after);
    expect(names(await repository().getAllTagHistory())).toBe(after);
  });

  it('clears the history', async () => {
    await historyOf('ABC');

    await repository().clearTagHistory();

    expect(await repository().getAllTagHistory()).toEqual([]);
  });
});
