import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:https';

/** An answer of the platform as the device's own network stack received it. */
export interface PlatformAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/**
 * Gets an address of the platform as the phone's own network stack would: the platform's name
 * resolves to this machine, as the browser's resolver rule has it, and the harness's certificate
 * is trusted as a device trusts the platform's.
 */
export function platformFetch(url: string, trustedCertificate: string): Promise<PlatformAnswer> {
  const address = new URL(url);
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port: address.port,
        path: `${address.pathname}${address.search}`,
        servername: address.hostname,
        headers: { Host: address.host },
        ca: trustedCertificate,
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            headers: answer.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}
