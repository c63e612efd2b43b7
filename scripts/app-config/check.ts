// npm run config:check [-- <folder>]
//
// Checks the configuration in a folder (app.config.json, app.settings.json and
// downloaded_assets/; default: APP_CONFIG_DIR or this project) as the build
// does, without building: every fault is listed with its file, record and field.
import path from 'node:path';
import { ConfigError } from '../../src/model/buildConfig.ts';
import { configurationDir, folderName, loadConfiguration } from './load.ts';

const root = path.resolve(import.meta.dirname, '..', '..');
const dir = process.argv[2] ? path.resolve(process.argv[2]) : configurationDir(root);
try {
  const { app, warnings } = await loadConfiguration(dir, root);
  for (const warning of warnings) console.warn(`warning: ${warning}`);
  console.log(`${folderName(dir, root)}: the configuration is valid (${app.activities.length} activities)`);
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  console.error(`${folderName(dir, root)}: ${error.message}`);
  process.exitCode = 1;
}
