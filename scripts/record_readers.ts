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
 * What the build knows of one field from its table written out in place: the record's property name, and
 * for a `field`, `checkedOnly` or `unchecked`, whether it is kept and its key when written as text (and not
 * the name of a member of `Object.prototype`, which the slot reads as an own key only).
 */
export interface FieldShape {
  readonly name: string | null;
  readonly key: string | null;
  readonly kept: boolean | null;
}

const UNKNOWN: FieldShape = { name: null, key: null, kept: null };

/**
 * The source of a `RecordReader` for a record of `fields` (or of that many fields the build knows nothing
 * of): each field's steps of `readFields` written out with the slot's own key, name and readers held in
 * constants of the reader. A name and a key the build read from the table are written in the reader, so
 * that every read and write names its property (the engine's fastest access), and the reader checks them
 * against the record's slots before it is taken.
 */
export function readerSource(fields: number | readonly FieldShape[]): string {
  const shapes = typeof fields === 'number' ? Array.from({ length: fields }, () => UNKNOWN) : fields;
  const count = shapes.length;
  const held = shapes
    .map(
      (_, i) =>
        `s${i} = S[${i}], k${i} = s${i}.key, t${i} = s${i}.take, a${i} = s${i}.absent, n${i} = s${i}.name`,
    )
    .join(', ');
  const checks = shapes.flatMap(({ name, key, kept }, i) => [
    ...(name === null ? [] : [`n${i} !== ${JSON.stringify(name)}`]),
    ...(key === null ? [] : [`k${i} !== ${JSON.stringify(key)}`, `!s${i}.plain`]),
    ...(kept === null ? [] : [`s${i}.kept !== ${kept}`]),
  ]);
  const steps = shapes
    .map(({ name, key, kept }, i) => {
      const take =
        `x = r === undefined || r === null ? a${i}(r) : t${i}(r); ` +
        `if (x === INVALID) h.refuse(r, s${i});`;
      const read =
        key === null
          ? `if (s${i}.plain) { r = v[k${i}]; ${take} } else x = s${i}.valueIn(v);`
          : `r = v[${JSON.stringify(key)}]; ${take}`;
      const store = `o[${name === null ? `n${i}` : JSON.stringify(name)}] = x;`;
      const write = kept === null ? `if (s${i}.kept) ${store}` : kept ? store : '';
      return `s = s${i}; ${read} ${write}`;
    })
    .join(' ');
  return (
    `((S, h) => { if (S.length !== ${count}) return null; const INVALID = h.INVALID; ` +
    (count > 0 ? `const ${held}; ` : '') +
    (checks.length > 0 ? `if (${checks.join(' || ')}) return null; ` : '') +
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

/** The toolkit's field makers whose first argument is the key, and whether the field they make is kept. */
const FIELD_MAKERS: Readonly<Record<string, boolean>> = { field: true, checkedOnly: false, unchecked: true };

/** The local names under which the module imports the toolkit's makers: `place` of records, `kept` of fields. */
interface Imported {
  readonly makers: Map<string, number>;
  readonly fieldMakers: Map<string, boolean>;
}

function makersImported(program: AstNode): Imported {
  const makers = new Map<string, number>();
  const fieldMakers = new Map<string, boolean>();
  for (const statement of program.body as AstNode[]) {
    if (statement.type !== 'ImportDeclaration') continue;
    const source = (statement.source as { value: unknown }).value;
    if (typeof source !== 'string' || !TOOLKIT.test(source)) continue;
    for (const specifier of statement.specifiers as AstNode[]) {
      if (specifier.type !== 'ImportSpecifier') continue;
      const imported = specifier.imported as { name?: string; value?: string };
      const name = imported.name ?? imported.value ?? '';
      const local = (specifier.local as { name: string }).name;
      if (Object.hasOwn(MAKERS, name)) makers.set(local, MAKERS[name]!);
      if (Object.hasOwn(FIELD_MAKERS, name)) fieldMakers.set(local, FIELD_MAKERS[name]!);
    }
  }
  return { makers, fieldMakers };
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

/** A text written as a literal, else null. */
function literalText(node: AstNode | undefined): string | null {
  return node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
}

/** What the build knows of one property of a field table (see `FieldShape`). */
function fieldShape(property: AstNode, fieldMakers: Map<string, boolean>): FieldShape {
  const written = property.key as AstNode;
  const name = property.computed
    ? null
    : written.type === 'Identifier'
      ? (written.name as string)
      : literalText(written);
  const value = property.value as AstNode;
  const callee = value.type === 'CallExpression' ? (value.callee as AstNode) : null;
  const kept = callee?.type === 'Identifier' ? fieldMakers.get(callee.name as string) : undefined;
  if (kept === undefined) return { name, key: null, kept: null };
  // A key that names a member of Object.prototype is read as an own key only, by the slot.
  const key = literalText((value.arguments as AstNode[])[0]);
  return { name, key: key === null || key in Object.prototype ? null : key, kept };
}

/** The fields a maker's first argument declares, when they are written out in place. */
function fieldShapes(
  fields: AstNode | undefined,
  tables: Map<string, AstNode>,
  fieldMakers: Map<string, boolean>,
): FieldShape[] | null {
  const table = fields?.type === 'Identifier' ? tables.get(fields.name as string) : fields;
  if (table?.type !== 'ObjectExpression') return null;
  const properties = table.properties as AstNode[];
  if (!properties.every((property) => property.type === 'Property')) return null;
  return properties.map((property) => fieldShape(property, fieldMakers));
}

/** Adds a reader to every record maker's call in a module's JavaScript; null when there is none. */
export function addRecordReaders(
  code: string,
  id: string,
): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  if (!/models\/decode\/decoder|\.\/decoder/.test(code)) return null;
  const program = parseAst(code) as unknown as AstNode;
  const { makers, fieldMakers } = makersImported(program);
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
    const shapes = fieldShapes(args[0], tables, fieldMakers);
    if (shapes === null) continue;
    const filler = ', undefined'.repeat(place - args.length);
    out.appendLeft(args[args.length - 1]!.end, `${filler}, ${readerSource(shapes)}`);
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
