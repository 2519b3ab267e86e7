// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/*
 * State a shipped module keeps for the whole process (a `let` at its top level, or a Map, Set or list it
 * fills) is there on purpose and says why: the comment right above it starts with "Process-wide:".
 */

const root = fileURLToPath(new URL('..', import.meta.url));
const MARK = 'Process-wide:';
const CONTAINERS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet', 'Array']);
const CHANGES = ['set', 'add', 'delete', 'clear', 'push', 'pop', 'shift', 'unshift', 'splice'];

/** Whether a top-level constant is a container (a Map, Set or list) that its module changes. */
function changedContainer(declaration: ts.VariableDeclaration, text: string): boolean {
  const value = declaration.initializer;
  const isContainer =
    value !== undefined &&
    ((ts.isNewExpression(value) &&
      ts.isIdentifier(value.expression) &&
      CONTAINERS.has(value.expression.text)) ||
      ts.isArrayLiteralExpression(value));
  if (!isContainer) return false;
  const name = declaration.name.getText();
  return new RegExp(`\\b${name}\\.(${CHANGES.join('|')})\\(`).test(text);
}

/** The top-level state of a module that gives no reason, as "name (line)". */
export function unexplainedState(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  /** The reason of the run of declarations the statement belongs to (lines with nothing between). */
  let runReason = false;
  for (const statement of source.statements) {
    const comments = ts.getLeadingCommentRanges(text, statement.getFullStart()) ?? [];
    const marked = comments.some((range) =>
      text
        .slice(range.pos, range.end)
        .replace(/^[/*\s]+/, '')
        .startsWith(MARK),
    );
    const apart =
      comments.length > 0 || /\n\s*\n/.test(text.slice(statement.getFullStart(), statement.getStart()));
    runReason = marked || (!apart && runReason && ts.isVariableStatement(statement));
    if (!ts.isVariableStatement(statement) || runReason) continue;
    const isLet = (statement.declarationList.flags & ts.NodeFlags.Let) !== 0;
    for (const declaration of statement.declarationList.declarations) {
      if (!isLet && !changedContainer(declaration, text)) continue;
      const { line } = source.getLineAndCharacterOfPosition(declaration.getStart());
      found.push(`${declaration.name.getText()} (${line + 1})`);
    }
  }
  return found;
}

describe('module-level state', () => {
  it.each([
    ['a let without a reason', 'let count = 0;', ['count (1)']],
    ['a let with its reason', '// Process-wide: one counter for every request.\nlet count = 0;', []],
    [
      'a map in a doc comment',
      "/** Process-wide: the loaded pages. */\nconst pages = new Map();\npages.set('a', 1);",
      [],
    ],
    [
      'the lines under one reason',
      '// Process-wide: two dialogs.\nlet login = null;\nlet update = null;',
      [],
    ],
    [
      'a line apart from the reason',
      '// Process-wide: a dialog.\nlet login = null;\n\nlet update = null;',
      ['update (4)'],
    ],
    ['a list it fills, without a reason', "const stack: string[] = [];\nstack.push('a');", ['stack (1)']],
    ['a constant empty list', 'const NONE: readonly string[] = [];', []],
    ['a constant table', "const KINDS = new Set(['a', 'b']);\nconst has = KINDS.has('a');", []],
  ])('%s', (_name, code, expected) => {
    expect(unexplainedState('x.ts', code)).toEqual(expected);
  });

  it('every shipped module says why it keeps state for the whole process', () => {
    const files = execFileSync('git', ['ls-files', 'src/*.ts', 'src/*.tsx'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((file) => file !== '' && !/\.test\.tsx?$/.test(file) && !file.startsWith('src/test/'));
    const unexplained = files.flatMap((file) =>
      unexplainedState(file, readFileSync(`${root}/${file}`, 'utf8')).map((state) => `${file}: ${state}`),
    );
    expect(unexplained).toEqual([]);
  });
});
