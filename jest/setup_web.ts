// The one place where what jsdom lacks is stood in for, for the web bodies of views. jsdom loads no
// fonts: expo-font's web loader injects the @font-face rule, then waits for the font through
// fontfaceobserver, whose stand-in (its surface: a family and descriptors, `load(text, timeout)`)
// finds every font loaded at once.
jest.mock(
  'fontfaceobserver',
  () =>
    class FontFaceObserver {
      readonly family: string;
      readonly descriptors: object;

      constructor(family: string, descriptors: object = {}) {
        this.family = family;
        this.descriptors = descriptors;
      }

      load(): Promise<this> {
        return Promise.resolve(this);
      }
    },
);

// jsdom's style sheets build @font-face rules, whose class a browser has on the window and jsdom does
// not: expo-font's loader looks its rules up by that class.
if (typeof globalThis.CSSFontFaceRule === 'undefined') {
  const style = document.createElement('style');
  document.head.appendChild(style);
  style.sheet?.insertRule('@font-face { font-family: probe; }');
  globalThis.CSSFontFaceRule = style.sheet?.cssRules[0].constructor as typeof CSSFontFaceRule;
  style.remove();
}
