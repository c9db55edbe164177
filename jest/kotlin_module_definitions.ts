// Reads what an Expo module's Kotlin `ModuleDefinition { … }` exposes to JavaScript on Android:
// the names given to `Function`, `AsyncFunction`, `Property`, `Constant(s)`, `Events`, `Class` and
// `View` (with the functions declared inside it). Lifecycle blocks such as `OnCreate` expose nothing.
import { tokenizeKotlin, type Token } from './kotlin_tokens';

export interface ClassSurface {
  readonly name: string;
  readonly functions: string[];
  readonly asyncFunctions: string[];
  readonly properties: string[];
  readonly staticFunctions: string[];
}

export interface ViewSurface {
  readonly name: string;
  readonly props: string[];
  readonly events: string[];
  readonly asyncFunctions: string[];
}

export interface ModuleSurface {
  readonly name: string;
  readonly functions: string[];
  readonly asyncFunctions: string[];
  readonly properties: string[];
  readonly constants: string[];
  // `Constants { … }` built at run time (for example from a service): its keys cannot be read here.
  readonly computedConstants: boolean;
  readonly events: string[];
  readonly classes: ClassSurface[];
  readonly views: ViewSurface[];
}

/** String constants (`const val NAME = "…"`) that a definition may name instead of a literal. */
export type KotlinConstants = ReadonlyMap<string, string>;

interface Range {
  readonly start: number;
  readonly end: number;
}

interface DslCall {
  readonly keyword: string;
  readonly typeArguments: Token[];
  readonly args: Token[][];
  readonly body: Range | null;
}

const OPENERS: Record<string, string> = { '(': ')', '{': '}', '[': ']' };

class DefinitionReader {
  constructor(
    private readonly tokens: Token[],
    private readonly constants: KotlinConstants,
    private readonly file: string,
  ) {}

  at(index: number): Token | undefined {
    return this.tokens[index];
  }

  is(index: number, text: string): boolean {
    const token = this.tokens[index];
    return token !== undefined && token.kind !== 'string' && token.text === text;
  }

  // Index of the token that closes the bracket opened at `open`.
  closing(open: number): number {
    const stack: string[] = [];
    for (let i = open; i < this.tokens.length; i += 1) {
      const token = this.tokens[i];
      if (token.kind !== 'punct') continue;
      if (OPENERS[token.text]) stack.push(OPENERS[token.text]);
      else if (token.text === stack[stack.length - 1]) {
        stack.pop();
        if (stack.length === 0) return i;
      }
    }
    throw new Error(`${this.file}: unbalanced brackets`);
  }

  // Index just past the `<…>` type arguments that start at `open`.
  pastTypeArguments(open: number): number {
    let depth = 0;
    for (let i = open; i < this.tokens.length; i += 1) {
      if (this.is(i, '<')) depth += 1;
      if (this.is(i, '>')) depth -= 1;
      if (depth === 0) return i + 1;
    }
    throw new Error(`${this.file}: unbalanced type arguments`);
  }

  splitArguments(open: number, close: number): Token[][] {
    const args: Token[][] = [];
    let current: Token[] = [];
    for (let i = open + 1; i < close; i += 1) {
      const token = this.tokens[i];
      if (token.kind === 'punct' && OPENERS[token.text]) {
        const end = this.closing(i);
        current.push(...this.tokens.slice(i, end + 1));
        i = end;
      } else if (this.is(i, ',')) {
        args.push(current);
        current = [];
      } else {
        current.push(token);
      }
    }
    if (current.length > 0) args.push(current);
    return args;
  }

  // A DSL call such as `AsyncFunction<Boolean>("name") Coroutine { … }` starting at `start`.
  readCall(start: number): { call: DslCall; next: number } {
    let i = start + 1;
    let typeArguments: Token[] = [];
    if (this.is(i, '<')) {
      const end = this.pastTypeArguments(i);
      typeArguments = this.tokens.slice(i + 1, end - 1);
      i = end;
    }
    let args: Token[][] = [];
    if (this.is(i, '(')) {
      const close = this.closing(i);
      args = this.splitArguments(i, close);
      i = close + 1;
    }
    // A modifier such as `Coroutine` may sit between the arguments and the body.
    const modifier = this.at(i);
    if (modifier?.kind === 'id' && !DSL_KEYWORDS.has(modifier.text) && this.is(i + 1, '{')) i += 1;
    let body: Range | null = null;
    if (this.is(i, '{')) {
      const close = this.closing(i);
      body = { start: i + 1, end: close };
      i = close + 1;
    }
    return { call: { keyword: this.tokens[start].text, typeArguments, args, body }, next: i };
  }

  // The DSL calls written directly in a block (not inside nested lambdas or local functions).
  callsIn(range: Range, keywords: ReadonlySet<string>): DslCall[] {
    const calls: DslCall[] = [];
    let i = range.start;
    while (i < range.end) {
      const token = this.tokens[i];
      const isCall =
        token.kind === 'id' && keywords.has(token.text) && !this.is(i - 1, '.') && !this.is(i - 1, 'fun');
      if (isCall) {
        const { call, next } = this.readCall(i);
        calls.push(call);
        i = next;
      } else if (token.kind === 'punct' && OPENERS[token.text]) {
        i = this.closing(i) + 1;
      } else {
        i += 1;
      }
    }
    return calls;
  }

