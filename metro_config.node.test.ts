import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The bundler configuration as Metro loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./metro.config.js');

type Resolution = { type: string; filePath?: string };
const resolve = config.resolver.resolveRequest as (
  context: { originModulePath: string; dev: boolean; resolveRequest: () => Resolution },
  moduleName: string,
  platform: string,
) => Resolution;

const PASSED_ON: Resolution = { type: 'passed on' };
const contextFrom = (originModulePath: string, dev = false) => ({
  originModulePath,
  dev,
  resolveRequest: () => PASSED_ON,
});

describe("React Native for Web's virtualized lists in the web build", () => {
  const lists = [
    ['FlatList', 'lazy_flat_list.web.ts'],
    ['SectionList', 'lazy_section_list.web.ts'],
    ['VirtualizedList', 'lazy_virtualized_list.web.ts'],
  ];

  it.each(lists)(
    'loads %s on demand, through a stand-in for the module its export imports',
    (list, standIn) => {
      const exportFile = require.resolve(`react-native-web/dist/exports/${list}/index.js`);
      const imported = `../../vendor/react-native/${list}`;
      // The redirect keys on the import as the package writes it: a renamed import would silently end it.
      expect(readFileSync(exportFile, 'utf8')).toContain(`from '${imported}'`);

      const web = resolve(contextFrom(exportFile), imported, 'web');
      expect(web).toEqual({
        type: 'sourceFile',
        filePath: expect.stringMatching(new RegExp(`/${standIn}$`)),
      });
      expect(existsSync(web.filePath!)).toBe(true);
      expect(resolve(contextFrom(exportFile, true), imported, 'web')).toEqual(web);
    },
  );

  it('leaves the phone build, and the same import from other modules, as they were', () => {
    const exportFile = require.resolve('react-native-web/dist/exports/FlatList/index.js');
    const other = `${dirname(exportFile)}/../ScrollView/index.js`;
    expect(resolve(contextFrom(exportFile), '../../vendor/react-native/FlatList', 'android')).toBe(PASSED_ON);
    expect(resolve(contextFrom(other), '../../vendor/react-native/FlatList', 'web')).toBe(PASSED_ON);
  });
});

describe("React Navigation's header in the web build", () => {
  const elementsIndex = join(
    dirname(require.resolve('@react-navigation/elements/package.json')),
    'lib/module/index.js',
  );
  const imported = './Header/Header.js';

  it('is a stand-in that loads the header, whose module its import by path reaches', () => {
    // The redirect keys on the import as the package writes it: a renamed import would silently end it.
    expect(readFileSync(elementsIndex, 'utf8')).toContain(`from "${imported}"`);
    const web = resolve(contextFrom(elementsIndex), imported, 'web');
    expect(web).toEqual({
      type: 'sourceFile',
      filePath: expect.stringMatching(/\/src\/route\/lazy_header\.web\.tsx$/),
    });
    expect(existsSync(web.filePath!)).toBe(true);

    const real = resolve(
      contextFrom(web.filePath!),
      '@react-navigation/elements/lib/module/Header/Header.js',
      'web',
    );
    expect(real).toEqual({ type: 'sourceFile', filePath: join(dirname(elementsIndex), 'Header/Header.js') });
    expect(readFileSync(real.filePath!, 'utf8')).toContain('function Header(');
  });

  it('leaves the phone build, and the same import from other modules, as they were', () => {
    const other = join(dirname(elementsIndex), 'Screen.js');
    expect(resolve(contextFrom(elementsIndex), imported, 'android')).toBe(PASSED_ON);
    expect(resolve(contextFrom(other), imported, 'web')).toBe(PASSED_ON);
  });
});

describe('expo-status-bar in the web build', () => {
  const app = join(__dirname, 'src/app.tsx');

  it("is the package's own web module, which its exports leave out", () => {
    const web = resolve(contextFrom(app), 'expo-status-bar', 'web');
    expect(web).toEqual({
      type: 'sourceFile',
      filePath: expect.stringMatching(/\/expo-status-bar\/src\/StatusBar\.web\.ts$/),
    });
    expect(readFileSync(web.filePath!, 'utf8')).toContain('export function StatusBar() {\n  return null;\n}');
  });

  it('leaves the phone build as it was', () => {
    expect(resolve(contextFrom(app), 'expo-status-bar', 'android')).toBe(PASSED_ON);
  });
});

describe("@expo/vector-icons' icon button in the web build", () => {
  const build = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build');
  const importers = [
    ['createIconSet.js', './vendor/react-native-vector-icons/lib/icon-button'],
    ['vendor/react-native-vector-icons/lib/create-icon-set.js', './icon-button'],
  ];

  it.each(importers)('is a stand-in for the import in %s', (file, imported) => {
    const importer = join(build, file);
    // The redirect keys on the import as the package writes it: a renamed import would silently end it.
    expect(readFileSync(importer, 'utf8')).toContain(`from '${imported}'`);
    const web = resolve(contextFrom(importer), imported, 'web');
    expect(web).toEqual({
      type: 'sourceFile',
      filePath: expect.stringMatching(/\/src\/platform\/vector_icons\/lazy_icon_button\.web\.tsx$/),
    });
    expect(existsSync(web.filePath!)).toBe(true);
    expect(resolve(contextFrom(importer), imported, 'android')).toBe(PASSED_ON);
  });

  it('leaves the stand-in’s own import of the button as it was', () => {
    const realButton = '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button';
    const own = join(__dirname, 'src/platform/vector_icons/icon_button.web.ts');
    expect(readFileSync(own, 'utf8')).toContain(`from '${realButton}'`);
    expect(resolve(contextFrom(own), realButton, 'web')).toBe(PASSED_ON);
  });
});
