import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ProviderContainer, ProviderScope, type Override } from '../src/lib/provider';

/** Renders `ui` inside a fresh container with the given overrides; the container is handed back. */
export function renderWithContainer(
  ui: ReactElement,
  { overrides = [], ...options }: { overrides?: readonly Override[] } & RenderOptions = {},
) {
  const container = new ProviderContainer({ overrides });
  const result = render(<ProviderScope container={container}>{ui}</ProviderScope>, options);
  return { ...result, container };
}
