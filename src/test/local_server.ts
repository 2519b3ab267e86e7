import type { Server, ServerResponse } from 'node:http';

/** Starts `server` on a free port of the loopback address; resolves with its base address. */
export async function listenLocally(server: Server): Promise<string> {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

/** Stops `server`, cutting the connections still open. */
export async function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
}

/**
 * Writes `total` bytes of `fill` in 64 KiB pieces as the client takes them, then ends the answer; stops
 * early once the client has gone. `onPiece` gets the bytes written so far after each piece.
 */
export function writeInPieces(
  response: ServerResponse,
  total: number,
  fill: number,
  onPiece: (written: number) => void,
): void {
  const piece = Buffer.alloc(64 * 1024, fill);
  let written = 0;
  const next = (): void => {
    if (written >= total || response.destroyed) {
      response.end();
      return;
    }
    written += piece.length;
    onPiece(written);
    if (response.write(piece)) setImmediate(next);
    else response.once('drain', next);
  };
  next();
}
