import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import glyphs from '../theme/icon_glyphs.json';

describe('the app’s icon glyphs', () => {
  it('are the Ionicons font’s own code points, so that each name draws the icon it says', () => {
    const full = fullGlyphs as Record<string, number>;
    for (const [name, code] of Object.entries(glyphs)) expect([name, full[name]]).toEqual([name, code]);
  });
});
