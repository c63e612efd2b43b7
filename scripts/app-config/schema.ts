// npm run config:schema
//
// Writes the JSON Schemas of the two configuration files (app.config.schema.json
// and app.settings.schema.json, beside the files they describe), made from the
// schema the build checks with (src/model/configFile.ts), so that a generator
// can validate what it writes before it builds, and the generator's guide
// (CONFIGURATION.md) from their descriptions. A test keeps them current.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { jsonSchemas } from '../../src/model/configFile.ts';
import { guideText } from './guide.ts';

export const SCHEMA_FILES = {
  config: 'app.config.schema.json',
  settings: 'app.settings.schema.json',
  guide: 'CONFIGURATION.md',
} as const;

/** The schema files' texts and the guide's, by file name. */
export function schemaTexts(): Record<string, string> {
  const schemas = jsonSchemas();
  return {
    [SCHEMA_FILES.config]: `${JSON.stringify(schemas.config, null, 2)}\n`,
    [SCHEMA_FILES.settings]: `${JSON.stringify(schemas.settings, null, 2)}\n`,
    [SCHEMA_FILES.guide]: guideText(schemas),
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const root = path.resolve(import.meta.dirname, '..', '..');
  for (const [name, text] of Object.entries(schemaTexts())) {
    writeFileSync(path.join(root, name), text);
    console.log(`wrote ${name}`);
  }
}
