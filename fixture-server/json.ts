import { LosslessNumber } from 'lossless-json';

/** A JSON number written exactly as given, e.g. real('150000.0') is sent as 150000.0. */
export function real(text: string): LosslessNumber {
  return new LosslessNumber(text);
}
