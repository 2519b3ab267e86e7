import { stringify } from 'lossless-json';
import { DecodeError } from '@/models/decode/decoder';
import { parseJson, type Json } from '@/models/decode/json';

/*
 * Small helpers for tests that change one value of a decoded JSON answer and decode it again. Paths are
 * written the way `DecodeError` names them: `$.data.product.rates[2].emoji`, `$.data["last-page"]`.
 */

type Step = string | number;

const STEP = /\.([A-Za-z_$][A-Za-z0-9_$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\]/y;

/** The steps of a path from "$". */
export function pathSteps(path: string): Step[] {
  if (!path.startsWith('$')) throw new Error(`path must start with $: ${path}`);
  const steps: Step[] = [];
  STEP.lastIndex = 1;
  while (STEP.lastIndex < path.length) {
    const at = STEP.lastIndex;
    const found = STEP.exec(path);
    if (!found) throw new Error(`bad path ${path} at ${at}`);
    if (found[1] !== undefined) steps.push(found[1]);
    else if (found[2] !== undefined) steps.push(Number(found[2]));
    else steps.push(JSON.parse(found[3]!) as string);
  }
  return steps;
}

/** The path of a key inside an object path: `.name`, or `["last-page"]` for keys that are not names. */
export function keyPath(parent: string, key: string): string {
  return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key) ? `${parent}.${key}` : `${parent}[${JSON.stringify(key)}]`;
}

/** The paths of several keys of one object. */
export function keyPaths(parent: string, keys: readonly string[]): string[] {
  return keys.map((key) => keyPath(parent, key));
}

type Mutable = Record<string, unknown> | unknown[];

function container(value: unknown, path: string): Mutable {
  if (typeof value !== 'object' || value === null) throw new Error(`nothing to change at ${path}`);
  return value as Mutable;
}

/** The value at `path` of a decoded answer or record (undefined when a step is missing). */
export function valueAt(root: unknown, path: string): unknown {
  let value: unknown = root;
  for (const step of pathSteps(path)) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string | number, unknown>)[step];
  }
  return value;
}

/** A fresh parse of `text` with the value at `path` replaced (`undefined`: the key removed). */
export function changed(text: string, path: string, value: Json | undefined): Json {
  const json = parseJson(text);
  const steps = pathSteps(path);
  const last = steps.pop();
  if (last === undefined) throw new Error('cannot change the whole answer');
  const parent = container(valueAt(json, steps.length === 0 ? '$' : pathOf(steps)), path);
  if (Array.isArray(parent)) {
    if (typeof last !== 'number' || last >= parent.length) throw new Error(`no element at ${path}`);
    if (value === undefined) parent.splice(last, 1);
    else parent[last] = value;
  } else {
    if (typeof last !== 'string' || !Object.hasOwn(parent, last)) throw new Error(`no key at ${path}`);
    if (value === undefined) delete parent[last];
    else parent[last] = value;
  }
  return json;
}

function pathOf(steps: readonly Step[]): string {
  return steps.reduce<string>(
    (path, step) => (typeof step === 'number' ? `${path}[${step}]` : keyPath(path, step)),
    '$',
  );
}

/** A JSON value from its text, numbers kept exactly: `json('5.0')`, `json('[]')`. */
export function json(text: string): Json {
  return parseJson(text);
}

/** The JSON text of a fixture value (numbers made with `real(...)` written exactly). */
export function jsonText(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new Error('value has no JSON form');
  return text;
}

/** Every object of the answer gets an extra key that no record names. */
export function withUnknownKeys(text: string): Json {
  const root = parseJson(text);
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === 'object' && value !== null && !('isLosslessNumber' in value)) {
      Object.values(value).forEach(visit);
      (value as Record<string, unknown>)['zz-unknown'] = [json('1.5'), { nested: null }];
    }
  };
  visit(root);
  return root;
}

/** The path at which decoding fails, or null when it succeeds. Other errors are rethrown. */
export function failurePath(decode: () => unknown): string | null {
  try {
    decode();
    return null;
  } catch (error) {
    if (error instanceof DecodeError) return error.path;
    throw error;
  }
}
