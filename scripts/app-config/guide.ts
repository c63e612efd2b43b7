// The generator's guide (CONFIGURATION.md): how a generator makes, checks,
// previews and tests an app, then every field of both files, written from the
// JSON Schemas' own descriptions, so that the guide says what the schema says.

type Schema = {
  /**
   * A list of types, such as ["string", "null"], is printed as "string or null".
   */
  type?: string | string[];
  description?: string;
  title?: string;
  properties?: Record<string, Schema>;
  required?: string[];
  /**
   * Only a schema here makes an object print as a map; true or false says whether extra keys are
   * allowed and names no value form.
   */
  additionalProperties?: Schema | boolean;
  propertyNames?: Schema;
  items?: Schema;
  prefixItems?: Schema[];
  anyOf?: Schema[];
  oneOf?: Schema[];
  enum?: unknown[];
  const?: unknown;
  pattern?: string;
  minimum?: number;
  maximum?: number;
  minLength?: number;
  minItems?: number;
  multipleOf?: number;
  uniqueItems?: boolean;
  default?: unknown;
  /**
   * A field with a $ref is printed as a link to the section of that definition, and its other
   * keywords do not reach the form column.
   */
  $ref?: string;
  $defs?: Record<string, Schema>;
};

/**
 * This part is written by hand and does not follow the code. The 512 x 512 minimum, the picture
 * formats and the downloaded_assets/ folder repeat what load.ts checks, so a change there has to
 * be made here too. Backticks are escaped because the text is itself a template literal.
 */
const INTRODUCTION = `# Writing a configuration

This guide is written by \`npm run config:schema\` from the schema the build checks with; the JSON Schemas
\`app.config.schema.json\` and \`app.settings.schema.json\` beside it say the same in a form a validator reads.

## Making an app

A generator makes an app by writing one folder; it changes no code.

- \`app.config.json\`: the activities (screens), their cards, the themes, the drawer, the bar actions and the ad
  networks. Start it with \`"$schema": "<path to>/app.config.schema.json"\` to have an editor check it as it is
  written.
- \`app.settings.json\`: the ids and keys of the app (app id and name, store listing, developer, remote-control
  service, crash reports, ad ids). The values under the paths its \`samples\` list names are stand-ins; a release
  build refuses to run while any is left.
- \`downloaded_assets/\`: the pictures the configuration names, as \`"downloaded_assets/<folder>/<file>.jpg"\`
  (jpg, jpeg, png or webp). Only files under this folder ship with the app; a path may not climb out of it.
- \`launcher/\`: the picture of the Android launcher icon and splash (\`launcherIcon.picture\`, square, at least
  512 x 512), which the build makes every icon layer and density from; it does not ship in the web app.

Identifiers have the form kind, creation time in Unix seconds and 10 lowercase hexadecimal digits:
\`photogallery_1700000100_5f6e7d8c9b\`. An activity's route is \`"/"\` and its id (\`"/photogallery_…"\`,
\`"/dashboard_…"\`); the About page's is \`"/about"\`. A dashboard's own cards are filed under their ids
(\`linkcard_…\`, \`nativeadcard_…\`), a gallery's card under the route of the dashboard that shows it, and the
dashboard lists what it shows in \`cardRefs\`. The folders under \`fixtures/configs/\` are complete examples.

## Checking, previewing and testing

1. Validate both files against the JSON Schemas (any draft 2020-12 validator), then run the build's own check:
   \`npm run config:check -- <folder>\`. It adds what a schema cannot say: references between records (routes,
   themes, bar actions, card references, ad ids in the settings), picture files that exist, are pictures and lie
   under \`downloaded_assets/\`, icon glyphs and fonts the app bundles. Every fault is listed at once as
   \`<file>: <field>: <what is expected>\`; what the check accepts builds.
2. Preview: \`APP_CONFIG_DIR=<folder> PORT=<port> npm start\` builds the app from the folder and serves it at
   \`http://127.0.0.1:<port>/\` (PORT defaults to 4173) in the browser sandbox. A build of a folder with faults
   stops with the check's list.
3. Test: \`APP_CONFIG_DIR=<folder> npx vitest run\` runs the runtime's unit tests with the folder as the app (they
   read their expectations from their own fixture or from the configuration, so they pass with any valid one);
   copied under \`fixtures/configs/<name>/\`, \`npm run test:fixtures -- <name>\` builds the folder and walks every
   screen of it in Chromium (missing pictures are drawn first).
4. Fonts: any family of the @fontsource collection can be named; the check says when one is not installed and
   the command that installs it (\`npm install @fontsource/<family>\`), after which the build bundles the weights
   the configuration uses.
`;

/**
 * Handles references into the same schema's $defs: "#/$defs/Card" becomes "Card". A reference of
 * another shape comes back unchanged.
 */
function refName(ref: string): string {
  return ref.replace('#/$defs/', '');
}

/**
 * JSON notation keeps the kinds of value apart: the string "4" shows with its quotes, the number 4
 * without.
 */
function code(value: unknown): string {
  return `\`${JSON.stringify(value)}\``;
}

