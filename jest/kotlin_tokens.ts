// A Kotlin tokenizer that is just good enough to walk Expo's module DSL: it keeps identifiers,
// string literals and punctuation, and drops comments, numbers and whitespace.

export type Token =
  | { readonly kind: 'id'; readonly text: string }
  | { readonly kind: 'string'; readonly text: string; readonly templated: boolean }
  | { readonly kind: 'punct'; readonly text: string };

const TWO_CHAR_PUNCT = new Set(['->', '::', '?.', '?:', '!!', '==', '!=', '<=', '>=', '&&', '||', '..']);

function skipBlockComment(source: string, start: number): number {
  let depth = 0;
  let i = start;
  while (i < source.length) {
    if (source.startsWith('/*', i)) {
      depth += 1;
      i += 2;
    } else if (source.startsWith('*/', i)) {
      depth -= 1;
      i += 2;
      if (depth === 0) return i;
    } else {
      i += 1;
    }
  }
  return i;
}

// Returns the index just past a `${ … }` template whose `{` is at `open`.
function skipTemplate(source: string, open: number): number {
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    if (source[i] === '}') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return source.length;
}

function readString(source: string, start: number): { end: number; token: Token } {
  const raw = source.startsWith('"""', start);
  const quote = raw ? '"""' : '"';
  let i = start + quote.length;
  let text = '';
  let templated = false;
  while (i < source.length && !source.startsWith(quote, i)) {
    if (!raw && source[i] === '\\') {
      text += source[i + 1];
      i += 2;
    } else if (source.startsWith('${', i)) {
      templated = true;
      i = skipTemplate(source, i + 1);
    } else {
      if (source[i] === '$' && /[A-Za-z_]/.test(source[i + 1] ?? '')) templated = true;
      text += source[i];
      i += 1;
    }
  }
  return { end: i + quote.length, token: { kind: 'string', text, templated } };
}

function readCharLiteral(source: string, start: number): number {
  let i = start + 1;
  while (i < source.length && source[i] !== "'") i += source[i] === '\\' ? 2 : 1;
  return i + 1;
}

export function tokenizeKotlin(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const char = source[i];
    const rest = source.slice(i, i + 2);
    if (/\s/.test(char)) {
      i += 1;
    } else if (rest === '//') {
      const newline = source.indexOf('\n', i);
      i = newline === -1 ? source.length : newline;
    } else if (rest === '/*') {
      i = skipBlockComment(source, i);
    } else if (char === '"') {
      const { end, token } = readString(source, i);
      tokens.push(token);
      i = end;
    } else if (char === "'") {
      i = readCharLiteral(source, i);
    } else if (char === '`') {
      const close = source.indexOf('`', i + 1);
      tokens.push({ kind: 'id', text: source.slice(i + 1, close) });
      i = close + 1;
    } else if (/[A-Za-z_]/.test(char)) {
      const [word] = /^[A-Za-z_][A-Za-z0-9_]*/.exec(source.slice(i)) as RegExpExecArray;
      tokens.push({ kind: 'id', text: word });
      i += word.length;
    } else if (/[0-9]/.test(char)) {
      const [number] = /^[0-9][0-9A-Za-z_.]*/.exec(source.slice(i)) as RegExpExecArray;
      i += number.length;
    } else {
      const text = TWO_CHAR_PUNCT.has(rest) ? rest : char;
      tokens.push({ kind: 'punct', text });
      i += text.length;
    }
  }
  return tokens;
}
