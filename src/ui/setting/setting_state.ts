/** A short notice of the menu page: the store address was copied, or could not be shared. */
export type SettingNotice = 'linkCopied' | 'shareFailed';

/**
 * The menu page's state: the installed app's version name, "" until it has been looked up, and the
 * notice showing, if any, with the number of notices given so far (a new one shows for its full while).
 */
export class SettingState {
  readonly version: string;
  readonly notice: SettingNotice | null;
  readonly noticeCount: number;

  constructor({
    version = '',
    notice = null,
    noticeCount = 0,
  }: { version?: string; notice?: SettingNotice | null; noticeCount?: number } = {}) {
    this.version = version;
    this.notice = notice;
    this.noticeCount = noticeCount;
  }

  copyWith({ version }: { version?: string } = {}): SettingState {
    return new SettingState({ ...this, version: version ?? this.version });
  }

  /** The state with `notice` showing as a new notice. */
  withNotice(notice: SettingNotice): SettingState {
    return new SettingState({ ...this, notice, noticeCount: this.noticeCount + 1 });
  }

  withoutNotice(): SettingState {
    return new SettingState({ ...this, notice: null });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingState &&
      other.version === this.version &&
      other.notice === this.notice &&
      other.noticeCount === this.noticeCount
    );
  }

  toString(): string {
    return `SettingState(version: ${this.version}, notice: ${this.notice}, noticeCount: ${this.noticeCount})`;
  }
}
