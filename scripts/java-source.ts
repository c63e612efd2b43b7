// A reader of Java source text for the native contract test, where no Java
// compiler runs: the statements of a method body (enough to follow its paths),
// whether every path of a plugin method answers its call, and the kind of
// value an expression has (from literals, declarations and the declared
// return types of the methods in the plugin's own folder).
//
// It reads code as this project writes it, not every Java program: a path it
// cannot follow counts as not answering, and a value it cannot type is
// "unknown", which the contract reports, so a change it does not understand
// fails the test instead of passing it.

/** Blanks out comments (keeping strings and line breaks), so patterns see only code. */
export function withoutComments(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    const next = source[i + 1];
    if (c === '"' || c === "'") {
      const j = stringEnd(source, i);
      out += source.slice(i, j);
      i = j;
    } else if (c === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') i++;
    } else if (c === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? source.length : end + 2;
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** The index just past the string or character literal that starts at `i`. */
function stringEnd(code: string, i: number): number {
  const quote = code[i];
  let j = i + 1;
  while (j < code.length && code[j] !== quote) j += code[j] === '\\' ? 2 : 1;
  return j + 1;
}

/** The index just past the bracket that closes the one at `open` ((, { or [), skipping strings. */
export function closing(code: string, open: number): number {
  const pairs: Record<string, string> = { '(': ')', '{': '}', '[': ']' };
  const stack: string[] = [];
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (c === '"' || c === "'") {
      i = stringEnd(code, i) - 1;
    } else if (pairs[c]) {
      stack.push(pairs[c]);
    } else if (c === stack.at(-1)) {
      stack.pop();
      if (stack.length === 0) return i + 1;
    }
  }
  return code.length;
}

export type Statement =
  | { readonly kind: 'simple'; readonly text: string; readonly at: number }
  | { readonly kind: 'exit'; readonly text: string; readonly at: number }
  | { readonly kind: 'block'; readonly body: readonly Statement[] }
  | { readonly kind: 'if'; readonly then: Statement; readonly otherwise: Statement | null }
  | {
      readonly kind: 'try';
      readonly body: readonly Statement[];
      readonly catches: ReadonlyArray<readonly Statement[]>;
      readonly finally: readonly Statement[] | null;
    }
  /** for, while, do, switch, synchronized: the body runs some number of times, perhaps none. */
  | { readonly kind: 'loop'; readonly body: Statement };

const KEYWORD =
  /^(if|else|try|catch|finally|for|while|do|switch|synchronized|return|throw|break|continue|case|default|yield)\b/;

function skipSpace(code: string, i: number): number {
  while (i < code.length && /\s/.test(code[i])) i++;
  return i;
}

/** The statements of the block body between `start` and `end` (the braces left out). */
export function statements(code: string, start = 0, end = code.length): Statement[] {
  const out: Statement[] = [];
  let i = skipSpace(code, start);
  while (i < end) {
    const [statement, next] = statementAt(code, i, end);
    if (statement) out.push(statement);
    i = skipSpace(code, next);
  }
  return out;
}

/** The statement at `i` and the index after it. */
function statementAt(code: string, i: number, end: number): [Statement | null, number] {
  if (code[i] === '{') {
    const close = closing(code, i);
    return [{ kind: 'block', body: statements(code, i + 1, close - 1) }, close];
  }
  if (code[i] === ';') return [null, i + 1];
  const keyword = KEYWORD.exec(code.slice(i, i + 14))?.[1];
  const afterParens = (from: number) => closing(code, skipSpace(code, from));
  switch (keyword) {
    case 'if': {
      const [then, next] = statementAt(code, skipSpace(code, afterParens(i + 2)), end);
      const j = skipSpace(code, next);
      if (/^else\b/.test(code.slice(j, j + 5))) {
        const [otherwise, after] = statementAt(code, skipSpace(code, j + 4), end);
        return [{ kind: 'if', then: then ?? empty, otherwise }, after];
      }
      return [{ kind: 'if', then: then ?? empty, otherwise: null }, next];
    }
    case 'try': {
      let j = skipSpace(code, i + 3);
      if (code[j] === '(') j = skipSpace(code, closing(code, j));
      const bodyEnd = closing(code, j);
      const body = statements(code, j + 1, bodyEnd - 1);
      const catches: Statement[][] = [];
      let fin: Statement[] | null = null;
      j = skipSpace(code, bodyEnd);
      while (/^catch\b/.test(code.slice(j, j + 6))) {
        const open = skipSpace(code, afterParens(j + 5));
        const close = closing(code, open);
        catches.push(statements(code, open + 1, close - 1));
        j = skipSpace(code, close);
      }
      if (/^finally\b/.test(code.slice(j, j + 8))) {
        const open = skipSpace(code, j + 7);
        const close = closing(code, open);
        fin = statements(code, open + 1, close - 1);
        j = close;
      }
      return [{ kind: 'try', body, catches, finally: fin }, j];
    }
    case 'for':
    case 'while':
    case 'switch':
    case 'synchronized': {
      const [body, next] = statementAt(code, skipSpace(code, afterParens(i + keyword.length)), end);
      return [{ kind: 'loop', body: body ?? empty }, next];
    }
    case 'do': {
      const [body, next] = statementAt(code, skipSpace(code, i + 2), end);
      const j = skipSpace(code, next);
      const close = closing(code, skipSpace(code, j + 5));
      return [{ kind: 'loop', body: body ?? empty }, code.indexOf(';', close) + 1];
    }
    case 'case':
    case 'default': {
      let j = i;
      while (j < end && code[j] !== ':') j = code[j] === '"' || code[j] === "'" ? stringEnd(code, j) : j + 1;
      return [null, j + 1];
    }
    case 'return':
    case 'throw': {
      const stop = simpleEnd(code, i, end);
      return [{ kind: 'exit', text: code.slice(i, stop), at: i }, stop];
    }
    default: {
      const stop = simpleEnd(code, i, end);
      return [{ kind: 'simple', text: code.slice(i, stop), at: i }, stop];
    }
  }
}

const empty: Statement = { kind: 'block', body: [] };

/** The index just past the `;` that ends the simple statement at `i`. */
function simpleEnd(code: string, i: number, end: number): number {
  for (let j = i; j < end; j++) {
    const c = code[j];
    if (c === '"' || c === "'") j = stringEnd(code, j) - 1;
    else if (c === '(' || c === '{' || c === '[') j = closing(code, j) - 1;
    else if (c === ';') return j + 1;
  }
  return end;
}

/** The bodies of the lambdas written with a block (`-> { ... }`) in a statement's text. */
export function lambdaBodies(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/->\s*\{/g)) {
    const open = m.index + m[0].length - 1;
    out.push(text.slice(open + 1, closing(text, open) - 1));
  }
  return out;
}

