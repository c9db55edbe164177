import { viewModelProvider, ViewModel } from '../../lib/provider';
import { cookTimerKey, hasFinished, type CookTimer } from '../../model/cook_timer';
import { durationWords } from '../../model/duration_words';
import type { AppPresence } from '../../platform/app_state/app_state';
import { appPresenceProvider } from '../../platform/app_state/app_state_provider';
import type { Chime } from '../../platform/chime/chime';
import { chimeProvider } from '../../platform/chime/chime_provider';
import type { Haptics } from '../../platform/haptics/haptics';
import { hapticsProvider } from '../../platform/haptics/haptics_provider';
import type { CookTimersRepository } from '../../repository/cook_timers/cook_timers_repository';
import { cookTimersRepositoryProvider } from '../../repository/cook_timers/cook_timers_repository_provider';
import type { CookTimerRequest, CookTimersState } from './cook_timers_state';

const TICK_MS = 1000;
/**
 * How late a timer may be seen at zero and still ring. One that ended while the app slept or was
 * closed is not rung on return: the system's notification told of it then.
 */
export const RING_LATENESS_MS = 10_000;

export function finishedNoticeText(timer: CookTimer): string {
  return `${timer.recipeTitle}：${timer.stepWords}（${durationWords(timer.seconds)}）のタイマーが終わりました`;
}

/**
 * The cook timers of the whole app: restored when it is first read, counted down once a second while
 * one runs, and rung at zero (a haptic, the chime). A timer seen at zero with the app in front brings
 * the in-page notice; one that ended while the app was away brings it on return only when the system
 * could not notify (notifications not allowed).
 */
export class CookTimersViewModel extends ViewModel<CookTimersState> {
  private readonly _seenFinished = new Set<string>();
  private _unnoticed: CookTimer[] = [];
  private _allowed = false;
  private _ticker: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _repository: CookTimersRepository,
    private readonly _haptics: Haptics,
    private readonly _chime: Chime,
    private readonly _presence: AppPresence,
    private readonly _now: () => number,
  ) {
    super();
  }

  build(): CookTimersState {
    this._presence.onComeToFront(() => this._comeToFront());
    void this._restore();
    return { timers: [], now: this._now(), notice: null };
  }

  /** Starts the timer of a chip, or starts it again from its full length. */
  start(request: CookTimerRequest): void {
    const now = this._now();
    const timer: CookTimer = {
      key: cookTimerKey(request.recipeId, request.stepIndex, request.durationStart),
      ...request,
      endsAt: now + request.seconds * 1000,
    };
    this._seenFinished.delete(timer.key);
    this.state = {
      ...this.state,
      now,
      timers: [...this.state.timers.filter((kept) => kept.key !== timer.key), timer],
    };
    this._keepTicking();
    void this._repository.start(timer).then(() => this._readAllowed());
  }

  /** Stops a running timer, or puts a finished one away. */
  remove(key: string): void {
    this._unnoticed = this._unnoticed.filter((timer) => timer.key !== key);
    this.state = { ...this.state, timers: this.state.timers.filter((timer) => timer.key !== key) };
    void this._repository.remove(key);
  }

  dismissNotice(): void {
    if (this.state.notice !== null) this.state = { ...this.state, notice: null };
  }

  private async _restore(): Promise<void> {
    const [restored] = await Promise.all([this._repository.restore(), this._readAllowed()]);
    const started = new Set(this.state.timers.map((timer) => timer.key));
    this.state = {
      ...this.state,
      timers: [...restored.filter((timer) => !started.has(timer.key)), ...this.state.timers],
    };
    this._tick();
    this._keepTicking();
  }

  private async _readAllowed(): Promise<void> {
    this._allowed = await this._repository.notificationsAllowed().catch(() => false);
  }

  private _keepTicking(): void {
    this._ticker ??= setInterval(() => this._tick(), TICK_MS);
  }

  private _tick(): void {
    const now = this._now();
    const justFinished = this.state.timers.filter(
      (timer) => hasFinished(timer, now) && !this._seenFinished.has(timer.key),
    );
    for (const timer of justFinished) this._seenFinished.add(timer.key);
    this.state = { ...this.state, now };
    if (justFinished.some((timer) => now - timer.endsAt <= RING_LATENESS_MS)) this._ring();
    this._notice(justFinished.filter((timer) => now - timer.endsAt <= RING_LATENESS_MS || !this._allowed));
    if (this.state.timers.every((timer) => hasFinished(timer, now))) this._stopTicking();
  }

  private _ring(): void {
    this._haptics.notifySuccess();
    this._chime.play();
  }

  private _notice(finished: readonly CookTimer[]): void {
    if (finished.length === 0) return;
    if (!this._presence.isInFront()) {
      if (!this._allowed) this._unnoticed.push(...finished);
      return;
    }
    const count = (this.state.notice?.count ?? 0) + 1;
    this.state = { ...this.state, notice: { text: finished.map(finishedNoticeText).join('\n'), count } };
  }

  private _comeToFront(): void {
    const waiting = this._unnoticed;
    this._unnoticed = [];
    this._tick();
    this._notice(waiting);
  }

  private _stopTicking(): void {
    if (this._ticker === undefined) return;
    clearInterval(this._ticker);
    this._ticker = undefined;
  }
}

export const cookTimersViewModelProvider = viewModelProvider(
  (ref) =>
    new CookTimersViewModel(
      ref.read(cookTimersRepositoryProvider),
      ref.read(hapticsProvider),
      ref.read(chimeProvider),
      ref.read(appPresenceProvider),
      () => Date.now(),
    ),
  'cookTimersViewModelProvider',
);
