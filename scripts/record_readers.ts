/**
 * The build's part of the decode toolkit: every `record({...})`, `root({...})` and `rootModel({...})` of
 * the toolkit (`src/models/decode/decoder.ts`) whose fields are written out in place gets a reader of its
 * own, written here as the toolkit's table-driven `readFields` unrolled over that record's fields (see
 * `ReaderHelpers` there); fields in a constant of the module (`const slide = {...}`) count as written in
 * place. Record files stay as they are written; a record whose fields are not written out (a spread, a
 * parameter) is read by its table, as is every record outside the build (scripts run by Node).
 */
import MagicString from 'magic-string';
import { parseAst, type Plugin } from 'vite';

/** The toolkit's module, as record files import it. */
const TOOLKIT = /(?:^|\/)models\/decode\/decoder(?:\.ts)?$|^\.\/decoder(?:\.ts)?$/;
/** The toolkit's record makers, and where a maker takes its reader: after its fields, or after `records`. */
const MAKERS: Readonly<Record<string, number>> = { record: 1, root: 1, rootModel: 2 };

/**
 * The source of a `RecordReader` for a record of `count` fields: each field's steps of `readFields`
 * written out with the slot's own key, name and readers held in constants of the reader.
 */
export function readerSource(count: number): string {
  const slots = Array.from({ length: count }, (_, i) => i);
  const held = slots
    .map(
      (i) =>
        `s${i} = S[${i}], k${i} = s${i}.key, t${i} = s${i}.take, a${i} = s${i}.absent, n${i} = s${i}.name`,
    )
    .join(', ');
  const steps = slots
    .map(
      (i) =>
        `s = s${i}; ` +
        `if (s${i}.plain) { r = v[k${i}]; x = r === undefined || r === null ? a${i}(r) : t${i}(r); ` +
        `if (x === INVALID) h.refuse(r, s${i}); } else x = s${i}.valueIn(v); ` +
        `if (s${i}.kept) o[n${i}] = x;`,
    )
    .join(' ');
  return (
    `((S, h) => { if (S.length !== ${count}) return null; const INVALID = h.INVALID; ` +
    (count > 0 ? `const ${held}; ` : '') +
    `function Made() {} Made.prototype = Object.prototype; ` +
    `return function read(v) { if (!h.isObject(v)) h.notObject(v); const o = new Made(); ` +
    (count > 0 ? `let s = s0, r, x; try { ${steps} } catch (e) { throw h.leaving(e, s); } ` : '') +
    `return o; }; })`
  );
}

interface AstNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

function isNode(value: unknown): value is AstNode {
  return typeof value === 'object' && value !== null && typeof (value as AstNode).type === 'string';
}

function* nodesOf(node: AstNode): Generator<AstNode> {
  yield node;
  for (const key of Object.keys(node)) {
    const child = node[key];
    if (Array.isArray(child)) {
      for (const item of child) if (isNode(item)) yield* nodesOf(item);
    } else if (isNode(child)) {
      yield* nodesOf(child);
    }
  }
}

/** The local names under which the module imports the toolkit's record makers, with their reader's place. */
function makersImported(program: AstNode): Map<string, number> {
  const makers = new Map<string, number>();
  for (const statement of program.body as AstNode[]) {
    if (statement.type !== 'ImportDeclaration') continue;
    const source = (statement.source as { value: unknown }).value;
    if (typeof source !== 'string' || !TOOLKIT.test(source)) continue;
    for (const specifier of statement.specifiers as AstNode[]) {
      if (specifier.type !== 'ImportSpecifier') continue;
      const imported = specifier.imported as { name?: string; value?: string };
      const name = imported.name ?? imported.value ?? '';
      const place = MAKERS[name];
      if (place !== undefined) makers.set((specifier.local as { name: string }).name, place);
    }
  }
  return makers;
}

/** The fields of the module's constants that hold field tables written out in place, by name. */
function constantTables(program: AstNode): Map<string, AstNode> {
  const tables = new Map<string, AstNode>();
  for (const node of program.body as AstNode[]) {
    const declaration = node.type === 'ExportNamedDeclaration' ? (node.declaration as AstNode | null) : node;
    if (declaration?.type !== 'VariableDeclaration' || declaration.kind !== 'const') continue;
    for (const declarator of declaration.declarations as AstNode[]) {
      const id = declarator.id as AstNode;
      const init = declarator.init as AstNode | null;
      if (id.type === 'Identifier' && init?.type === 'ObjectExpression') tables.set(id.name as string, init);
    }
  }
  return tables;
}

/** How many fields a maker's first argument declares, when they are written out in place. */
function fieldCount(fields: AstNode | undefined, tables: Map<string, AstNode>): number | null {
  const table = fields?.type === 'Identifier' ? tables.get(fields.name as string) : fields;
  if (table?.type !== 'ObjectExpression') return null;
  const properties = table.properties as AstNode[];
  return properties.every((property) => property.type === 'Property') ? properties.length : null;
}

/** Adds a reader to every record maker's call in a module's JavaScript; null when there is none. */
export function addRecordReaders(
  code: string,
  id: string,
): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  if (!/models\/decode\/decoder|\.\/decoder/.test(code)) return null;
  const program = parseAst(code) as unknown as AstNode;
  const makers = makersImported(program);
  if (makers.size === 0) return null;
  const tables = constantTables(program);
  const out = new MagicString(code);
  let added = 0;
  for (const node of nodesOf(program)) {
    if (node.type !== 'CallExpression') continue;
    const callee = node.callee as AstNode;
    if (callee.type !== 'Identifier') continue;
    const place = makers.get(callee.name as string);
    const args = node.arguments as AstNode[];
    if (place === undefined || args.length === 0 || args.length > place) continue;
    // A constant's table may since have changed: the toolkit checks the count before it takes the reader.
    const count = fieldCount(args[0], tables);
    if (count === null) continue;
    const filler = ', undefined'.repeat(place - args.length);
    out.appendLeft(args[args.length - 1]!.end, `${filler}, ${readerSource(count)}`);
    added++;
  }
  if (added === 0) return null;
  return { code: out.toString(), map: out.generateMap({ source: id, includeContent: true, hires: true }) };
}

/** The Vite plugin: readers for the records of every module of the app, its tests and the bench. */
export function recordReaders(): Plugin {
  return {
    name: 'kavrix-record-readers',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?(?:\?|$)/.test(id)) return null;
      return addRecordReaders(code, id.replace(/\?.*$/, ''));
    },
  };
}
