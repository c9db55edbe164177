/**
 * The menu page's state: the installed app's version name, "" until it has been looked up, and
 * whether the store address has just been copied (where there is no share sheet) and not yet said so.
 */
export class SettingState {
  readonly version: string;
  readonly linkCopied: boolean;

  constructor({ version = '', linkCopied = false }: { version?: string; linkCopied?: boolean } = {}) {
    this.version = version;
    this.linkCopied = linkCopied;
  }

  copyWith({ version, linkCopied }: { version?: string; linkCopied?: boolean } = {}): SettingState {
    return new SettingState({
      version: version ?? this.version,
      linkCopied: linkCopied ?? this.linkCopied,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingState && other.version === this.version && other.linkCopied === this.linkCopied
    );
  }

  toString(): string {
    return `SettingState(version: ${this.version}, linkCopied: ${this.linkCopied})`;
  }
}
