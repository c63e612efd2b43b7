/** The dotted paths of the stand-in values a release must not have. */
export function sampleValues(settings: Record<string, unknown>): string[];
/** The message that refuses a release, or null when the settings are fit for one. */
export function releaseRefusal(settings: Record<string, unknown>): string | null;
