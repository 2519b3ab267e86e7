/*
 * Checks that the readers the build writes for records decode as the toolkit's tables do, and that
 * the build adds them to the right calls. The first half evaluates generated source, hands it to
 * `record` beside the table-read version of the same fields, and compares what both give for the
 * same JSON, failures included. The second half runs the transform on short pieces of module code
 * and looks for the generated text. Its last two tests use records whose calls the transform has
 * already rewritten, so they need the plugin to be active in the test run.
 */
import { describe, expect, it } from 'vitest';
import {
  any,
  boolean,
  checkedOnly,
  colour,
  DecodeError,
  decodeRoot,
  entry,
  field,
  integer,
  list,
  optional,
  orEmptyList,
  orEmptyObject,
  orZero,
  real,
  record,
  rootModel,
  statusTextOrNull,
  text,
  tolerantList,
  unchecked,
  withDefault,
  type Decoder,
  type FieldMap,
  type RecordReader,
} from '@/models/decode/decoder';
import { parseAnswer, parseJson } from '@/models/decode/json';
import { addRecordReaders, readerSource, type FieldShape } from './record_readers';

/** The reader the build writes for a record of `count` fields, or of fields whose shapes it read. */
function builtReader(fields: number | readonly FieldShape[]): RecordReader {
  // The generated source is one parenthesised arrow function, so evaluating it gives the function
  // itself. Called indirectly, `eval` runs in the global scope, so the reader cannot lean on this
  // module's imports: what it needs must come in through `S` and `h`.
  return (0, eval)(readerSource(fields)) as RecordReader;
}

/** What the build reads of a table written out in place: names, and the keys of fields not inside another. */
function shapesOf(fields: FieldMap): FieldShape[] {
  // Follows what `fieldShape` finds in source text. A field with an `outer` keeps only its name,
  // as one made by `entry` does in the build; the key 'constructor' becomes null because it is a
  // member of Object.prototype, though its `kept` is still known.
  return Object.entries(fields).map(([name, f]) =>
    f.outer === null
      ? { name, key: f.key in Object.prototype ? null : f.key, kept: f.kept }
      : { name, key: null, kept: null },
  );
}

/** The record read by its table, by the reader the build writes for its count and for its shapes. */
function bothWays(fields: FieldMap) {
  // `fields` is a parameter here, so the transform leaves `record(fields)` to its table, which
  // makes it the yardstick. `own` knows only the count and asks the slots for everything; `named`
  // has names and keys written in, so the two run different generated branches.
  return {
    table: record(fields),
    own: record(fields, builtReader(Object.keys(fields).length)),
    named: record(fields, builtReader(shapesOf(fields))),
  };
}

/** What a decode gives: the value, or the failure's path and reason. */
function outcome(decoder: Decoder<unknown>, text: string): unknown {
  try {
    return { value: decodeRoot(decoder, parseAnswer(text)) };
  } catch (error) {
    if (error instanceof DecodeError) return { path: error.path, reason: error.reason };
    // Anything but a DecodeError is a fault in the code under test, such as a TypeError from a
    // generated reader, and must fail the test rather than count as an outcome.
    throw error;
  }
}

