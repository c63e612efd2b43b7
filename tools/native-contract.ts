// The contract between the app's local Capacitor plugins and their Android
// side, read from both sources: the plugin name, the methods, the option
// keys a method reads, the keys its answer holds, and the events with their
// keys. Capacitor matches all of them by name at run time, so a typo on
// either side would only show on a device, as a call that never answers or
// an event nobody hears.
//
// The Java side is read with a few patterns over the source (comments taken
// out): @CapacitorPlugin(name = "..."), @PluginMethod methods, call.getX("key")
// reads and answer.put("key") (also in same-class helpers the call is handed
// to), and notifyListeners("event", payload) with the keys its
// payload builder puts. The TypeScript side is read with the compiler: the
// interface given to registerPlugin<...>("Name").
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import ts from 'typescript';

export interface JavaMethod {
  readonly name: string;
  /** Option keys read from the call, here or in a helper the call is handed to. */
  readonly reads: Set<string>;
  /** Keys put into the answer. */
  readonly puts: Set<string>;
}

export interface JavaPlugin {
  readonly file: string;
  readonly className: string;
  readonly name: string | null;
  readonly methods: Map<string, JavaMethod>;
  /** Event name to the keys of its payload. */
  readonly events: Map<string, Set<string>>;
}

export interface TsMethod {
  readonly name: string;
  /** Option key to whether it may be left out. */
  readonly options: Map<string, boolean>;
  /** Keys of the answer (empty for none). */
  readonly result: Set<string>;
}

export interface TsPlugin {
  readonly file: string;
  readonly interfaceName: string;
  readonly name: string;
  readonly methods: Map<string, TsMethod>;
  readonly events: Map<string, Set<string>>;
}

/** Blanks out comments (keeping strings and line breaks), so patterns see only code. */
function withoutComments(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    const next = source[i + 1];
    if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < source.length && source[j] !== c) j += source[j] === '\\' ? 2 : 1;
      out += source.slice(i, j + 1);
      i = j + 1;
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

/** The index just past the brace that closes the one at `open`, skipping strings. */
function closingBrace(code: string, open: number): number {
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < code.length && code[j] !== c) j += code[j] === '\\' ? 2 : 1;
      i = j;
    } else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i + 1;
  }
  return code.length;
}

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
const PUT = /\b\w+\s*\.\s*put\s*\(\s*"([^"]+)"/g;

function keys(pattern: RegExp, text: string): Set<string> {
  return new Set([...text.matchAll(pattern)].map((m) => m[1]));
}

/** Reads the contract of one plugin class from its Java source. */
export function readJavaPlugin(file: string, source: string = readFileSync(file, 'utf8')): JavaPlugin {
  const code = withoutComments(source);
  const name = /@CapacitorPlugin\s*\(\s*(?:[^)]*\b)?name\s*=\s*"([^"]+)"/.exec(code)?.[1] ?? null;
  const className = /\bclass\s+(\w+)/.exec(code)?.[1] ?? file;
  const bodies = javaMethods(code);
  const byName = new Map(bodies.map((b) => [b.name, b]));

  /** The keys matching `pattern` in `body` and in the same-class methods it hands the call to. */
  const throughHelpers = (pattern: RegExp, body: string, seen = new Set<string>()): Set<string> => {
    const out = keys(pattern, body);
    for (const helper of bodies) {
      if (seen.has(helper.name) || !/\bPluginCall\s+call\b/.test(helper.params)) continue;
      if (!new RegExp(`(?<![.\\w])${helper.name}\\s*\\(`).test(body)) continue;
      seen.add(helper.name);
      for (const key of throughHelpers(pattern, helper.body, seen)) out.add(key);
    }
    return out;
  };

  const methods = new Map<string, JavaMethod>();
  for (const b of bodies.filter((b) => b.pluginMethod)) {
    methods.set(b.name, { name: b.name, reads: throughHelpers(READ, b.body), puts: throughHelpers(PUT, b.body) });
  }

  const events = new Map<string, Set<string>>();
  for (const m of code.matchAll(/\bnotifyListeners\s*\(\s*"([^"]+)"\s*,\s*(\w+)\s*(\()?/g)) {
    const [, event, payload, isCall] = m;
    const builder = isCall ? byName.get(payload) : undefined;
    // a payload built in place: the keys put in the innermost method around the call
    const around = bodies.filter((b) => m.index > b.start && m.index < b.start + b.body.length).at(-1);
    const where = builder?.body ?? around?.body ?? '';
    events.set(event, keys(PUT, where));
  }
  return { file, className, name, methods, events };
}

const LISTENER_METHODS = new Set(['addListener', 'removeAllListeners', 'removeListener']);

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
        events.set(
          eventType.value,
          new Set(payload ? propertiesOf(checker, checker.getTypeOfSymbol(payload)).keys() : []),
        );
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
    const result = answer.flags & ts.TypeFlags.Void ? new Set<string>() : new Set(propertiesOf(checker, answer).keys());
    methods.set(member.getName(), { name: member.getName(), options, result });
  }
  const interfaceName = typeArg.getText(source);
  return { file: indexFile, interfaceName, name: nameArg.text, methods, events };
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
  }
  for (const event of java.events.keys()) {
    if (!tsSide.events.has(event))
      problems.push(`${j()} sends "${event}", which ${t('addListener')} does not listen to`);
  }
  return problems;
}
