// The contract between the app's local Capacitor plugins and their Android
// side, read from both sources: the plugin name, the methods, the option
// keys a method reads, the keys its answer holds and the kind of each value,
// the events with their keys and values (the result names an event carries
// among them), and that every path of a method answers its call. Capacitor
// matches all of them by name at run time and checks none of the values, so
// a mistake on either side would only show on a device, as a call that never
// answers, an event nobody hears or a value of the wrong type.
//
// The Java side is read over the source (comments taken out, see
// java-source.ts): @CapacitorPlugin(name = "..."), @PluginMethod methods,
// call.getX("key") reads and answer.put("key", value) (also in same-class
// helpers the call is handed to), notifyListeners("event", payload) with what
// its payload builder puts, the paths of each method, and the types the
// plugin's folder declares. The TypeScript side is read with the compiler:
// the interface given to registerPlugin<...>("Name").
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import ts from 'typescript';
import {
  closing,
  declarations,
  enums,
  kindName,
  kindOf,
  methodReturns,
  unansweredPaths,
  withoutComments,
  type TypeScope,
  type ValueKind,
} from './java-source.ts';

export type { ValueKind } from './java-source.ts';

export interface JavaMethod {
  readonly name: string;
  /** Option keys read from the call, here or in a helper the call is handed to. */
  readonly reads: Set<string>;
  /** Keys put into the answer. */
  readonly puts: Set<string>;
  /** The kind of value put under each key of the answer. */
  readonly answers: Map<string, ValueKind>;
  /** The lines where a path ends without answering the call; empty when every path answers. */
  readonly unanswered: number[];
}

export interface JavaPlugin {
  readonly file: string;
  readonly className: string;
  readonly name: string | null;
  readonly methods: Map<string, JavaMethod>;
  /** Event name to the keys of its payload. */
  readonly events: Map<string, Set<string>>;
  /** Event name to the kind of value put under each key of its payload. */
  readonly eventValues: Map<string, Map<string, ValueKind>>;
}

export interface TsMethod {
  readonly name: string;
  /** Option key to whether it may be left out. */
  readonly options: Map<string, boolean>;
  /** Keys of the answer (empty for none). */
  readonly result: Set<string>;
  /** The kind of value the answer holds under each key. */
  readonly resultKinds: Map<string, ValueKind>;
}

export interface TsPlugin {
  readonly file: string;
  readonly interfaceName: string;
  readonly name: string;
  readonly methods: Map<string, TsMethod>;
  readonly events: Map<string, Set<string>>;
  /** Event name to the kind of value its payload holds under each key. */
  readonly eventKinds: Map<string, Map<string, ValueKind>>;
}

const closingBrace = closing;

const NOT_METHODS = new Set([
  'if',
  'for',
  'while',
  'switch',
  'catch',
  'synchronized',
  'try',
  'do',
  'else',
  'return',
  'new',
]);

interface JavaBody {
  readonly name: string;
  readonly start: number;
  readonly params: string;
  readonly body: string;
  readonly pluginMethod: boolean;
}

/** Every method declaration with a body, anonymous classes' included. */
function javaMethods(code: string): JavaBody[] {
  const found: JavaBody[] = [];
  const declaration = /(\w+)\s*\(([^()]*)\)\s*(?:throws\s+[\w.,\s]+)?\{/g;
  for (const match of code.matchAll(declaration)) {
    const [, name, params] = match;
    const start = match.index;
    const before = code.slice(Math.max(0, start - 200), start);
    if (NOT_METHODS.has(name) || /\bnew\s+$/.test(before) || /[.=>]\s*$/.test(before)) continue;
    // the declaration's own modifiers and annotations: what lies after the previous statement or block
    const head = before.slice(Math.max(before.lastIndexOf(';'), before.lastIndexOf('}'), before.lastIndexOf('{')) + 1);
    const open = start + match[0].length - 1;
    const body = code.slice(open, closingBrace(code, open));
    found.push({ name, start: open, params, body, pluginMethod: /@PluginMethod\b/.test(head) });
  }
  return found;
}

const READ = /\bcall\s*\.\s*(?:get\w*|has)\s*\(\s*"([^"]+)"/g;

function keys(pattern: RegExp, text: string): Set<string> {
  return new Set([...text.matchAll(pattern)].map((m) => m[1]));
}