describe("a record's own reader", () => {
  const price = record({ value: field('value', integer, orZero), percent: field('percent', text, optional) });
  // The mix is chosen to reach the different branches of the generated code: keys that differ from
  // the property name, a field that is checked but not kept, one read from inside another object,
  // and a key that Object.prototype also has.
  const fields = {
    id: field('id', integer),
    age: field('age', integer, optional),
    score: field('score', real, orZero),
    tint: field('tint', colour, optional),
    open: field(
      'open',
      boolean,
      withDefault(() => true),
    ),
    tags: field('tags', list(text), orEmptyList),
    buttons: field('buttons', tolerantList(price)),
    prices: field('prices', price, orEmptyObject),
    hardness: checkedOnly('hardness', integer),
    interested: unchecked('interested'),
    lastPage: field('last-page', any),
    grid: entry(
      'banners',
      'C',
      list(price),
      optional,
      withDefault(() => []),
    ),
    ctor: field('constructor', text, optional),
  };
  const { table, own, named } = bothWays(fields);
  const full =
    '{"id": 1, "age": 12, "score": 4.5, "tint": "#ff5500", "open": false, "tags": ["x"],' +
    ' "buttons": [{"value": 3}, null, 2], "prices": {"value": 7, "percent": "10"}, "hardness": 3,' +
    ' "interested": [1.0], "last-page": "3", "banners": {"C": [{"value": 1}]}, "constructor": "c", "x": 1}';

  it.each([
    ['for its count of fields', own],
    ['with the names and keys of its table', named],
  ])('is the one the build wrote %s, and reads as the table does', (_name, built) => {
    expect(built.ownReader).toBe(true);
    // Without this the comparison could pass by setting one generated reader against another.
    expect(table.ownReader).toBe(false);
    const decoded = outcome(built, full);
    expect(decoded).toEqual(outcome(table, full));
    // Two readers failing alike would also be equal, so some decoded values are pinned: "#ff5500"
    // becomes 0xffff5500, with full alpha in front.
    expect(decoded).toMatchObject({
      value: { id: 1, tint: 0xffff5500, grid: [{ value: 1, percent: null }] },
    });
    // `toEqual` ignores the order of keys, so it is compared here; `hardness` must be missing,
    // being checked only.
    expect(Object.keys((decoded as { value: object }).value)).toEqual(table.keptNames);
  });

  it.each([
    ['absent and null keys', '{"id": 1, "hardness": 3, "age": null, "banners": null}'],
    ['a required key absent', '{"hardness": 3}'],
    ['a checked-only key of the wrong type', '{"id": 1, "hardness": "3"}'],
    ['a fraction where an integer belongs', '{"id": 1.0, "hardness": 3}'],
    ['a colour without "#"', '{"id": 1, "hardness": 3, "tint": "ff5500"}'],
    ['a list item of the wrong type', '{"id": 1, "hardness": 3, "tags": ["a", 2]}'],
    ['a failure inside a tolerated list', '{"id": 1, "hardness": 3, "buttons": [{"value": "1"}]}'],
    ['an inner object that is a list', '{"id": 1, "hardness": 3, "banners": []}'],
    ['an inner entry of the wrong type', '{"id": 1, "hardness": 3, "banners": {"C": [{"value": "x"}]}}'],
    ['a record that is a list', '[]'],
    ['an inherited name as a key', '{"id": 1, "hardness": 3, "constructor": 5}'],
  ])('reads %s as the table does', (_name, input) => {
    // A failure's path and reason must match too. The reader sets `s` to the current slot before
    // each field's step, and its catch passes that slot to `h.leaving`.
    expect(outcome(own, input)).toEqual(outcome(table, input));
    expect(outcome(named, input)).toEqual(outcome(table, input));
  });

  it('gives every record a fresh object and fresh defaults', () => {
    const first = own.fromJson(parseJson('{"id": 1, "hardness": 3}')) as { tags: string[] };
    const second = own.fromJson(parseJson('{"id": 2, "hardness": 3}')) as { tags: string[] };
    // `tags` is absent from both inputs, so both lists come from the default; a shared one would
    // show 'changed' in the second record.
    first.tags.push('changed');
    expect(second.tags).toEqual([]);
    // The reader creates its objects with a local constructor, `Made`, whose prototype is set to
    // Object.prototype, so they pass for plain objects.
    expect(Object.getPrototypeOf(first)).toBe(Object.prototype);
  });

  it('gives way to the table when the fields are not the ones it was written for', () => {
    // The record has 13 slots, so the reader written for 3 returns null at its length check.
    const shorter = record(fields, builtReader(3));
    expect(shorter.ownReader).toBe(false);
    expect(outcome(shorter, full)).toEqual(outcome(table, full));
  });

  it.each<[string, (shape: FieldShape) => FieldShape]>([
    ['another name', (shape) => ({ ...shape, name: 'other' })],
    ['another key', (shape) => ({ ...shape, key: 'other' })],
    ['a checked-only field where a kept one is', (shape) => ({ ...shape, kept: false })],
  ])('gives way to the table when a field it names has %s', (_name, change) => {
    const shapes = shapesOf(fields);
    // Index 1 is `age`. Each change leaves the count at 13 and trips a single check: on the slot's
    // name, its key or its `kept`.
    const changed = record(fields, builtReader(shapes.map((shape, i) => (i === 1 ? change(shape) : shape))));
    expect(changed.ownReader).toBe(false);
    expect(outcome(changed, full)).toEqual(outcome(table, full));
  });

  it('reads records without fields', () => {
    // With no fields the source has no slot constants and no try block, but it still refuses a
    // value that is not an object, such as 5.
    const empty = record({}, builtReader(0));
    expect(empty.ownReader).toBe(true);
    expect(outcome(empty, '{"a": 1}')).toEqual({ value: {} });
    expect(outcome(empty, '5')).toEqual(outcome(record({}), '5'));
  });
});

