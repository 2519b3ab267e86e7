/*
 * Checks that the configuration keeps a missing flag, decoded to null, apart from a flag given as
 * false, and that a value of the wrong type is an error and not a missing flag. The cases decode
 * whole envelopes; the last one also uses the inner records alone.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel, FeatureFlags } from '@/models/config/config_model';
import { DecodeError } from '@/models/decode/decoder';
import { parseJson } from '@/models/decode/json';

const decode = (text: string) => ConfigModel.fromJson(parseJson(text));

describe('ConfigModel', () => {
  it('keeps the three flags', () => {
    expect(
      decode('{"status":"OK","data":{"featureFlags":{"teamup":true,"zem":false,"story":true}}}'),
    ).toEqual({
      data: { featureFlags: { teamup: true, zem: false, story: true } },
    });
  });

  // The null appears at the level where the input stops: without "data" the data is null, while an
  // empty "featureFlags" still gives an object with three nulls. The 7 under "message" does no
  // harm because the root does not declare that key.
  it.each([
    ['no data', '{"status":"OK"}', { data: null }],
    ['data null', '{"data":null,"message":7}', { data: null }],
    ['data an empty object', '{"data":{}}', { data: { featureFlags: null } }],
    [
      'featureFlags empty',
      '{"data":{"featureFlags":{}}}',
      { data: { featureFlags: { teamup: null, zem: null, story: null } } },
    ],
    [
      'one flag null',
      '{"data":{"featureFlags":{"zem":null,"story":false}}}',
      { data: { featureFlags: { teamup: null, zem: null, story: false } } },
    ],
  ])('decodes %s, with nothing to change', (_name, text, expected) => {
    expect(decode(text)).toEqual(expected);
  });

  it.each([
    ['the text "true"', '{"data":{"featureFlags":{"teamup":"true"}}}', '$.data.featureFlags.teamup'],
    ['the number 1', '{"data":{"featureFlags":{"story":1}}}', '$.data.featureFlags.story'],
    ['featureFlags a list', '{"data":{"featureFlags":[]}}', '$.data.featureFlags'],
    ['data a text', '{"data":"x"}', '$.data'],
  ])('fails for a flag given as %s', (_name, text, path) => {
    expect(() => decode(text)).toThrow(DecodeError);
    // Given a string, toThrow looks for it within the message, which begins with the path.
    expect(() => decode(text)).toThrow(path);
  });

  it('has an empty form and inner factories', () => {
    expect(ConfigModel.empty()).toEqual({ data: null });
    expect(ConfigModel.Data.fromJson(parseJson('{"featureFlags":{"teamup":false}}'))).toEqual({
      featureFlags: { teamup: false, zem: null, story: null },
    });
    expect(FeatureFlags.fromJson(parseJson('{"story":true}'))).toEqual({
      teamup: null,
      zem: null,
      story: true,
    });
  });
});
