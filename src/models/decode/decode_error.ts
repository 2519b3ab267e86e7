/** A decode failure; `path` is the JSON path of the offending value, e.g. `$.data.pagination.count`. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';

  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
  }
}