describe('the build', () => {
  const transformed = (code: string) => addRecordReaders(code, 'model.ts')?.code ?? null;

  it.each([
    ['record({ a: x })', "import { record } from '@/models/decode/decoder';", 'record({ a: x }, ((S, h)'],
    ['an alias', "import { record as r } from './decoder';", 'r({ a: x }, ((S, h)'],
    ['root', "import { root } from '/src/models/decode/decoder.ts';", 'root({ a: x }, ((S, h)'],
  ])('gives %s a reader', (_name, imports, expected) => {
    // Group 2 is the alias when there is one, so the call below uses the name the module really
    // binds: `r` for `record as r`.
    const name = /\{ (\w+)(?: as (\w+))? \}/.exec(imports)!;
    const code = `${imports}\nconst x = 1;\nexport const R = ${name[2] ?? name[1]}({ a: x });\n`;
    expect(transformed(code)).toContain(expected);
  });

  it('writes the names and the keys it reads from the table into the reader', () => {
    const code =
      "import { checkedOnly, field as f, record } from '@/models/decode/decoder';\n" +
      "record({ id: f('id', x), 'last-page': f('last-page', y), hid: checkedOnly('h', z), c: g('c', w) });";
    const out = transformed(code)!;
    for (const step of ['r = v["id"]', 'o["id"] = x', 'r = v["last-page"]', 'o["last-page"] = x']) {
      expect(out).toContain(step);
    }
    expect(out).toContain('r = v["h"]');
    // A checked-only field is read and validated, but no store is written for it.
    expect(out).not.toContain('o["hid"]');
    // A field made elsewhere: its key and whether it is kept come from its slot.
    expect(out).toContain('r = v[k3]');
    expect(out).toContain('if (s3.kept) o["c"] = x;');
    // A key that names a member of Object.prototype is left to the slot's own-key rule.
    const inherited = transformed(
      "import { field, record } from '@/models/decode/decoder';\nrecord({ ctor: field('constructor', x) });",
    )!;
    expect(inherited).toContain('if (s0.plain) { r = v[k0];');
    // Only the key is withheld from the reader; `field` still tells that it is kept, so the store
    // has no `s0.kept` test.
    expect(inherited).toContain('o["ctor"] = x;');
  });

  it('counts the fields of a constant of the module', () => {
    const code =
      "import { record } from '@/models/decode/decoder';\nconst slide = { a: x, b: y };\nrecord(slide);";
    expect(transformed(code)).toContain('record(slide, ((S, h) => { if (S.length !== 2)');
  });

  it('gives rootModel its reader after the records it names, or in their place', () => {
    const imports = "import { rootModel } from '@/models/decode/decoder';\n";
    expect(transformed(`${imports}rootModel({ a: x }, { D });`)).toContain(
      'rootModel({ a: x }, { D }, ((S, h)',
    );
    // `rootModel` takes its reader third, so a call with one argument is padded with `undefined`.
    expect(transformed(`${imports}rootModel({ a: x });`)).toContain('rootModel({ a: x }, undefined, ((S, h)');
  });

  it.each([
    [
      'fields of a parameter',
      "import { record } from '@/models/decode/decoder';\n(fields) => record(fields);",
    ],
    ['spread fields', "import { record } from '@/models/decode/decoder';\nrecord({ ...base, a: x });"],
    ['a reader given already', "import { record } from '@/models/decode/decoder';\nrecord({ a: x }, r);"],
    ['a record function of another module', "import { record } from './recorder';\nrecord({ a: x });"],
    [
      'a method named record',
      "import { record } from '@/models/decode/decoder';\nrecorder.record({ a: x });",
    ],
  ])('leaves %s to the table', (_name, code) => {
    expect(transformed(code)).toBeNull();
  });

  it('writes readers that the toolkit takes for the records of the app', () => {
    const modules = import.meta.glob<Record<string, unknown>>(['/src/models/**/*.ts', '!**/*.test.ts'], {
      eager: true,
    });
    const records = Object.entries(modules).flatMap(([file, exports]) =>
      Object.entries(exports)
        .filter(([, value]) => typeof value === 'function' && 'ownReader' in value)
        .map(([name, value]) => [`${file} ${name}`, (value as { ownReader: boolean }).ownReader] as const),
    );
    // An empty glob or a filter that matches nothing would let the next check pass with no records
    // looked at.
    expect(records.length).toBeGreaterThan(50);
    expect(records.filter(([, own]) => !own).map(([name]) => name)).toEqual([]);
  });

  it('reads a root through its own reader', () => {
    // No reader is passed here: the transform must have added it to this very call.
    const Root = rootModel({
      status: statusTextOrNull,
      data: field('data', record({ t: field('t', text) })),
    });
    expect(Root.ownReader).toBe(true);
    // `status` is made by no imported field maker, so the reader looks at its slot's `kept` while
    // decoding, and the result holds `data` alone.
    expect(Root.fromJson(parseAnswer('{"status": "OK", "data": {"t": "x"}}'))).toEqual({ data: { t: 'x' } });
  });
});
