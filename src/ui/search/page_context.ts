import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { RouterContext } from '../../route/routes';

/** A tag-search page's navigation handle: it pushes the next page and can close itself. */
export type PageContext = RouterContext & Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>;