/** A statement's text with every bracketed block ({ ... }) left out: what runs at once. */
function topLevel(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '{') i = closing(text, i) - 1;
    else out += text[i];
  }
  return out;
}

const ANSWER = /\bcall\s*\.\s*(?:resolve|reject)\s*\(/;

export interface PathOptions {
  /** Whether a statement answers by handing the call to a helper that answers on each of its paths. */
  readonly answeringHelper?: (statement: string) => boolean;
}

/** Whether the statement answers the call: it calls resolve or reject, or hands the work to code that does. */
function answers(text: string, options: PathOptions): boolean {
  if (ANSWER.test(topLevel(text))) return true;
  if (lambdaBodies(text).some((body) => unansweredPaths(body, options).length === 0)) return true;
  return options.answeringHelper?.(text) ?? false;
}

/**
 * Where a method body can end without having answered its call: the offsets of each `return` (or `throw`) reached
 * unanswered, and the body's length when it can run off its end unanswered. Empty when every path answers.
 */
export function unansweredPaths(body: string, options: PathOptions = {}): number[] {
  const leaks: number[] = [];
  // each state is one kind of path still running: answered or not
  const run = (list: readonly Statement[], states: Set<boolean>): Set<boolean> => {
    let current = states;
    for (const statement of list) current = step(statement, current);
    return current;
  };
  const step = (statement: Statement, states: Set<boolean>): Set<boolean> => {
    if (states.size === 0) return states;
    switch (statement.kind) {
      case 'simple':
        return answers(statement.text, options) ? new Set([true]) : states;
      case 'exit':
        if (states.has(false) && !answers(statement.text, options)) leaks.push(statement.at);
        return new Set();
      case 'block':
        return run(statement.body, states);
      case 'if':
        return new Set([
          ...step(statement.then, states),
          ...(statement.otherwise ? step(statement.otherwise, states) : states),
        ]);
      case 'try': {
        // an exception can come before anything in the body has run
        const after = new Set([
          ...run(statement.body, states),
          ...statement.catches.flatMap((c) => [...run(c, states)]),
        ]);
        return statement.finally ? run(statement.finally, after) : after;
      }
      case 'loop':
        return new Set([...states, ...step(statement.body, states)]);
    }
  };
  if (run(statements(body), new Set([false])).has(false)) leaks.push(body.length);
  return leaks;
}

/** The kind of a value on the TypeScript side's terms; a text kind may know its values. */
export type ValueKind =
  | { readonly kind: 'string'; readonly values?: ReadonlySet<string> }
  | { readonly kind: 'number' | 'boolean' | 'object' | 'array' | 'unknown' };

export const kindName = (k: ValueKind): string =>
  k.kind === 'string' && k.values ? [...k.values].map((v) => `"${v}"`).join(' | ') : k.kind;

const JAVA_KINDS: ReadonlyArray<[RegExp, ValueKind['kind']]> = [
  [/^(int|long|short|byte|double|float|Integer|Long|Short|Byte|Double|Float|Number)$/, 'number'],
  [/^(boolean|Boolean)$/, 'boolean'],
  [/^(String|CharSequence)$/, 'string'],
  [/^(JSObject|JSONObject|Map(<.*>)?|LinkedHashMap(<.*>)?|HashMap(<.*>)?)$/, 'object'],
  [/^(JSArray|JSONArray|List(<.*>)?|ArrayList(<.*>)?|.*\[\])$/, 'array'],
];

const STRING_METHODS =
  /\.(toUpperCase|toLowerCase|trim|strip|repeat|substring|concat|replace|replaceAll|toString|name|getSimpleName|getMessage)\s*\(/;

/** What the reader knows of the sources around an expression. */
export interface TypeScope {
  /** The declared type of a name in the method (its parameters and locals) or its class. */
  readonly declared: (name: string) => string | undefined;
  /** The declared return types of the methods of that name (and number of parameters) in the plugin's folder. */
  readonly returns: (method: string, args: number) => string[];
  /** The constants of an enum of the plugin's folder, or undefined when the type is none. */
  readonly enumConstants: (type: string) => string[] | undefined;
}

function kindOfType(type: string, scope: TypeScope): ValueKind {
  const bare = type.replace(/^final\s+/, '').trim();
  for (const [pattern, kind] of JAVA_KINDS) if (pattern.test(bare)) return { kind } as ValueKind;
  return scope.enumConstants(bare) ? { kind: 'object' } : { kind: 'unknown' };
}

/** The top-level parts of a text split at `separator` (not inside brackets or strings). */
function splitTop(text: string, separator: string): string[] {
  const parts: string[] = [];
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'") i = stringEnd(text, i) - 1;
    else if (c === '(' || c === '{' || c === '[') i = closing(text, i) - 1;
    else if (text.startsWith(separator, i)) {
      parts.push(text.slice(from, i));
      from = i + separator.length;
    }
  }
  parts.push(text.slice(from));
  return parts.map((p) => p.trim());
}

function sameKind(a: ValueKind, b: ValueKind): ValueKind {
  if (a.kind !== b.kind) return { kind: 'unknown' };
  if (a.kind === 'string' && b.kind === 'string') {
    return a.values && b.values ? { kind: 'string', values: new Set([...a.values, ...b.values]) } : { kind: 'string' };
  }
  return a;
}

/** The kind of value a Java expression has, as far as the sources tell. */
export function kindOf(expression: string, scope: TypeScope): ValueKind {
  const e = expression.trim();
  const ternary = splitTop(e, '?');
  if (ternary.length === 2) {
    const branches = splitTop(ternary[1], ':');
    if (branches.length === 2) return sameKind(kindOf(branches[0], scope), kindOf(branches[1], scope));
  }
  if (/^"(?:[^"\\]|\\.)*"$/.test(e)) return { kind: 'string', values: new Set([JSON.parse(e) as string]) };
  if (/^(true|false)$/.test(e)) return { kind: 'boolean' };
  if (/^-?\d[\d_]*(\.\d+)?[lLfFdD]?$/.test(e)) return { kind: 'number' };
  if (splitTop(e, '+').length > 1 && splitTop(e, '+').some((p) => kindOf(p, scope).kind === 'string'))
    return { kind: 'string' };
  const enumName = /^(\w+)\s*\.\s*name\s*\(\s*\)$/.exec(e);
  if (enumName) {
    const type = scope.declared(enumName[1]);
    const constants = type ? scope.enumConstants(type) : undefined;
    return constants ? { kind: 'string', values: new Set(constants) } : { kind: 'string' };
  }
  if (/^String\s*\.\s*(valueOf|format|join)\s*\(/.test(e)) return { kind: 'string' };
  if (/^Math\s*\.\s*(round|max|min|abs|floor|ceil)\s*\(/.test(e)) return { kind: 'number' };
  if (/^\(\s*(int|long|double|float|short)\s*\)/.test(e)) return { kind: 'number' };
  const call = /^(?:[\w.]+\s*\.\s*)?(\w+)\s*\(/.exec(e);
  if (call && closing(e, call[0].length - 1) === e.length) {
    const args = e.slice(call[0].length, -1).trim();
    const count = args === '' ? 0 : splitTop(args, ',').length;
    const kinds = [...new Set(scope.returns(call[1], count))].map((t) => kindOfType(t, scope));
    if (kinds.length === 1) return kinds[0];
    if (STRING_METHODS.test(e.slice(e.lastIndexOf('.')))) return { kind: 'string' };
    return { kind: 'unknown' };
  }
  if (/^\w+$/.test(e)) {
    const type = scope.declared(e);
    return type ? kindOfType(type, scope) : { kind: 'unknown' };
  }
  if (STRING_METHODS.test(e) && /\)\s*$/.test(e)) return { kind: 'string' };
  return { kind: 'unknown' };
}

/** The declared types of the parameters and locals of a method, and of its class's fields. */
export function declarations(params: string, body: string, classCode: string): Map<string, string> {
  const out = new Map<string, string>();
  const declared =
    /(?:^|[(,;{}\s])(?:final\s+)?([A-Z]\w*(?:<[^<>;()]*>)?(?:\[\])?|int|long|short|byte|double|float|boolean)\s+(\w+)\s*(?=[=;,):])/g;
  for (const text of [classCode, params, body]) {
    for (const m of text.matchAll(declared)) {
      if (m[1] === 'return' || m[1] === 'new') continue;
      out.set(m[2], m[1]);
    }
  }
  return out;
}

/** The declared return types of every method (with or without a body) in the sources, by name and arity. */
export function methodReturns(sources: readonly string[]): (method: string, args: number) => string[] {
  const found: Array<{ name: string; args: number; type: string }> = [];
  const declaration =
    /(?:^|[;{}]\s*|\n\s*)(?:@\w+\s+)*(?:(?:public|protected|private|static|final|abstract|synchronized|default)\s+)*([\w.]+(?:<[^<>()]*>)?(?:\[\])?)\s+(\w+)\s*\(([^()]*)\)\s*(?:throws\s+[\w.,\s]+)?[{;]/g;
  for (const source of sources) {
    for (const m of source.matchAll(declaration)) {
      const [, type, name, params] = m;
      if (['return', 'new', 'else', 'throw'].includes(type)) continue;
      found.push({ name, args: params.trim() === '' ? 0 : splitTop(params, ',').length, type });
    }
  }
  return (method, args) => found.filter((f) => f.name === method && f.args === args).map((f) => f.type);
}

/** The constants of every enum declared in the sources, by enum name. */
export function enums(sources: readonly string[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const source of sources) {
    for (const m of source.matchAll(/\benum\s+(\w+)\s*\{/g)) {
      const open = m.index + m[0].length - 1;
      const body = source.slice(open + 1, closing(source, open) - 1).split(';')[0];
      out.set(
        m[1],
        body
          .split(',')
          .map((c) => c.trim().replace(/\(.*$/s, ''))
          .filter((c) => /^\w+$/.test(c)),
      );
    }
  }
  return out;
}
