import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render } from '@testing-library/react-native';

import { ErrorIcon, errorIconMarkup } from './error_icon.web';

describe('ErrorIcon on the web', () => {
  it('carries the same drawing as assets/icons/icon_error.svg', () => {
    const asset = readFileSync(join(__dirname, '../../../assets/icons/icon_error.svg'), 'utf8');
    expect(errorIconMarkup).toBe(asset.trim().replace(/>\s+</g, '><'));
  });

  it('draws that markup as an image of the given side', () => {
    const { UNSAFE_root } = render(<ErrorIcon size={90} />);
    const img = UNSAFE_root.findByType('img');
    expect(img.props).toMatchObject({ width: 90, height: 90, alt: '' });
    expect(decodeURIComponent(img.props.src)).toBe(`data:image/svg+xml,${errorIconMarkup}`);
  });
});
