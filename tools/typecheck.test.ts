// @vitest-environment node
// Every script of the repository is in the type-check: the TypeScript files
// and the few JavaScript ones (those npm runs before the project's Node is
// installed), which must ask to be checked.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const SCRIPT = /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs)$/;

function checkedFiles(): Set<string> {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  return new Set(parsed!.fileNames.map((f) => path.relative(root, f).split(path.sep).join('/')));
}

const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter((f) => SCRIPT.test(f));

describe('the type-check', () => {
  it('takes every script the repository holds', () => {
    const checked = checkedFiles();
    expect(tracked.filter((f) => !checked.has(f))).toEqual([]);
  });

  it('checks every JavaScript file (// @ts-check on its first line)', () => {
    const unchecked = tracked
      .filter((f) => /\.(js|jsx|mjs|cjs)$/.test(f))
      .filter((f) => !readFileSync(path.join(root, f), 'utf8').startsWith('// @ts-check'));
    expect(unchecked).toEqual([]);
  });
});
