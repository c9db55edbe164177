import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { renderWithContainer } from '../../../test/render_with_container';
import generatedLicenses from './generated_licenses.json';
import { LicenseScreen, licenseListProvider, LicenseView, type LicenseList } from './license_screen';

// jest's asset transformer turns SVG files into plain objects; the error view's icon is not under test.

const LIST: LicenseList = {
  packages: [
    { name: 'react', version: '19.2.3', license: 'MIT', text: 0 },
    { name: '@firebase/app', version: '0.1.0', license: 'Apache-2.0', text: null },
  ],
  texts: ['MIT License\n\nCopyright (c) Meta Platforms, Inc. and affiliates.'],
};

describe('LicenseView', () => {
  it('shows the app title in Japanese, the version passed by the menu and the legal line', () => {
    render(<LicenseView version="1.2.0" appName="なべっこ" list={LIST} />);
    expect(screen.getByTestId('license-app-title')).toHaveTextContent('なべっこ');
    expect(screen.getByTestId('license-version')).toHaveTextContent('1.2.0');
    expect(screen.getByTestId('license-legal')).toHaveTextContent('なべっこ');
  });

  it('leaves out an empty version', () => {
    render(<LicenseView version="" appName="なべっこ" list={LIST} />);
    expect(screen.queryByTestId('license-version')).toBeNull();
  });

  it('lists each library with its version and licence, and shows its licence text on a tap', () => {
    render(<LicenseView version="1.2.0" appName="なべっこ" list={LIST} />);
    const [react, firebase] = screen.getAllByTestId('license-package');
    expect(within(react).getByText('react')).toBeOnTheScreen();
    expect(within(react).getByText('19.2.3 · MIT')).toBeOnTheScreen();
    expect(within(firebase).getByText('0.1.0 · Apache-2.0')).toBeOnTheScreen();
    expect(screen.queryByTestId('license-text')).toBeNull();

    fireEvent.press(react);
    expect(screen.getByTestId('license-text')).toHaveTextContent(LIST.texts[0]);
    fireEvent.press(react);
    expect(screen.queryByTestId('license-text')).toBeNull();
  });

  it('says so when a library ships no licence text', () => {
    render(<LicenseView version="1.2.0" appName="なべっこ" list={LIST} />);
    fireEvent.press(screen.getAllByTestId('license-package')[1]);
    expect(screen.getByTestId('license-text')).toHaveTextContent(/^Apache-2.0（/);
  });
});

describe('LicenseScreen', () => {
  it('lists the generated licences of the libraries in the app', async () => {
    renderWithContainer(<LicenseScreen version="1.2.0" appName="なべっこ" onBack={null} />, {
      overrides: [licenseListProvider.overrideWithValue(Promise.resolve(generatedLicenses as LicenseList))],
    });
    const first = generatedLicenses.packages[0];
    const [firstRow] = await screen.findAllByTestId('license-package');
    expect(within(firstRow).getByText(first.name)).toBeOnTheScreen();
    expect(within(firstRow).getByText(`${first.version} · ${first.license}`)).toBeOnTheScreen();
    expect(screen.getByTestId('license-version')).toHaveTextContent('1.2.0');
  });

  it('offers a retry when the list cannot be loaded, and loads it again', async () => {
    let loads = 0;
    renderWithContainer(<LicenseScreen version="1.2.0" appName="なべっこ" onBack={null} />, {
      overrides: [
        licenseListProvider.overrideWith(() => {
          loads += 1;
          return loads === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(LIST);
        }),
      ],
    });
    fireEvent.press(await screen.findByText('リトライする'));
    expect(await screen.findAllByTestId('license-package')).toHaveLength(2);
    expect(loads).toBe(2);
  });
});

describe('LicenseScreen app bar', () => {
  const listed = licenseListProvider.overrideWithValue(Promise.resolve(LIST));

  it('names its title as the page heading and its back arrow 「戻る」, which goes back', async () => {
    const onBack = jest.fn();
    renderWithContainer(<LicenseScreen version="1.2.0" appName="なべっこ" onBack={onBack} />, {
      overrides: [listed],
    });
    await screen.findAllByTestId('license-package');

    expect(screen.getByRole('header', { name: 'ライセンス' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows no back arrow when there is no page to go back to', async () => {
    renderWithContainer(<LicenseScreen version="1.2.0" appName="なべっこ" onBack={null} />, {
      overrides: [listed],
    });
    await screen.findAllByTestId('license-package');

    expect(screen.getByRole('header', { name: 'ライセンス' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
  });
});
