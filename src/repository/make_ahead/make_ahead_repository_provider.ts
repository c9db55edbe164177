import { makeAheadDataSourceProvider } from '../../datasource/make_ahead/make_ahead_datasource_provider';
import { provider } from '../../lib/provider';
import { lastDayRemindersProvider } from '../../platform/notifications/last_day_reminders_provider';
import type { MakeAheadRepository } from './make_ahead_repository';
import { MakeAheadRepositoryImpl } from './make_ahead_repository_impl';

export const makeAheadRepositoryProvider = provider<MakeAheadRepository>(
  (ref) =>
    new MakeAheadRepositoryImpl(
      ref.read(makeAheadDataSourceProvider),
      ref.read(lastDayRemindersProvider),
      () => Date.now(),
    ),
  'makeAheadRepositoryProvider',
);
