// The values of the app's settings file that the local peers need.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appConfigDir } from '../../../build/app-config/folder.ts';

interface SettingsFile {
  remoteControl: { baseUrl: string; appUuid: string; signingKey: string };
  crashReporting: { builderAppNumber: string; dsn: string };
}

// the settings of the app folder the build under test is made from: APP_CONFIG_DIR, else the default
const file = path.join(appConfigDir(fileURLToPath(new URL('../../..', import.meta.url))), 'app.settings.json');
const settings = JSON.parse(readFileSync(file, 'utf8')) as SettingsFile;

/** The remote-control service's settings: host the app calls, app UUID and signing key. */
export const remoteControl = {
  host: new URL(settings.remoteControl.baseUrl).hostname,
  appUuid: settings.remoteControl.appUuid,
  signingKey: settings.remoteControl.signingKey,
};

const dsn = new URL(settings.crashReporting.dsn);

/** The crash-report settings: the ingest host of the DSN, its project and public key, the builder app number. */
export const crashReporting = {
  ingestHost: dsn.hostname,
  project: dsn.pathname.replace(/^\/+|\/+$/g, ''),
  publicKey: dsn.username,
  builderAppNumber: settings.crashReporting.builderAppNumber,
};
