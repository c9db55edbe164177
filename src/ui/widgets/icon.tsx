import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import glyphs from '../theme/icon_glyphs.json';

/**
 * The Ionicons the app draws, from the same font under the same family name: the full glyph map is
 * some 1,300 names the app never shows, and it would sit in the web entry.
 */
export const Icon = createIconSet(glyphs, 'ionicons', font);

export type IconName = keyof typeof glyphs;
