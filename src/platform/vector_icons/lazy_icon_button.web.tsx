import type { ComponentType } from 'react';

import { lazyComponent } from '../../lib/lazy_component';

/**
 * The icon button each @expo/vector-icons icon set carries (`Icon.Button`), loaded the first time one
 * is drawn: the app draws none, yet with its touchable (2 KB gz) it would sit in the web entry through
 * the icon set. Until the code is in, nothing is drawn in its place.
 */
export default function createIconButtonComponent(icon: ComponentType<object>): ComponentType<object> {
  return lazyComponent(async () => (await import('./icon_button.web')).default(icon), null).Component;
}
