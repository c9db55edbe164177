import { RecordingUrlLauncher } from '../../../test/doubles/recording_url_launcher';
import { LaunchDataSourceImpl } from './launch_datasource_impl';

const FORM_URL = 'https://forms.nabekko.example/recipe-request';
const STORE_URL = 'https://play.google.com/store/apps/details?id=jp.nabekko.app';

function dataSource(launcher: RecordingUrlLauncher) {
  return new LaunchDataSourceImpl(launcher, [FORM_URL, STORE_URL]);
}

describe('LaunchDataSourceImpl.attemptLaunchUrl', () => {
  it.each([
    ['the request form', FORM_URL],
    ['the store listing', STORE_URL],
    ['another page of an allowed host', 'https://forms.nabekko.example/other?x=1#top'],
    ['an allowed host without a path', 'https://play.google.com'],
    ['an allowed host in capitals', 'https://PLAY.google.com/store'],
  ])('opens %s', async (_, url) => {
    const launcher = new RecordingUrlLauncher();
    await dataSource(launcher).attemptLaunchUrl(url);
    expect(launcher.asked).toEqual([url]);
    expect(launcher.opened).toEqual([url]);
  });

  it.each([
    ['plain http', 'http://forms.nabekko.example/recipe-request'],
    ['another host', 'https://evil.example/recipe-request'],
    ['a host that only starts like an allowed one', 'https://forms.nabekko.example.evil.example/'],
    ['a host that only ends like an allowed one', 'https://xplay.google.com/store'],
    ['user info before another host', 'https://forms.nabekko.example@evil.example/'],
    ['user info before an allowed host', 'https://evil.example@forms.nabekko.example/'],
    ['a backslash that browsers read as a slash', 'https://evil.example\\@forms.nabekko.example/'],
    ['an explicit port', 'https://forms.nabekko.example:8443/recipe-request'],
    ['white space', 'https://forms.nabekko.example/ recipe'],
    ['a line break', 'https://forms.nabekko.example/\nrecipe'],
    ['a scheme in capitals', 'HTTPS://forms.nabekko.example/recipe-request'],
    ['a script address', 'javascript:alert(1)//https://forms.nabekko.example/'],
    ['an intent address', 'intent://forms.nabekko.example/#Intent;scheme=https;end'],
    ['a mail address', 'mailto:someone@forms.nabekko.example'],
    ['a missing host', 'https:///recipe-request'],
    ['an empty text', ''],
  ])('refuses %s without reaching the launcher', async (_, url) => {
    const launcher = new RecordingUrlLauncher();
    await expect(dataSource(launcher).attemptLaunchUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual([]);
  });

  it('fails without opening when no application can open the address', async () => {
    const launcher = new RecordingUrlLauncher(false);
    await expect(dataSource(launcher).attemptLaunchUrl(FORM_URL)).rejects.toThrow(
      `Could not launch ${FORM_URL}`,
    );
    expect(launcher.asked).toEqual([FORM_URL]);
    expect(launcher.opened).toEqual([]);
  });

  it('passes a failure of the launcher on', async () => {
    const launcher = new RecordingUrlLauncher();
    launcher.open = () => Promise.reject(new Error('no activity'));
    await expect(dataSource(launcher).attemptLaunchUrl(FORM_URL)).rejects.toThrow('no activity');
  });

  it('opens nothing when the configured pages are not https addresses', async () => {
    const launcher = new RecordingUrlLauncher();
    const insecure = new LaunchDataSourceImpl(launcher, ['http://forms.nabekko.example/', '']);
    await expect(insecure.attemptLaunchUrl('https://forms.nabekko.example/')).rejects.toThrow(
      'Could not launch',
    );
    expect(launcher.asked).toEqual([]);
  });
});