/** Every `x.put("key", value)` in the text, with the value's expression. */
function putsOf(text: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const m of text.matchAll(/\b\w+\s*\.\s*put\s*\(\s*"([^"]+)"\s*,/g)) {
    const open = text.indexOf('(', m.index);
    out.push([m[1], text.slice(m.index + m[0].length, closing(text, open) - 1)]);
  }
  return out;
}

export interface ReadJavaOptions {
  /** The other sources of the plugin's folder, by file (default: read from the folder); their types are known. */
  readonly siblings?: ReadonlyMap<string, string>;
}

function siblingSources(file: string): Map<string, string> {
  const dir = dirname(file);
  return new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.java') && join(dir, name) !== file)
      .map((name) => [join(dir, name), readFileSync(join(dir, name), 'utf8')]),
  );
}

/**
 * Whether a statement hands the call to a same-class helper (a method with a `PluginCall call` parameter that is
 * not itself a plugin method) each of whose paths answers it.
 */
function answeringHelperOf(bodies: readonly JavaBody[]): (statement: string) => boolean {
  const answering = new Map<string, boolean>();
  const answeringHelper = (statement: string): boolean =>
    bodies.some((helper) => {
      if (!/\bPluginCall\s+call\b/.test(helper.params) || helper.pluginMethod) return false;
      if (!new RegExp(`(?<![.\\w])${helper.name}\\s*\\([^;]*\\bcall\\b`).test(statement)) return false;
      if (!answering.has(helper.name)) {
        // a helper that hands the call back to itself does not answer by that
        answering.set(helper.name, false);
        answering.set(helper.name, unansweredPaths(helper.body.slice(1, -1), { answeringHelper }).length === 0);
      }
      return answering.get(helper.name) ?? false;
    });
  return answeringHelper;
}

/**
 * Every method of a Java source that takes a `PluginCall call`, with the lines where one of its paths ends
 * without answering it (empty when each path does): for classes such as a plugin's executors, which answer the
 * calls their plugin hands them.
 */
export function unansweredCalls(source: string): Map<string, number[]> {
  const code = withoutComments(source);
  const bodies = javaMethods(code);
  const answeringHelper = answeringHelperOf(bodies);
  const lineOf = (offset: number) => code.slice(0, offset).split('\n').length;
  return new Map(
    bodies
      .filter((b) => /\bPluginCall\s+call\b/.test(b.params))
      .map((b) => [
        b.name,
        unansweredPaths(b.body.slice(1, -1), { answeringHelper }).map((at) => lineOf(b.start + 1 + at)),
      ]),
  );
}

/** Reads the contract of one plugin class from its Java source. */
export function readJavaPlugin(
  file: string,
  source: string = readFileSync(file, 'utf8'),
  { siblings = siblingSources(file) }: ReadJavaOptions = {},
): JavaPlugin {
  const code = withoutComments(source);
  const folder = [code, ...[...siblings.values()].map(withoutComments)];
  const returns = methodReturns(folder);
  const enumsOfFolder = enums(folder);
  const name = /@CapacitorPlugin\s*\(\s*(?:[^)]*\b)?name\s*=\s*"([^"]+)"/.exec(code)?.[1] ?? null;
  const className = /\bclass\s+(\w+)/.exec(code)?.[1] ?? file;
  const bodies = javaMethods(code);
  const byName = new Map(bodies.map((b) => [b.name, b]));
  const lineOf = (offset: number) => code.slice(0, offset).split('\n').length;

  const scopeOf = (b: JavaBody): TypeScope => {
    const declared = declarations(b.params, b.body, code);
    return {
      declared: (n) => declared.get(n),
      returns,
      enumConstants: (type) => enumsOfFolder.get(type),
    };
  };
  const kindsIn = (b: JavaBody): Map<string, ValueKind> =>
    new Map(putsOf(b.body).map(([key, value]) => [key, kindOf(value, scopeOf(b))]));

  /** The same-class methods that `body` hands the call to, and those they hand it to. */
  const helpersOf = (body: string, seen = new Set<string>()): JavaBody[] => {
    const out: JavaBody[] = [];
    for (const helper of bodies) {
      if (seen.has(helper.name) || !/\bPluginCall\s+call\b/.test(helper.params)) continue;
      if (!new RegExp(`(?<![.\\w])${helper.name}\\s*\\(`).test(body)) continue;
      seen.add(helper.name);
      out.push(helper, ...helpersOf(helper.body, seen));
    }
    return out;
  };

  const answeringHelper = answeringHelperOf(bodies);

  const methods = new Map<string, JavaMethod>();
  for (const b of bodies.filter((b) => b.pluginMethod)) {
    const helpers = helpersOf(b.body);
    const answers = new Map<string, ValueKind>();
    for (const part of [b, ...helpers]) for (const [key, kind] of kindsIn(part)) answers.set(key, kind);
    const inner = b.body.slice(1, -1);
    const unanswered = unansweredPaths(inner, { answeringHelper }).map((at) => lineOf(b.start + 1 + at));
    methods.set(b.name, {
      name: b.name,
      reads: new Set([b, ...helpers].flatMap((part) => [...keys(READ, part.body)])),
      puts: new Set(answers.keys()),
      answers,
      unanswered,
    });
  }

  const events = new Map<string, Set<string>>();
  const eventValues = new Map<string, Map<string, ValueKind>>();
  for (const m of code.matchAll(/\bnotifyListeners\s*\(\s*"([^"]+)"\s*,\s*(\w+)\s*(\()?/g)) {
    const [, event, payload, isCall] = m;
    const builder = isCall ? byName.get(payload) : undefined;
    // a payload built in place: the keys put in the innermost method around the call
    const around = bodies.filter((b) => m.index > b.start && m.index < b.start + b.body.length).at(-1);
    const where = builder ?? around;
    const values = where ? kindsIn(where) : new Map<string, ValueKind>();
    events.set(event, new Set(values.keys()));
    eventValues.set(event, values);
  }
  return { file, className, name, methods, events, eventValues };
}