/** The form of a value in a few words: its type, choices, pattern and range. */
function form(schema: Schema): string {
  // The order of these early returns matters: a reference, a constant, a choice or a union
  // describes the value completely, so type and range are looked at only when none is present.
  // Stopping at a reference also keeps a definition that refers to itself from recursing without
  // end. "#/$defs/Card" gives [Card](#card), the lower-case anchor of the heading guideText writes
  // for it.
  if (schema.$ref) return `[${refName(schema.$ref)}](#${refName(schema.$ref).toLowerCase()})`;
  // Compared with undefined because false, 0, "" and null are valid constants and must still be
  // printed.
  if (schema.const !== undefined) return code(schema.const);
  if (schema.enum) return `one of ${schema.enum.map(code).join(', ')}`;
  const union = schema.anyOf ?? schema.oneOf;
  if (union) return union.map(form).join(' or ');
  const parts: string[] = [];
  const type = Array.isArray(schema.type) ? schema.type.join(' or ') : schema.type;
  if (type === 'array') {
    // A list with one item schema names that form; a tuple names the form of each position in
    // turn; a list with neither falls back to "values".
    const item = schema.items ? form(schema.items) : schema.prefixItems?.map(form).join(', ');
    parts.push(`list of ${item ?? 'values'}`);
    if (schema.uniqueItems) parts.push('each once');
    if (schema.minItems) parts.push(`at least ${schema.minItems}`);
  } else if (type === 'object' && schema.additionalProperties && typeof schema.additionalProperties === 'object') {
    // Map keys are described by their pattern where the schema restricts them, otherwise simply as
    // "name". This branch comes before the one for properties, so an object with both is shown as
    // a map.
    const key = schema.propertyNames?.pattern ? `key \`${schema.propertyNames.pattern}\`` : 'name';
    parts.push(`map of ${key} to ${form(schema.additionalProperties)}`);
  } else if (type === 'object' && schema.properties) {
    // Only the names of the fields go here; fieldTable writes a row for each of them where the
    // object is nested in a table.
    parts.push(
      `object (${Object.keys(schema.properties)
        .map((k) => `\`${k}\``)
        .join(', ')})`,
    );
  } else if (type) parts.push(type);
  if (schema.pattern) parts.push(`\`${schema.pattern}\``);
  if (schema.minLength) parts.push('not empty');
  // Bounds are compared with undefined because 0 is a real bound: minimum 0 with maximum 1 prints
  // "0 to 1", and minimum 0 alone prints "at least 0".
  if (schema.minimum !== undefined && schema.maximum !== undefined)
    parts.push(`${schema.minimum} to ${schema.maximum}`);
  else if (schema.minimum !== undefined) parts.push(`at least ${schema.minimum}`);
  if (schema.multipleOf) parts.push(`a multiple of ${schema.multipleOf}`);
  return parts.join(', ');
}

/**
 * A bare | would start a new column and a line break would end the row. A pattern such as ^(a|b)$
 * is therefore written ^(a\|b)$.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/**
 * Returns the rows without a header, so that the recursive call can splice nested fields into the
 * same table. The prefix carries the path so far: a field color inside bar becomes bar.color,
 * directly below the row for bar.
 */
function fieldTable(schema: Schema, prefix = ''): string[] {
  const rows: string[] = [];
  for (const [name, field] of Object.entries(schema.properties ?? {})) {
    // These two keys get no row at any depth.
    if (name === '$schema' || name === '_about') continue;
    // Being listed as required wins over having a default. A default shows in brackets after "no",
    // and false or 0 counts as one because the test is against undefined.
    const required = schema.required?.includes(name)
      ? 'yes'
      : field.default !== undefined
        ? `no (${code(field.default)})`
        : 'no';
    const description = field.description ?? (field.$ref ? '' : '');
    rows.push(`| \`${prefix}${name}\` | ${cell(form(field))} | ${required} | ${cell(description)} |`);
    // Only an object spelled out in place is unfolded; a referenced one has its own section, which
    // the form column links to.
    const nested = field.type === 'object' && field.properties && !field.$ref;
    if (nested) rows.push(...fieldTable(field, `${prefix}${name}.`));
  }
  return rows;
}

/**
 * Each block ends with an empty string, which becomes the blank line Markdown needs between a
 * table or paragraph and what follows.
 */
function section(title: string, schema: Schema, level: string): string[] {
  const lines = [`${level} ${title}`, ''];
  if (schema.description) lines.push(schema.description, '');
  const union = schema.anyOf ?? schema.oneOf;
  // A union that also has properties of its own skips this branch and is documented by its table
  // instead.
  if (union && !schema.properties) {
    for (const member of union) {
      // Members with fields get a table each, in schema order; a member without fields, such as a
      // reference or a constant, gets one bullet.
      if (member.properties) lines.push(...table(member), '');
      else lines.push(`- ${form(member)}${member.description ? `: ${member.description}` : ''}`);
    }
    return lines;
  }
  if (schema.properties) lines.push(...table(schema), '');
  else lines.push(`Form: ${form(schema)}.`, '');
  return lines;
}

function table(schema: Schema): string[] {
  return ['| field | form | required | meaning |', '| --- | --- | --- | --- |', ...fieldTable(schema)];
}

/** The guide's text, from the two JSON Schemas. */
export function guideText(schemas: { config: unknown; settings: unknown }): string {
  const lines = [INTRODUCTION];
  for (const [file, raw] of [
    ['app.config.json', schemas.config],
    ['app.settings.json', schemas.settings],
  ] as const) {
    const schema = raw as Schema;
    lines.push(...section(`\`${file}\``, { ...schema, title: file }, '##'));
    // The definition's name is the heading, unchanged, because the links made by form are derived
    // from that same name.
    for (const [name, def] of Object.entries(schema.$defs ?? {})) lines.push(...section(name, def, '###'));
  }
  // Blocks bring their own blank lines and can meet, so runs of three or more line breaks shrink
  // to one blank line. The text then ends in exactly one line break. The replacement covers the
  // introduction as well.
  return `${lines
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trimEnd()}\n`;
}
