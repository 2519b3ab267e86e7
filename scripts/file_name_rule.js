import { basename, relative, sep } from 'node:path';

/*
 * The lint rule that keeps file and folder names in snake_case ("venue_page.tsx", "home_sections/"): every
 * linted file's own name and its folders below the repository's top-level ones ("fixture-server" keeps its
 * name), and the style sheets it imports. A name is the part before its first
 * dot; what follows names the kind of file (".module.css", ".test.tsx", ".tz.test.ts", ".e2e.ts").
 */

const SNAKE_CASE = /^[a-z0-9]+(?:_[a-z0-9]+)*$/;

/** The part of a file or folder name before its first dot, when it is not in snake_case; null when it is. */
export function badName(name) {
  const stem = name.split('.')[0] ?? '';
  return SNAKE_CASE.test(stem) ? null : stem;
}

/** @param {string} root the folder that paths are read from */
export function fileNameRule(root) {
  return {
    meta: {
      type: 'suggestion',
      schema: [],
      messages: {
        name: "'{{name}}' is not in snake_case (files and folders are named like 'venue_page.tsx').",
      },
    },
    create(context) {
      return {
        Program(node) {
          for (const part of relative(root, context.filename).split(sep).slice(1)) {
            const name = badName(part);
            if (name !== null) context.report({ node, messageId: 'name', data: { name: part } });
          }
        },
        ImportDeclaration(node) {
          const source = String(node.source.value);
          if (!source.endsWith('.css') || !(source.startsWith('.') || source.startsWith('@/'))) return;
          const name = basename(source);
          if (badName(name) !== null)
            context.report({ node: node.source, messageId: 'name', data: { name } });
        },
      };
    },
  };
}
