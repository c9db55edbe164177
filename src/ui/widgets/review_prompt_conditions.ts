import type { Preferences } from '../../platform/preferences/preferences';

/** What happens to the rate-prompt bookkeeping. */
export type ReviewPromptEvent = 'initialized' | 'saved';

/** One condition of the review prompt, kept in the preferences store under the prompt's prefix. */
export interface ReviewPromptCondition {
  readFromPreferences(preferences: Preferences, prefix: string): Promise<void>;
  /** Whether the condition changed and must be stored again. */
  onEventOccurred(event: ReviewPromptEvent): boolean;
  saveToPreferences(preferences: Preferences, prefix: string): Promise<void>;
}

const MILLISECONDS_PER_DAY = 86_400_000;

/** The earliest moment of a prompt: `minDays` after the first start. */
export class MinimumDaysCondition implements ReviewPromptCondition {
  minimumDate = 0;

  constructor(
    private readonly _minDays: number,
    private readonly _now: () => number,
  ) {}

  async readFromPreferences(preferences: Preferences, prefix: string): Promise<void> {
    const stored = await preferences.getInt(`${prefix}minimumDate`);
    this.minimumDate = stored ?? this._now() + this._minDays * MILLISECONDS_PER_DAY;
  }

  onEventOccurred(): boolean {
    return false;
  }

  async saveToPreferences(preferences: Preferences, prefix: string): Promise<void> {
    await preferences.setInt(`${prefix}minimumDate`, Math.trunc(this.minimumDate));
  }
}

/** The number of counted starts. */
export class MinimumLaunchesCondition implements ReviewPromptCondition {
  launches = 0;

  async readFromPreferences(preferences: Preferences, prefix: string): Promise<void> {
    this.launches = (await preferences.getInt(`${prefix}launches`)) ?? 0;
  }

  onEventOccurred(event: ReviewPromptEvent): boolean {
    if (event !== 'initialized') return false;
    this.launches += 1;
    return true;
  }

  async saveToPreferences(preferences: Preferences, prefix: string): Promise<void> {
    await preferences.setInt(`${prefix}launches`, this.launches);
  }
}

/** Whether the user has already rated or declined. */
export class DoNotOpenAgainCondition implements ReviewPromptCondition {
  doNotOpenAgain = false;

  async readFromPreferences(preferences: Preferences, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await preferences.getBool(`${prefix}doNotOpenAgain`)) ?? false;
  }

  onEventOccurred(): boolean {
    return false;
  }

  async saveToPreferences(preferences: Preferences, prefix: string): Promise<void> {
    await preferences.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }
}

/**
 * The bookkeeping of a store-review prompt: how long the app has been installed, how often it has
 * started, whether the user has answered. It never shows a prompt.
 */
export class RateMyApp {
  constructor(
    private readonly _preferences: Preferences,
    private readonly _prefix: string,
    private readonly _conditions: readonly ReviewPromptCondition[],
  ) {}

  /** Loads every condition, then counts this start. */
  async init(): Promise<void> {
    for (const condition of this._conditions) {
      await condition.readFromPreferences(this._preferences, this._prefix);
    }
    await this._callEvent('initialized');
  }

  private async _callEvent(event: ReviewPromptEvent): Promise<void> {
    let changed = false;
    for (const condition of this._conditions) {
      changed = condition.onEventOccurred(event) || changed;
    }
    if (changed) await this._save();
  }

  private async _save(): Promise<void> {
    for (const condition of this._conditions) {
      await condition.saveToPreferences(this._preferences, this._prefix);
    }
    await this._callEvent('saved');
  }
}
