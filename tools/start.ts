// npm start: builds the app and serves it on 127.0.0.1 in the browser sandbox.
import { spawnSync } from 'node:child_process';
import { runSteps } from './run-steps.ts';

const port = process.env.PORT ?? '4173';
runSteps([['build', 'vite', ['build', '--logLevel', 'warn']]]);
console.log(`\nServing the app at http://127.0.0.1:${port}/ (press Ctrl+C to stop)`);
console.log(
  'Open it in a phone-sized window, or add ?sandbox.device.platform=android&sandbox.device.sdk=19 to try an old device.',
);
spawnSync('vite', ['preview', '--host', '127.0.0.1', '--port', port, '--strictPort'], { stdio: 'inherit' });
