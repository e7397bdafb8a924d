import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PHONE_SHELL_FOLDER, PLATFORM_HOST } from './phone-shell-place';

/** The platform's self-signed certificate, made once per checkout; trusted only by the harness. */
export interface TestCertificate {
  readonly key: string;
  readonly cert: string;
  /** Base64 of the SHA-256 of its public key, as Chromium's trust list of keys takes it. */
  readonly spkiHash: string;
}

export function testCertificate(root: string): TestCertificate {
  const folder = join(root, PHONE_SHELL_FOLDER, 'tls');
  const keyFile = join(folder, 'key.pem');
  const certFile = join(folder, 'cert.pem');
  if (!existsSync(keyFile) || !existsSync(certFile)) {
    mkdirSync(folder, { recursive: true });
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-sha256',
        '-days',
        '30',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-subj',
        `/CN=${PLATFORM_HOST}`,
        '-addext',
        `subjectAltName=DNS:${PLATFORM_HOST}`,
      ],
      { stdio: 'ignore' },
    );
  }
  const cert = readFileSync(certFile, 'utf8');
  const publicKey = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return {
    key: readFileSync(keyFile, 'utf8'),
    cert,
    spkiHash: createHash('sha256').update(publicKey).digest('base64'),
  };
}
