import { createCrashReporter } from '../platform/crash';
import { afterFirstScreen } from './afterFirstScreen';

/** The app's crash-report client: its SDK loads once the first screen is complete. */
export const crashReporter = createCrashReporter(afterFirstScreen);
