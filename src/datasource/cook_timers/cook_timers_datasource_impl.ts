import type { CookTimer } from '../../model/cook_timer';
import { cookTimersFromJson, cookTimersToJson } from '../../model/cook_timer_json';
import type { Preferences } from '../../platform/preferences/preferences';
import type { CookTimersDataSource } from './cook_timers_datasource';

const TIMERS_KEY = 'nabekko_cook_timers';
const NOTIFICATIONS_ASKED_KEY = 'nabekko_cook_timer_notifications_asked';

export class CookTimersDataSourceImpl implements CookTimersDataSource {
  constructor(private readonly _preferences: Preferences) {}

  async readTimers(): Promise<CookTimer[]> {
    const text = await this._preferences.getText(TIMERS_KEY);
    return text === null ? [] : cookTimersFromJson(text);
  }

  writeTimers(timers: readonly CookTimer[]): Promise<void> {
    return this._preferences.setText(TIMERS_KEY, cookTimersToJson(timers));
  }

  async readNotificationsAsked(): Promise<boolean> {
    return (await this._preferences.getBool(NOTIFICATIONS_ASKED_KEY)) ?? false;
  }

  writeNotificationsAsked(): Promise<void> {
    return this._preferences.setBool(NOTIFICATIONS_ASKED_KEY, true);
  }
}