/** The plugin classes MainActivity registers (registerPlugin(X.class)), by class name. */
export function registeredPluginClasses(mainActivity: string): string[] {
  return [...withoutComments(mainActivity).matchAll(/\bregisterPlugin\s*\(\s*(\w+)\s*\.\s*class\s*\)/g)].map(
    (m) => m[1],
  );
}

const LISTENER_METHODS = new Set(['addListener', 'removeAllListeners', 'removeListener']);

/** The kind of a TypeScript type on the terms of the Java side's values. */
function tsKind(checker: ts.TypeChecker, type: ts.Type): ValueKind {
  if (type.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return { kind: 'unknown' };
  if (type.isUnion()) {
    const parts = type.types.filter((t) => !(t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)));
    if (parts.length > 0 && parts.every((t) => t.isStringLiteral())) {
      return { kind: 'string', values: new Set(parts.map((t) => (t as ts.StringLiteralType).value)) };
    }
    if (parts.every((t) => t.flags & ts.TypeFlags.BooleanLike)) return { kind: 'boolean' };
    if (parts.length === 1) return tsKind(checker, parts[0]);
    return { kind: 'unknown' };
  }
  if (type.isStringLiteral()) return { kind: 'string', values: new Set([type.value]) };
  if (type.flags & ts.TypeFlags.StringLike) return { kind: 'string' };
  if (type.flags & ts.TypeFlags.NumberLike) return { kind: 'number' };
  if (type.flags & ts.TypeFlags.BooleanLike) return { kind: 'boolean' };
  if (checker.isArrayType(type) || checker.isTupleType(type)) return { kind: 'array' };
  if (type.flags & ts.TypeFlags.Object) return { kind: 'object' };
  return { kind: 'unknown' };
}

function kindsOf(checker: ts.TypeChecker, type: ts.Type): Map<string, ValueKind> {
  return new Map(
    checker
      .getPropertiesOfType(type)
      .map((symbol) => [symbol.getName(), tsKind(checker, checker.getTypeOfSymbol(symbol))]),
  );
}

function propertiesOf(checker: ts.TypeChecker, type: ts.Type): Map<string, boolean> {
  const out = new Map<string, boolean>();
  for (const symbol of checker.getPropertiesOfType(type)) {
    out.set(symbol.getName(), (symbol.getFlags() & ts.SymbolFlags.Optional) !== 0);
  }
  return out;
}

let options: ts.CompilerOptions | null = null;

/** The project's own compiler options (its path aliases included), read once. */
function compilerOptions(): ts.CompilerOptions {
  if (!options) {
    const configFile = ts.findConfigFile(process.cwd(), ts.sys.fileExists);
    const read = configFile ? ts.readConfigFile(configFile, ts.sys.readFile) : { config: {} };
    const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, configFile ? dirname(configFile) : process.cwd());
    options = { ...parsed.options, noEmit: true, skipLibCheck: true, types: [] };
  }
  return options;
}

