import { RecordingUrlLauncher } from '../../../test/doubles/recording_url_launcher';
import { LaunchDataSourceImpl } from '../../datasource/launch/launch_datasource_impl';
import { RequestRepositoryImpl } from './request_repository_impl';

const FORM_URL = 'https://forms.nabekko.example/recipe-request';
const STORE_URL = 'https://play.google.com/store/apps/details?id=jp.nabekko.app';

function repository(formUrl: string, launcher: RecordingUrlLauncher) {
  return new RequestRepositoryImpl(new LaunchDataSourceImpl(launcher, [FORM_URL, STORE_URL]), formUrl);
}

describe('RequestRepositoryImpl.requestRecipe', () => {
  it('opens the configured form address', async () => {
    const launcher = new RecordingUrlLauncher();
    await repository(FORM_URL, launcher).requestRecipe();
    expect(launcher.opened).toEqual([FORM_URL]);
  });

  it('passes the refusal of an address outside the allowed hosts on, without reaching the launcher', async () => {
    const launcher = new RecordingUrlLauncher();
    const elsewhere = 'https://forms.elsewhere.example/recipe-request';
    await expect(repository(elsewhere, launcher).requestRecipe()).rejects.toThrow(
      `Could not launch ${elsewhere}`,
    );
    expect(launcher.asked).toEqual([]);
  });

  it('fails with "Could not launch " when no application can open the form', async () => {
    const launcher = new RecordingUrlLauncher(false);
    await expect(repository(FORM_URL, launcher).requestRecipe()).rejects.toThrow(
      `Could not launch ${FORM_URL}`,
    );
    expect(launcher.opened).toEqual([]);
  });
});
