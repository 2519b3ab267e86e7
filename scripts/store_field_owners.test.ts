// @vitest-environment node
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/*
 * One owner per store field: a field of `Init`, `Kavrix` (each area its own), `Mag` or `TeamUp` is written
 * only by the methods of the class that declares it. Routes, screens, widgets and other stores call a named
 * method of the owner instead. The type checker finds each write in shipped code (an assignment, `++`,
 * `delete`, or a changing call on a field's value, such as a map's `set` or a page record's `put`) and the
 * class that declares the field.
 */

const root = fileURLToPath(new URL('..', import.meta.url));
const STORE_FILES =
  /^src\/services\/(init|mag|teamup|request_store)\.ts$|^src\/services\/(kavrix|mag|teamup)\/\2_[a-z_]+\.ts$/;
/** Calls that change the value they are called on (maps, sets, lists, page records, paged lists). */
const CHANGING_CALLS = new Set([
  'set',
  'delete',
  'clear',
  'add',
  'push',
  'splice',
  'put',
  'patch',
  'claim',
  'keepOnly',
  'open',
  'refresh',
  'loadMore',
]);

/** A file of `src` that stands in the program besides the shipped ones (a probe of the check). */
interface ProbeFile {
  readonly path: string;
  readonly text: string;
}

function shippedProgram(probe?: ProbeFile): { program: ts.Program; files: Set<string> } {
  const config = ts.getParsedCommandLineOfConfigFile(
    `${root}/tsconfig.json`,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  if (!config) throw new Error('no tsconfig');
  const files = config.fileNames.filter(
    (file) => file.includes('/src/') && !/\.test\.tsx?$/.test(file) && !file.includes('/src/test/'),
  );
  const options = { ...config.options, noEmit: true };
  const host = ts.createCompilerHost(options);
  if (probe) {
    const probePath = `${root}${probe.path}`;
    files.push(probePath);
    const { getSourceFile, fileExists } = host;
    host.fileExists = (name) => name === probePath || fileExists(name);
    host.getSourceFile = (name, language, ...rest) =>
      name === probePath
        ? ts.createSourceFile(name, probe.text, language)
        : getSourceFile(name, language, ...rest);
  }
  return { program: ts.createProgram(files, options, host), files: new Set(files) };
}

function enclosingClass(node: ts.Node): ts.Node | undefined {
  let at: ts.Node | undefined = node.parent;
  while (at && !ts.isClassLike(at)) at = at.parent;
  return at;
}

/** The target of a write at `node`, if it is one. */
function writtenTarget(node: ts.Node): ts.Expression | undefined {
  if (
    ts.isBinaryExpression(node) &&
    node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
    node.operatorToken.kind <= ts.SyntaxKind.LastAssignment
  )
    return node.left;
  if (
    (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
    (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken)
  )
    return node.operand;
  if (ts.isDeleteExpression(node)) return node.expression;
  if (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    CHANGING_CALLS.has(node.expression.name.text)
  )
    return node.expression.expression;
  return undefined;
}

/** "file:line target" for every write of a store field outside the class that declares it. */
function foreignWrites(probe?: ProbeFile): string[] {
  const { program, files } = shippedProgram(probe);
  const checker = program.getTypeChecker();
  const found: string[] = [];
  for (const source of program.getSourceFiles()) {
    if (!files.has(source.fileName)) continue;
    const visit = (node: ts.Node) => {
      const target = writtenTarget(node);
      if (target && ts.isPropertyAccessExpression(target)) {
        const declaration = checker.getSymbolAtLocation(target.name)?.declarations?.[0];
        const declaredIn = declaration && relative(root, declaration.getSourceFile().fileName);
        const owner = declaration && enclosingClass(declaration);
        if (declaredIn && STORE_FILES.test(declaredIn) && owner && owner !== enclosingClass(node)) {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          found.push(`${relative(root, source.fileName)}:${line + 1} ${target.getText()}`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/**
 * "class name member" for every member declared by more than one area of `Kavrix` (its areas are mixed
 * into one class, where a second declaration of a name silently takes the first one's place and its type).
 */
function membersOfSeveralAreas(): string[] {
  const { program, files } = shippedProgram();
  const declaredBy = new Map<string, string[]>();
  for (const source of program.getSourceFiles()) {
    const path = relative(root, source.fileName);
    if (!files.has(source.fileName) || !/^src\/services\/kavrix\/kavrix_[a-z_]+_area\.ts$/.test(path))
      continue;
    const visit = (node: ts.Node) => {
      if (ts.isClassLike(node)) {
        for (const member of node.members) {
          const name = member.name && ts.isIdentifier(member.name) ? member.name.text : null;
          const overrides = ts.getCombinedModifierFlags(member) & ts.ModifierFlags.Override;
          if (name === null || overrides || ts.isConstructorDeclaration(member)) continue;
          // a getter and its setter are one member
          const areas = declaredBy.get(name) ?? [];
          if (!areas.includes(path)) declaredBy.set(name, [...areas, path]);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...declaredBy]
    .filter(([, areas]) => areas.length > 1)
    .map(([name, areas]) => `${name}: ${areas.join(', ')}`);
}

describe('store fields', () => {
  it('of Kavrix are each declared by one area', () => {
    expect(membersOfSeveralAreas()).toEqual([]);
  }, 60_000);

  it('are written only by the class that declares them', () => {
    expect(foreignWrites()).toEqual([]);
  }, 60_000);

  it('a write from a screen is found, however it reaches the field', () => {
    const text = [
      "import type { Kavrix } from '@/services/kavrix/kavrix';",
      "import type { TeamUp } from '@/services/teamup';",
      'export function probe(kavrix: Kavrix, k: Kavrix, teamUp: TeamUp): void {',
      "  kavrix.getDetailsMessage = 'x';",
      '  k.getCategoryItemsLoading ||= true;',
      "  kavrix.venuePages.put('1', kavrix.venuePages.get('1')!);",
      '  kavrix.searchScrollTops.clear();',
      '  void kavrix.getDetailsMessage;',
      '  teamUp.termsAccepted = true;',
      '}',
    ].join('\n');
    const probePath = 'src/screens/owner_probe.ts';
    const found = foreignWrites({ path: probePath, text }).filter((write) => write.includes('owner_probe'));
    expect(found).toEqual([
      'src/screens/owner_probe.ts:4 kavrix.getDetailsMessage',
      'src/screens/owner_probe.ts:5 k.getCategoryItemsLoading',
      'src/screens/owner_probe.ts:6 kavrix.venuePages',
      'src/screens/owner_probe.ts:7 kavrix.searchScrollTops',
      'src/screens/owner_probe.ts:9 teamUp.termsAccepted',
    ]);
  }, 60_000);
});
