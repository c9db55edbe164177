// Layers call only downward: screen → view model → repository → data source → platform adapter.
const sdks =
  '^node_modules/(@react-native-firebase|react-native-google-mobile-ads|expo-sqlite|expo-splash-screen|expo-keep-awake|expo-haptics|expo-mail-composer|expo-store-review|expo-application|expo-tracking-transparency|expo-screen-orientation|expo-constants|expo-clipboard|expo-notifications|expo-audio|expo-asset|expo-file-system|expo-sharing|expo-document-picker|@supabase|@react-native-async-storage)';

// Tests sit beside the code they test under src/ but are not part of the app.
const testFiles = '\\.test\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'ui-not-to-datasource',
      severity: 'error',
      comment: 'Screens and view models reach data through repositories.',
      from: { path: '^src/ui' },
      to: { path: '^src/datasource' },
    },
    {
      name: 'repository-not-to-ui',
      severity: 'error',
      from: { path: '^src/(repository|datasource)' },
      to: { path: '^src/(ui|route)' },
    },
    {
      name: 'model-stays-plain',
      severity: 'error',
      comment: 'Models know only other models, errors, and the configuration their JSON mapping reads.',
      from: { path: '^src/model' },
      to: { path: '^src/(ui|route|repository|datasource|platform|lib)' },
    },
    {
      name: 'sdks-only-in-platform',
      severity: 'error',
      comment: 'Outside services are reached through src/platform adapters.',
      from: { path: '^src', pathNot: '^src/platform' },
      to: { path: sdks },
    },
    {
      name: 'product-not-to-test',
      severity: 'error',
      comment: 'Fixtures, doubles and the Node SQLite adapter under test/ serve tests and tools only.',
      from: { path: '^src/', pathNot: testFiles },
      to: { path: '^test/' },
    },
    {
      name: 'product-not-to-dev-dependency',
      severity: 'error',
      comment: 'devDependencies serve tests and tools; the app is built from its dependencies.',
      from: { path: '^src/', pathNot: testFiles },
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'container-knows-no-app',
      severity: 'error',
      from: { path: '^src/lib' },
      to: { path: '^src', pathNot: '^src/lib' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: testFiles },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'],
      conditionNames: ['react-native', 'import', 'require', 'default'],
    },
  },
};
