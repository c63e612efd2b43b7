// Runs commands one after another with inherited output; stops at the first failure.
import { spawnSync } from 'node:child_process';

export function runSteps(steps) {
  for (const [label, cmd, args, env] of steps) {
    console.log(`\n> ${label}`);
    const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    if (result.status !== 0) {
      console.error(`\n${label} failed.`);
      process.exit(result.status ?? 1);
    }
  }
}
