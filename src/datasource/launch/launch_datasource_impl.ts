import type { UrlLauncher } from '../../platform/launcher/url_launcher';
import type { LaunchDataSource } from './launch_datasource';

// Checked on the raw text, so that no parser can read a different host out of the address than the
// browser that finally opens it: printable ASCII without a backslash, then "https://" and the authority.
const PLAIN_ADDRESS = /^[\x21-\x5b\x5d-\x7e]+$/;
const HTTPS_AUTHORITY = /^https:\/\/([^/?#]*)(?:[/?#]|$)/;

function httpsAuthority(url: string): string | undefined {
  if (!PLAIN_ADDRESS.test(url)) return undefined;
  return HTTPS_AUTHORITY.exec(url)?.[1].toLowerCase();
}

export class LaunchDataSourceImpl implements LaunchDataSource {
  private readonly _allowedAuthorities: ReadonlySet<string>;

  /** `launchableUrls` are the app's own pages; any https address on one of their hosts may be opened. */
  constructor(
    private readonly _launcher: UrlLauncher,
    launchableUrls: readonly string[],
  ) {
    const authorities = launchableUrls.map(httpsAuthority);
    this._allowedAuthorities = new Set(authorities.filter((authority): authority is string => !!authority));
  }

  /** Opens an https address on an allowed host once the launcher says it can; anything else fails unopened. */
  async attemptLaunchUrl(url: string): Promise<void> {
    const authority = httpsAuthority(url);
    const allowed = authority !== undefined && this._allowedAuthorities.has(authority);
    if (!allowed || !(await this._launcher.canOpen(url))) {
      throw new Error(`Could not launch ${url}`);
    }
    await this._launcher.open(url);
  }
}
