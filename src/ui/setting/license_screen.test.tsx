import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { LicenseScreen, LicenseView, type LicenseList } from './license_screen';
import generatedLicenses from './generated_licenses.json';

const LIST: LicenseList = {
  packages: [
    { name: 'react', version: '19.2.3', license: 'MIT', text: 0 },
    { name: '@firebase/app', version: '0.1.0', license: 'Apache-2.0', text: null },
  ],
  texts: ['MIT License\n\nCopyright (c) Meta Platforms, Inc. and affiliates.'],
};

describe('LicenseView', () => {
  it('shows the app title, the version passed by the menu and the legal line', () => {
    render(<LicenseView version="1.2.0" appName="なべっこ" list={LIST} />);
    expect(screen.getByTestId('license-app-title')).toHaveTextContent('Nabekko');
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
  it('lists the generated licences of the libraries in the app', () => {
    render(<LicenseScreen version="1.2.0" appName="なべっこ" />);
    const first = generatedLicenses.packages[0];
    const [firstRow] = screen.getAllByTestId('license-package');
    expect(within(firstRow).getByText(first.name)).toBeOnTheScreen();
    expect(within(firstRow).getByText(`${first.version} · ${first.license}`)).toBeOnTheScreen();
  });
});
