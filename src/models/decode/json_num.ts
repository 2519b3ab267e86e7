import { LosslessNumber } from 'lossless-json';

const INTEGER_TOKEN = /^-?\d+$/;

/**
 * A JSON number kept as it came (the "number" value type): `value` is the JS number, `isInteger` tells
 * whether the token was written without fraction and exponent (`5` but not `5.0` or `5e2`), and `raw` is
 * the exact token text, which `stringifyJson` writes back unchanged.
 */
export class JsonNum {
  constructor(
    readonly value: number,
    readonly isInteger: boolean,
    readonly raw: string,
  ) {}

  /** From a JSON number token, e.g. "5", "5.0", "-1.5e3". */
  static fromToken(raw: string): JsonNum {
    return new JsonNum(Number(raw), INTEGER_TOKEN.test(raw), raw);
  }

  /** From a JS number, e.g. for a default, written as JS writes it: 0 is "0" (an integer), 0.5 is "0.5". */
  static of(value: number): JsonNum {
    const raw = String(value);
    return new JsonNum(value, INTEGER_TOKEN.test(raw), raw);
  }

  toString(): string {
    return this.raw;
  }

  toJSON(): LosslessNumber {
    return new LosslessNumber(this.raw);
  }
}
