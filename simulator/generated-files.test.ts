/*
 * Requests made-up files from a running simulator over real HTTP and checks the headers, the byte
 * counts and how each body ends. One simulator, started on a free port before the tests, serves
 * them all. Downloads go through receive, which streams the body and keeps only its edges, so that
 * large files cost little memory. Refused addresses go through rawRequest instead, as only their
 * status matters.
 */
import assert from 'node:assert/strict';
import { get, type IncomingMessage } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { generatedFileUrl, type GeneratedFileRequest } from '../scripts/shared/web-service-paths';
import { startSimulator, type RunningSimulator } from './simulator';
import { rawRequest } from './test-support';

interface Received {
  readonly response: IncomingMessage;
  /** The bytes of the body, counted as they came: never kept. */
  readonly bytes: number;
  /**
   * Without its newline, so 63 characters for a line of 64 bytes.
   */
  readonly firstLine: string;
  /**
   * The last line closed by a newline; a partial line after it is left out. Empty when the body
   * holds no newline.
   */
  readonly lastLine: string;
  /** How the body ended: whole, or broken off. */
  readonly ended: 'whole' | 'broken';
}

/**
 * Rejects only when the request itself fails. A body cut short still resolves, with ended set to
 * broken, so that a test can check what arrived before the cut.
 */
function receive(address: string): Promise<Received> {
  return new Promise((resolve, reject) => {
    get(address, (response) => {
      let bytes = 0;
      let head = '';
      let tail = '';
      const done = (ended: Received['ended']): void => {
        // Splitting leaves the text after the last newline as the final element, so the last whole
        // line is the one before it. An empty body gives a single element, hence the fallback to
        // an empty text.
        const lines = tail.split('\n');
        resolve({
          response,
          bytes,
          firstLine: head.split('\n')[0],
          lastLine: lines[lines.length - 2] ?? '',
          ended,
        });
      };
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        // Chunks may be small, so the head grows until it surely holds the first line.
        if (head.length < 128) {
          head += chunk.toString('latin1');
        }
        // 256 characters have room for three whole lines of 64 bytes plus a partial one, wherever
        // the body stops.
        tail = (tail + chunk.toString('latin1')).slice(-256);
      });
      // A cut body can raise both error and aborted; the first call settles the promise and later
      // ones change nothing.
      response.on('end', () => done('whole'));
      response.on('error', () => done('broken'));
      response.on('aborted', () => done('broken'));
    }).on('error', reject);
  });
}

describe('files made for a test as they are sent', () => {
  let simulator: RunningSimulator;
  let origin: string;
  before(async () => {
    simulator = await startSimulator({ port: 0 });
    // The address ends in a slash, which is dropped to leave the bare origin.
    origin = simulator.url.slice(0, -1);
  });
  after(() => simulator.close());

  const url = (name: string, request: GeneratedFileRequest): string =>
    generatedFileUrl(origin, name, request);

  it('sends a text of the bytes asked for, its length ahead, as numbered lines of 64 bytes', async () => {
    const received = await receive(url('notes.txt', { bytes: 3 * 64 * 1024 + 100 }));
    assert.equal(received.response.statusCode, 200);
    assert.equal(received.response.headers['content-type'], 'text/plain; charset=utf-8');
    assert.equal(received.response.headers['content-length'], String(3 * 64 * 1024 + 100));
    assert.equal(received.bytes, 3 * 64 * 1024 + 100);
    assert.equal(received.ended, 'whole');
    assert.equal(received.firstLine.length, 63);
    assert.match(received.firstLine, /^line 000000001 of a file made for a test \.+$/);
    // 3,073 whole lines of 64 bytes, then 36 bytes of the next.
    assert.match(received.lastLine, /^line 000003073 /);
  });

  it('sends a body without its length when asked, typed by the name', async () => {
    const received = await receive(url('map.png', { bytes: 200_000, unannounced: true }));
    assert.equal(received.response.headers['content-type'], 'image/png');
    assert.equal(received.response.headers['content-length'], undefined);
    assert.equal(received.response.headers['transfer-encoding'], 'chunked');
    assert.equal(received.bytes, 200_000);
    assert.equal(received.ended, 'whole');
  });

  for (const unannounced of [false, true]) {
    it(`breaks the body off after the bytes asked for (length ${unannounced ? 'not ' : ''}sent ahead)`, async () => {
      // The cut falls inside a chunk: four of 65,536 bytes make 262,144, and the fifth gives its
      // first 37,856.
      const received = await receive(
        url('notes.txt', { bytes: 1_000_000, unannounced, breakAfter: 300_000 }),
      );
      assert.equal(received.response.statusCode, 200);
      assert.equal(received.bytes, 300_000);
      assert.equal(received.ended, 'broken');
    });
  }

  it('sends an empty file', async () => {
    const received = await receive(url('empty.txt', { bytes: 0 }));
    assert.equal(received.response.headers['content-length'], '0');
    assert.equal(received.bytes, 0);
    assert.equal(received.ended, 'whole');
  });

  // Each query breaks one rule: 2147483649 has ten digits but is one past the bound of 2 ** 31,
  // and a breakAfter of 10 is not below the 10 bytes asked for.
  for (const query of [
    '',
    'bytes=',
    'bytes=-1',
    'bytes=1.5',
    'bytes=1e3',
    'bytes=2147483649',
    'bytes=10&length=announced',
    'bytes=10&breakAfter=10',
    'bytes=10&breakAfter=x',
  ]) {
    it(`refuses the query "${query}"`, async () => {
      const response = await rawRequest(simulator.port, `/platform/generated/notes.txt?${query}`);
      assert.equal(response.status, 400);
    });
  }

  // The query is valid in both, so the empty name and the name with a slash are what is refused.
  for (const path of ['/platform/generated/?bytes=10', '/platform/generated/a/b.txt?bytes=10']) {
    it(`gives 404 for ${path}`, async () => {
      assert.equal((await rawRequest(simulator.port, path)).status, 404);
    });
  }
});
