import { cookTimersDataSourceProvider } from '../../datasource/cook_timers/cook_timers_datasource_provider';
import { provider } from '../../lib/provider';
import { timerNotificationsProvider } from '../../platform/notifications/timer_notifications_provider';
import type { CookTimersRepository } from './cook_timers_repository';
import { CookTimersRepositoryImpl } from './cook_timers_repository_impl';

export const cookTimersRepositoryProvider = provider<CookTimersRepository>(
  (ref) =>
    new CookTimersRepositoryImpl(
      ref.read(cookTimersDataSourceProvider),
      ref.read(timerNotificationsProvider),
      () => Date.now(),
    ),
  'cookTimersRepositoryProvider',
);
