import type { ServerResponse } from 'node:http';
import { constants, crc32, deflateRawSync, gzipSync } from 'node:zlib';

import { LoopbackServers } from '../../../test/fixtures/loopback_servers';
import { ResponseTooLargeException } from '../exceptions/api';
import { ApiManagerImpl } from './api_manager';
import { MAX_RESPONSE_BODY_BYTES } from './bounded_body';

const servers = new LoopbackServers();
afterEach(() => servers.stopAll());

// Long enough that a client without a cap would visibly run on, short of jest's own limit.
const client = new ApiManagerImpl({ timeoutMs: 10_000 });

/** A JSON string of exactly `length` bytes on the wire. */
function jsonStringOf(length: number): string {
  return `"${'a'.repeat(length - 2)}"`;
}

/**
 * Writes the pieces one at a time, each after the previous one has left and a short pause, so that
 * what the server has sent tracks what the client reads; resolves, once the connection closes, with
 * the bytes sent by then.
 */
function sendPaced(response: ServerResponse, pieces: Iterator<Buffer>, pauseMs: number): Promise<number> {
  return new Promise((resolve) => {
    let sent = 0;
    response.on('close', () => resolve(sent));
    const writeNext = () => {
      if (response.destroyed) return;
      const piece = pieces.next();
      if (piece.done) return void response.end();
      response.write(piece.value, () => {
        sent += piece.value.length;
        setTimeout(writeNext, pauseMs);
      });
    };
    writeNext();
  });
}

/**
 * One gzip member holding 1 GiB of zeros in about 1 MB: a full-flushed deflate segment of 1 MiB
 * depends on nothing before it, so 1024 copies of it, a final empty block and the trailer make a
 * valid stream that every decoder reads to its end (browsers stop after a first member).
 */
function gzipBomb(): Buffer {
  const mebibyte = Buffer.alloc(1024 * 1024);
  const segment = deflateRawSync(mebibyte, { level: 9, finishFlush: constants.Z_FULL_FLUSH });
  let checksum = 0;
  for (let copy = 0; copy < 1024; copy += 1) checksum = crc32(mebibyte, checksum);
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(checksum, 0);
  trailer.writeUInt32LE(2 ** 30, 4);
  const header = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3]);
  const finalEmptyBlock = Buffer.from([0x03, 0x00]);
  return Buffer.concat([header, ...Array<Buffer>(1024).fill(segment), finalEmptyBlock, trailer]);
}

function* slices(bytes: Buffer, size: number): Iterator<Buffer> {
  for (let start = 0; start < bytes.length; start += size) yield bytes.subarray(start, start + size);
}

describe('ApiManagerImpl response size cap', () => {
  it.each([
    ['plain', 'identity', MAX_RESPONSE_BODY_BYTES, true],
    ['plain', 'identity', MAX_RESPONSE_BODY_BYTES + 1, false],
    ['gzip-compressed', 'gzip', MAX_RESPONSE_BODY_BYTES, true],
    ['gzip-compressed', 'gzip', MAX_RESPONSE_BODY_BYTES + 1, false],
  ])(
    'reads a %s body (%s) of %i decoded bytes, accepting it: %p',
    async (_case, encoding, length, accepted) => {
      const text = jsonStringOf(length);
      const server = await servers.http((_request, response) => {
        response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': encoding });
        response.end(encoding === 'gzip' ? gzipSync(text) : text);
      });
      const result = client.get(`${server.origin}/api/recipes`, {});
      if (accepted) {
        await expect(result).resolves.toBe(text.slice(1, -1));
      } else {
        await expect(result).rejects.toBeInstanceOf(ResponseTooLargeException);
      }
    },
  );

  it('gives up on a gzip bomb soon after its decoded size passes the cap, closing the connection', async () => {
    const bomb = gzipBomb();
    let sentAtClose!: Promise<number>;
    const server = await servers.http((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      sentAtClose = sendPaced(response, slices(bomb, 4 * 1024), 5);
    });

    const error = await client.get(`${server.origin}/api/recipes`, {}).catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(ResponseTooLargeException);
    expect(await sentAtClose).toBeLessThan(bomb.length / 2);
  });

  it('gives up on a slow body that never ends once it passes the cap, closing the connection', async () => {
    const piece = Buffer.from('{"id":1},'.repeat(7282));
    const bound = 20 * MAX_RESPONSE_BODY_BYTES;
    function* endless(): Iterator<Buffer> {
      yield Buffer.from('{"recipes":[');
      for (let sent = 0; sent < bound; sent += piece.length) yield piece;
    }
    let sentAtClose!: Promise<number>;
    const server = await servers.http((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      sentAtClose = sendPaced(response, endless(), 2);
    });

    const error = await client.get(`${server.origin}/api/recipes`, {}).catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(ResponseTooLargeException);
    expect(await sentAtClose).toBeLessThan(2 * MAX_RESPONSE_BODY_BYTES);
  });
});