  // A name given as a literal, a string constant, or `SomeClass::class` (its simple name).
  nameOf(arg: Token[] | undefined, what: string): string {
    const [first, second, third] = arg ?? [];
    if (first?.kind === 'string' && !first.templated && arg?.length === 1) return first.text;
    if (first?.kind === 'id' && second?.text === '::' && third?.text === 'class') return first.text;
    if (first?.kind === 'id' && arg?.length === 1) {
      const value = this.constants.get(first.text);
      if (value !== undefined) return value;
    }
    throw new Error(`${this.file}: cannot read the name of ${what} from "${tokensText(arg ?? [])}"`);
  }

  namesOf(calls: DslCall[], keyword: string): string[] {
    return calls.filter((call) => call.keyword === keyword).map((call) => this.nameOf(call.args[0], keyword));
  }

  eventsOf(calls: DslCall[]): string[] {
    return calls
      .filter((call) => call.keyword === 'Events')
      .flatMap((call) => call.args.map((arg) => this.nameOf(arg, 'an event')));
  }

  // `Constants("a" to 1)` or `Constants { mapOf("a" to 1) }`: the string keys paired with `to`.
  constantKeys(call: DslCall): string[] {
    const tokens = call.body ? this.tokens.slice(call.body.start, call.body.end) : call.args.flat();
    return tokens.flatMap((token, i) =>
      token.kind === 'string' && tokens[i + 1]?.text === 'to' ? [token.text] : [],
    );
  }
}

function tokensText(tokens: Token[]): string {
  return tokens.map((token) => (token.kind === 'string' ? `"${token.text}"` : token.text)).join(' ');
}

const MODULE_KEYWORDS = new Set([
  'Name',
  'Function',
  'AsyncFunction',
  'Property',
  'Constant',
  'Constants',
  'Events',
  'Class',
  'View',
]);
const CLASS_KEYWORDS = new Set([
  'Function',
  'AsyncFunction',
  'Property',
  'StaticFunction',
  'StaticAsyncFunction',
]);
const VIEW_KEYWORDS = new Set(['Name', 'Prop', 'Events', 'AsyncFunction']);
const DSL_KEYWORDS = new Set([...MODULE_KEYWORDS, ...CLASS_KEYWORDS, ...VIEW_KEYWORDS]);

function readClass(reader: DefinitionReader, call: DslCall): ClassSurface {
  const calls = call.body ? reader.callsIn(call.body, CLASS_KEYWORDS) : [];
  const name = call.args[0]
    ? reader.nameOf(call.args[0], 'a class')
    : reader.nameOf(call.typeArguments, 'a class');
  return {
    name,
    functions: reader.namesOf(calls, 'Function'),
    asyncFunctions: reader.namesOf(calls, 'AsyncFunction'),
    properties: reader.namesOf(calls, 'Property'),
    staticFunctions: [
      ...reader.namesOf(calls, 'StaticFunction'),
      ...reader.namesOf(calls, 'StaticAsyncFunction'),
    ],
  };
}

function readView(reader: DefinitionReader, call: DslCall): ViewSurface {
  const calls = call.body ? reader.callsIn(call.body, VIEW_KEYWORDS) : [];
  const [givenName] = reader.namesOf(calls, 'Name');
  return {
    name: givenName ?? reader.nameOf(call.args[0], 'a view'),
    props: reader.namesOf(calls, 'Prop'),
    events: reader.eventsOf(calls),
    asyncFunctions: reader.namesOf(calls, 'AsyncFunction'),
  };
}

// The body of `ModuleDefinition { … }` inside `class <className>`.
function definitionBody(reader: DefinitionReader, tokens: Token[], className: string, file: string): Range {
  const classAt = tokens.findIndex((token, i) => token.text === className && reader.is(i - 1, 'class'));
  if (classAt === -1) throw new Error(`${file}: no class ${className}`);
  for (let i = classAt; i < tokens.length; i += 1) {
    if (reader.is(i, 'ModuleDefinition') && reader.is(i + 1, '{'))
      return { start: i + 2, end: reader.closing(i + 1) };
  }
  throw new Error(`${file}: class ${className} has no ModuleDefinition`);
}

/** The JavaScript surface of the Expo module that `class <className>` in `source` defines. */
export function readModuleDefinition(
  source: string,
  className: string,
  constants: KotlinConstants,
  file: string,
): ModuleSurface {
  const tokens = tokenizeKotlin(source);
  const reader = new DefinitionReader(tokens, constants, file);
  const calls = reader.callsIn(definitionBody(reader, tokens, className, file), MODULE_KEYWORDS);
  const [name] = reader.namesOf(calls, 'Name');
  if (name === undefined) throw new Error(`${file}: the definition of ${className} gives no Name`);
  const constantsCalls = calls.filter((call) => call.keyword === 'Constants');
  const constantKeys = constantsCalls.map((call) => reader.constantKeys(call));
  return {
    name,
    functions: reader.namesOf(calls, 'Function'),
    asyncFunctions: reader.namesOf(calls, 'AsyncFunction'),
    properties: reader.namesOf(calls, 'Property'),
    constants: [...reader.namesOf(calls, 'Constant'), ...constantKeys.flat()],
    computedConstants: constantKeys.some((keys) => keys.length === 0),
    events: reader.eventsOf(calls),
    classes: calls.filter((call) => call.keyword === 'Class').map((call) => readClass(reader, call)),
    views: calls.filter((call) => call.keyword === 'View').map((call) => readView(reader, call)),
  };
}

/** `const val NAME = "…"` and `val NAME: String = "…"` declarations of a Kotlin file. */
export function readStringConstants(source: string): Map<string, string> {
  const declarations = source.matchAll(/\bval\s+(\w+)\s*(?::\s*String\s*)?=\s*"([^"\\$]*)"/g);
  return new Map([...declarations].map(([, name, value]) => [name, value]));
}
