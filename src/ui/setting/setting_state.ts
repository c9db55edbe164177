/** The menu page's state: the installed app's version name, "" until it has been looked up. */
export class SettingState {
  readonly version: string;

  constructor({ version = '' }: { version?: string } = {}) {
    this.version = version;
  }

  copyWith({ version }: { version?: string } = {}): SettingState {
    return new SettingState({ version: version ?? this.version });
  }

  equals(other: unknown): boolean {
    return other instanceof SettingState && other.version === this.version;
  }

  toString(): string {
    return `SettingState(version: ${this.version})`;
  }
}
