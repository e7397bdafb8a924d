import { request as httpRequest } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { TestCertificate } from './test-certificate';

/**
 * An https front for the simulator, as a platform's own TLS front: it passes every request and
 * answer through unchanged, headers included, so that what the phone build's browser checks (TLS,
 * the https-only rule, the answers' cross-origin headers) is the simulator's own doing.
 */
export function startHttpsProxy(
  certificate: TestCertificate,
  port: number,
  upstreamPort: number,
): Promise<Server> {
  const server = createServer(
    { key: certificate.key, cert: certificate.cert },
    (request, response) => {
      const upstream = httpRequest(
        {
          host: '127.0.0.1',
          port: upstreamPort,
          method: request.method,
          path: request.url,
          headers: request.headers,
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      upstream.on('error', () => response.destroy());
      request.pipe(upstream);
    },
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
