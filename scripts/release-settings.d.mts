/** The dotted paths of the stand-in values a release must not have. */
export function sampleValues(settings: Record<string, unknown>): string[];
/** The message that refuses a release, or null when the settings are fit for one. */
export function releaseRefusal(settings: Record<string, unknown>): string | null;
/** The configuration folder a build reads: APP_CONFIG_DIR, absolute or relative to `root`, or `root` itself. */
export function configFolder(root: string, env?: Record<string, string | undefined>): string;
/** The app.settings.json of that folder. */
export function readSettings(root: string, env?: Record<string, string | undefined>): Record<string, unknown>;
/** The refusal of a release of that folder, or null; exits 1 when its settings cannot be read. */
export function releaseRefusalOf(root: string, env?: Record<string, string | undefined>): string | null;
