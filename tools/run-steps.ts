// Runs commands one after another with inherited output. By default it stops at
// the first failure; with { keepGoing: true } it runs every step, prints each
// one's result at the end and exits non-zero if any failed.
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';

/** A step: its label, the command with its arguments, and variables added to the environment. */
export type Step = readonly [label: string, cmd: string, args: readonly string[], env?: Record<string, string>];

export function runSteps(steps: readonly Step[], { keepGoing = false }: { keepGoing?: boolean } = {}): void {
  const results: { label: string; ok: boolean; seconds: number }[] = [];
  for (const [label, cmd, args, env] of steps) {
    console.log(`\n> ${label}`);
    const started = Date.now();
    const result = spawnSync(cmd, [...args], { stdio: 'inherit', env: { ...process.env, ...env } });
    const ok = result.status === 0;
    results.push({ label, ok, seconds: (Date.now() - started) / 1000 });
    if (!ok) {
      console.error(`\n${label} failed.`);
      if (!keepGoing) process.exit(result.status ?? 1);
    }
  }
  if (keepGoing) {
    console.log('\nSteps:');
    for (const { label, ok, seconds } of results) {
      console.log(`  ${ok ? 'passed' : 'FAILED'}  ${label} (${seconds.toFixed(1)} s)`);
    }
    const failed = results.filter((r) => !r.ok);
    if (failed.length > 0) {
      console.error(`\n${failed.length} of ${results.length} steps failed: ${failed.map((r) => r.label).join(', ')}.`);
      process.exit(1);
    }
  }
}

/** A TCP port on 127.0.0.1 that nothing listens on now. */
export async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  server.close();
  await once(server, 'close');
  return port;
}
