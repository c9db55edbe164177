// Reads the native surface of a React Native library on Android from its TurboModule specs (the
// `Native*.ts` files that codegen compiles into the Android module's base class) and from the
// Android module that registers each spec's name.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface TurboMethod {
  readonly name: string;
  readonly promise: boolean;
  // Set when the Android module's whole body is `promise.reject("code", "message")`.
  readonly androidRejection?: { readonly code: string; readonly message: string };
}

export interface TurboModuleSurface {
  readonly name: string;
  readonly methods: TurboMethod[];
  readonly constants: string[];
}

interface AndroidModuleSource {
  readonly file: string;
  readonly text: string;
}

function filesUnder(dir: string, skipped: ReadonlySet<string>, keep: (file: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return skipped.has(entry.name) ? [] : filesUnder(full, skipped, keep);
    return keep(full) ? [full] : [];
  });
}

const NOT_JAVASCRIPT = new Set(['node_modules', 'android', 'ios']);
const NOT_SHIPPED = new Set(['test', 'androidTest']);

function isSpecFile(file: string): boolean {
  return /\/specs\/(?:.*\/)?Native\w+\.ts$/.test(file);
}

function androidSources(packageDir: string): AndroidModuleSource[] {
  return filesUnder(path.join(packageDir, 'android', 'src'), NOT_SHIPPED, (file) =>
    /\.(kt|java)$/.test(file),
  ).map((file) => ({ file, text: fs.readFileSync(file, 'utf8') }));
}

function registeredName(source: ts.SourceFile): string | null {
  let name: string | null = null;
  const visit = (node: ts.Node): void => {
    const isRegistryCall =
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.expression.getText(source) === 'TurboModuleRegistry';
    const [arg] = isRegistryCall ? (node as ts.CallExpression).arguments : [];
    if (arg && ts.isStringLiteral(arg)) name = arg.text;
    ts.forEachChild(node, visit);
  };
  visit(source);
  return name;
}

function namedType(source: ts.SourceFile, name: string): ts.NodeArray<ts.TypeElement> | null {
  for (const statement of source.statements) {
    if (ts.isInterfaceDeclaration(statement) && statement.name.text === name) return statement.members;
    if (
      ts.isTypeAliasDeclaration(statement) &&
      statement.name.text === name &&
      ts.isTypeLiteralNode(statement.type)
    ) {
      return statement.type.members;
    }
  }
  return null;
}

function memberNames(members: ts.NodeArray<ts.TypeElement>, source: ts.SourceFile): string[] {
  return members.flatMap((member) => (member.name ? [member.name.getText(source)] : []));
}

function constantNames(returnType: ts.TypeNode | undefined, source: ts.SourceFile): string[] {
  if (returnType && ts.isTypeLiteralNode(returnType)) return memberNames(returnType.members, source);
  if (returnType && ts.isTypeReferenceNode(returnType)) {
    const members = namedType(source, returnType.typeName.getText(source));
    if (members) return memberNames(members, source);
  }
  throw new Error(`${source.fileName}: cannot read the constants type of getConstants()`);
}

function isPromise(returnType: ts.TypeNode | undefined, source: ts.SourceFile): boolean {
  return (
    !!returnType && ts.isTypeReferenceNode(returnType) && returnType.typeName.getText(source) === 'Promise'
  );
}

function joinedJavaStrings(expression: string): string {
  return [...expression.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map(([, part]) => part).join('');
}

const STRINGS = '"(?:[^"\\\\]|\\\\.)*"(?:\\s*\\+\\s*"(?:[^"\\\\]|\\\\.)*")*';
const REJECT_ONLY = new RegExp(
  `(?:public\\s+void|fun)\\s+(\\w+)\\s*\\([^)]*\\)\\s*(?::\\s*Unit\\s*)?\\{\\s*promise\\.reject\\(\\s*(${STRINGS})\\s*,\\s*(${STRINGS})\\s*\\)\\s*;?\\s*\\}`,
  'g',
);

function androidRejections(source: AndroidModuleSource): Map<string, { code: string; message: string }> {
  return new Map(
    [...source.text.matchAll(REJECT_ONLY)].map(([, method, code, message]) => [
      method,
      { code: joinedJavaStrings(code), message: joinedJavaStrings(message) },
    ]),
  );
}

function reactMethodNames(source: AndroidModuleSource): Set<string> {
  const declarations = source.text.matchAll(
    /@ReactMethod(?:\([^)]*\))?\s+(?:public\s+)?(?:void|fun)\s+(\w+)/g,
  );
  return new Set([...declarations].map(([, name]) => name));
}

// The Android module behind a spec: a class built on the codegen base class (it has every spec
// method), or a bridge module registered under the codegen interface's name (it has its @ReactMethod methods).
function androidModuleFor(
  specClass: string,
  name: string,
  sources: AndroidModuleSource[],
): { source: AndroidModuleSource; methods: Set<string> | 'all' } | null {
  const subclass = new RegExp(`(?:extends\\s+|\\)\\s*:\\s*|class\\s+\\w+\\s*:\\s*)${specClass}\\b`);
  const implementation = sources.find((source) => subclass.test(source.text));
  if (implementation) return { source: implementation, methods: 'all' };
  const registration = new RegExp(`\\bNAME\\s*(?::\\s*String\\s*)?=\\s*"${name}"`);
  const bridgeModule = sources.find((source) => registration.test(source.text));
  return bridgeModule ? { source: bridgeModule, methods: reactMethodNames(bridgeModule) } : null;
}

function readSpec(file: string, sources: AndroidModuleSource[]): TurboModuleSurface | null {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const name = registeredName(source);
  const members = namedType(source, 'Spec');
  if (!name || !members) return null;
  const android = androidModuleFor(`${path.basename(file, '.ts')}Spec`, name, sources);
  if (!android) return null;
  const rejections = androidRejections(android.source);
  const signatures = members.filter(ts.isMethodSignature);
  const getConstants = signatures.find((member) => member.name.getText(source) === 'getConstants');
  const methods = signatures
    .map((member) => ({ name: member.name.getText(source), promise: isPromise(member.type, source) }))
    .filter((method) => method.name !== 'getConstants')
    .filter((method) => android.methods === 'all' || android.methods.has(method.name))
    .map((method) => {
      const rejection = rejections.get(method.name);
      return rejection ? { ...method, androidRejection: rejection } : method;
    });
  return { name, methods, constants: getConstants ? constantNames(getConstants.type, source) : [] };
}

/** The TurboModules that `packageDir` declares in its specs and registers on Android. */
export function readTurboModules(packageDir: string): TurboModuleSurface[] {
  const sources = androidSources(packageDir);
  return filesUnder(packageDir, NOT_JAVASCRIPT, isSpecFile).flatMap((file) => readSpec(file, sources) ?? []);
}
