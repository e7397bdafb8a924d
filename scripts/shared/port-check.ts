import { createServer } from 'node:net';

/**
 * Whether something already listens on `port` of `host`, found by listening there for a moment.
 * Any other failure (a port that needs privileges, an unknown host) rejects.
 */
export function portInUse(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') {
        resolve(true);
      } else {
        reject(error);
      }
    });
    probe.listen({ port, host, exclusive: true }, () => {
      probe.close(() => resolve(false));
    });
  });
}

/** The advice for a busy port: which variable picks another, shown with the next port. */
export function busyPortMessage(port: number, variable: string, command: string): string {
  return `Port ${port} is already in use, perhaps by another run of this project. Pick another with ${variable}, for example: ${variable}=${port + 1} ${command}`;
}
