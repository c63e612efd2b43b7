// The values the app builder's generator supplies (app.settings.json), as the
// build checked them.
import type { AppSettingsFile } from '../model/configFile';
import { settings as checked } from 'virtual:app-config';

export type AppSettings = AppSettingsFile;

export const settings: AppSettings = checked;