/** Reads the contract of the plugin registered in `indexFile` (registerPlugin<Interface>("Name")). */
export function readTsPlugin(indexFile: string): TsPlugin {
  const program = ts.createProgram([indexFile], compilerOptions());
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(indexFile);
  if (!source) throw new Error(`${indexFile}: not found`);

  let registration: ts.CallExpression | null = null;
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.getText(source) === 'registerPlugin') registration ??= node;
    ts.forEachChild(node, visit);
  };
  visit(source);
  const call = registration as ts.CallExpression | null;
  const nameArg = call?.arguments[0];
  const typeArg = call?.typeArguments?.[0];
  if (!call || !nameArg || !ts.isStringLiteral(nameArg) || !typeArg) {
    throw new Error(`${indexFile}: no registerPlugin<Interface>("Name") call`);
  }
  const pluginType = checker.getTypeFromTypeNode(typeArg);

  const methods = new Map<string, TsMethod>();
  const events = new Map<string, Set<string>>();
  const eventKinds = new Map<string, Map<string, ValueKind>>();
  for (const member of checker.getPropertiesOfType(pluginType)) {
    const memberType = checker.getTypeOfSymbol(member);
    const signatures = memberType.getCallSignatures();
    if (member.getName() === 'addListener') {
      for (const signature of signatures) {
        const [eventParam, listenerParam] = signature.getParameters();
        const eventType = eventParam && checker.getTypeOfSymbol(eventParam);
        if (!eventType?.isStringLiteral()) continue;
        const listener = listenerParam && checker.getTypeOfSymbol(listenerParam).getCallSignatures()[0];
        const payload = listener?.getParameters()[0];
        const payloadType = payload && checker.getTypeOfSymbol(payload);
        events.set(eventType.value, new Set(payloadType ? propertiesOf(checker, payloadType).keys() : []));
        eventKinds.set(eventType.value, payloadType ? kindsOf(checker, payloadType) : new Map());
      }
      continue;
    }
    if (LISTENER_METHODS.has(member.getName()) || signatures.length === 0) continue;
    const signature = signatures[0];
    const optionsParam = signature.getParameters()[0];
    const options = optionsParam
      ? propertiesOf(checker, checker.getTypeOfSymbol(optionsParam))
      : new Map<string, boolean>();
    const returned = signature.getReturnType();
    const answer = checker.getTypeArguments(returned as ts.TypeReference)[0] ?? returned;
    const isVoid = (answer.flags & ts.TypeFlags.Void) !== 0;
    const result = isVoid ? new Set<string>() : new Set(propertiesOf(checker, answer).keys());
    const resultKinds = isVoid ? new Map<string, ValueKind>() : kindsOf(checker, answer);
    methods.set(member.getName(), { name: member.getName(), options, result, resultKinds });
  }
  const interfaceName = typeArg.getText(source);
  return { file: indexFile, interfaceName, name: nameArg.text, methods, events, eventKinds };
}

export interface ContractOptions {
  /** Options the TypeScript side sends that the Java side deliberately does not read, by method. */
  readonly unreadOptions?: Readonly<Record<string, readonly string[]>>;
}

const list = (keys: Iterable<string>) =>
  [...keys]
    .sort()
    .map((k) => `"${k}"`)
    .join(', ') || 'none';

/**
 * How a value the Java side sends disagrees with what the TypeScript side expects: another kind, a kind the reader
 * cannot tell, or (for a union of texts) a text the other side does not know.
 */
function valueMismatches(
  what: string,
  java: ValueKind,
  expected: ValueKind,
  javaSide: string,
  tsSide: string,
): string[] {
  if (expected.kind === 'unknown') return [];
  if (java.kind === 'unknown') {
    return [
      `${javaSide} sends ${what} as a value whose type the contract cannot tell; ${tsSide} expects ${kindName(expected)}`,
    ];
  }
  if (java.kind !== expected.kind) {
    return [`${javaSide} sends ${what} as ${kindName(java)}, but ${tsSide} expects ${kindName(expected)}`];
  }
  if (expected.kind !== 'string' || java.kind !== 'string' || !expected.values) return [];
  if (!java.values) {
    return [`${javaSide} sends ${what} as a text the contract cannot list; ${tsSide} expects ${kindName(expected)}`];
  }
  const problems: string[] = [];
  for (const value of java.values) {
    if (!expected.values.has(value))
      problems.push(
        `${javaSide} sends ${what} "${value}", which ${tsSide} does not expect (it expects ${kindName(expected)})`,
      );
  }
  for (const value of expected.values) {
    if (!java.values.has(value))
      problems.push(`${tsSide} expects ${what} "${value}", which ${javaSide} never sends (it sends ${kindName(java)})`);
  }
  return problems;
}

