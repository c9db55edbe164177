import type { Header as ElementsHeader } from '@react-navigation/elements';
import type { ComponentProps } from 'react';

import { lazyComponent } from '../lib/lazy_component';

type HeaderProps = ComponentProps<typeof ElementsHeader>;

/**
 * React Navigation's header, loaded with the pages after the first (later_pages, which share its text
 * field) the first time a page draws one: with its search bar and text field it would sit in the web
 * entry through the navigators, though every navigator of the app hides it (`headerShown: false`).
 * Until the code is in, nothing is drawn in its place.
 */
export const Header = lazyComponent<HeaderProps>(
  async () => (await import('./later_pages.web')).Header,
  null,
).Component;
