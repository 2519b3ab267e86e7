import { describe, expect, it } from 'vitest';
import type { Json } from '@/models/decode/json';
import { changed, failurePath, json, jsonText, valueAt, withUnknownKeys } from '@/test/json_mutations';

/**
 * The presence and type rules of one root record, as mutations of a valid answer: each row changes one
 * value and states the outcome. Paths are JSON paths as decode failures name them; record paths are the
 * same notation over the decoded record (`$.data.product.hasGallery`).
 */
export interface RootTable {
  root: string;
  decode: (json: Json) => unknown;
  /** The valid answer (an envelope). */
  answer: () => unknown;
  /** Absent or null fails at the key's own path. */
  required: string[];
  /** Absent or null decodes to the default: [JSON path, record path, default]. */
  defaults?: [string, string, unknown][];
  /** Absent or null is accepted: [JSON path, record path or null for a key that is checked only]. */
  optional?: [string, string | null][];
  /** A value of another type fails at its path. */
  wrongType: [string, string][];
  /** Keys holding an object: a JSON array there fails. */
  objects: string[];
  /** Keys accepted with any value. */
  unchecked?: string[];
}

/** One `describe` per root, with a test per row of its table. */
export function describeRootTables(roots: readonly RootTable[]): void {
  describe.each(roots)('$root', (table) => {
    const text = jsonText(table.answer());
    const decodeText = (value: Json): unknown => table.decode(value);
    const valid = table.decode(json(text));

    it('decodes the fixture answer', () => {
      expect(valid).toBeTruthy();
    });

    it.each(table.required)('fails at %s when it is absent or null', (path) => {
      expect(failurePath(() => decodeText(changed(text, path, undefined)))).toBe(path);
      expect(failurePath(() => decodeText(changed(text, path, null)))).toBe(path);
    });

    it.each(table.defaults ?? [])('reads %s absent or null as the default', (path, recordPath, expected) => {
      for (const value of [undefined, null]) {
        expect(valueAt(decodeText(changed(text, path, value)), recordPath)).toEqual(expected);
      }
    });

    it.each(table.optional ?? [])('accepts %s absent or null', (path, recordPath) => {
      for (const value of [undefined, null]) {
        const model = decodeText(changed(text, path, value));
        if (recordPath !== null) expect(valueAt(model, recordPath)).toBeNull();
      }
    });

    it.each(table.wrongType)('fails at %s given %s', (path, value) => {
      expect(failurePath(() => decodeText(changed(text, path, json(value))))).toBe(path);
    });

    it.each(table.objects)('fails at %s given an array', (path) => {
      expect(failurePath(() => decodeText(changed(text, path, json('[]'))))).toBe(path);
    });

    it.each(table.unchecked ?? [])('accepts anything at %s', (path) => {
      for (const value of ['{"a": 1}', '[1, "x"]', '5.5', 'null']) {
        expect(failurePath(() => decodeText(changed(text, path, json(value))))).toBeNull();
      }
      expect(failurePath(() => decodeText(changed(text, path, undefined)))).toBeNull();
    });

    it('ignores unknown keys everywhere', () => {
      expect(decodeText(withUnknownKeys(text))).toEqual(valid);
    });
  });
}