/** Every way the two sides disagree, each naming both; empty when they agree. */
export function contractMismatches(java: JavaPlugin, tsSide: TsPlugin, options: ContractOptions = {}): string[] {
  const problems: string[] = [];
  const j = (member?: string) => `${java.className}${member ? `.${member}` : ''} (${java.file})`;
  const t = (member?: string) => `${tsSide.interfaceName}${member ? `.${member}` : ''} (${tsSide.file})`;

  if (java.name !== tsSide.name) {
    problems.push(
      `${j()} is @CapacitorPlugin "${java.name ?? 'without a name'}", but ${t()} registers "${tsSide.name}"`,
    );
  }
  for (const name of tsSide.methods.keys()) {
    if (!java.methods.has(name)) problems.push(`${t(name)} has no @PluginMethod ${name} in ${j()}`);
  }
  for (const name of java.methods.keys()) {
    if (!tsSide.methods.has(name)) problems.push(`@PluginMethod ${j(name)} is not declared in ${t()}`);
  }
  for (const [name, method] of tsSide.methods) {
    const native = java.methods.get(name);
    if (!native) continue;
    for (const key of native.reads) {
      if (!method.options.has(key)) {
        problems.push(
          `${j(name)} reads "${key}", which ${t(name)} does not send (it sends ${list(method.options.keys())})`,
        );
      }
    }
    const unread = new Set(options.unreadOptions?.[name] ?? []);
    for (const [key, optional] of method.options) {
      if (!optional && !unread.has(key) && !native.reads.has(key)) {
        problems.push(`${t(name)} sends "${key}", which ${j(name)} never reads (it reads ${list(native.reads)})`);
      }
    }
    for (const key of native.puts) {
      if (!method.result.has(key))
        problems.push(
          `${j(name)} answers "${key}", which ${t(name)} does not expect (it expects ${list(method.result)})`,
        );
    }
    for (const key of method.result) {
      if (!native.puts.has(key))
        problems.push(
          `${t(name)} expects "${key}" in the answer, which ${j(name)} never puts (it puts ${list(native.puts)})`,
        );
    }
    for (const [key, kind] of native.answers) {
      const expected = method.resultKinds.get(key);
      if (expected) problems.push(...valueMismatches(`"${key}" in the answer`, kind, expected, j(name), t(name)));
    }
  }
  for (const [name, method] of java.methods) {
    if (method.unanswered.length > 0) {
      problems.push(
        `@PluginMethod ${j(name)} can end without call.resolve or call.reject (line ${method.unanswered.join(', ')}): the web side would wait for ever`,
      );
    }
  }
  for (const [event, payload] of tsSide.events) {
    const sent = java.events.get(event);
    if (!sent) {
      problems.push(
        `${t('addListener')} listens to "${event}", which ${j()} never sends (it sends ${list(java.events.keys())})`,
      );
      continue;
    }
    for (const key of payload) {
      if (!sent.has(key))
        problems.push(
          `${t('addListener')} expects "${key}" in "${event}", which ${j()} does not put (it puts ${list(sent)})`,
        );
    }
    for (const key of sent) {
      if (!payload.has(key))
        problems.push(`${j()} puts "${key}" in "${event}", which ${t('addListener')} does not expect`);
    }
    const expectedKinds = tsSide.eventKinds.get(event) ?? new Map<string, ValueKind>();
    for (const [key, kind] of java.eventValues.get(event) ?? new Map<string, ValueKind>()) {
      const expected = expectedKinds.get(key);
      if (expected) problems.push(...valueMismatches(`"${key}" in "${event}"`, kind, expected, j(), t('addListener')));
    }
  }
  for (const event of java.events.keys()) {
    if (!tsSide.events.has(event))
      problems.push(`${j()} sends "${event}", which ${t('addListener')} does not listen to`);
  }
  return problems;
}
