import { X509Certificate } from 'node:crypto';
import {
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface TlsMaterial {
  key: string;
  cert: string;
}

export const DEFAULT_CERT_DIR = join(import.meta.dirname, '..', '.certs');

// Key and certificate live in one file so that two processes starting at the
// same time can never pair one's key with the other's certificate.
const BUNDLE_FILE = 'localhost.pem';
const CERT_FILE = 'localhost-cert.pem';
const RENEW_BEFORE_MS = 7 * 24 * 60 * 60 * 1000;

function splitBundle(text: string): TlsMaterial | null {
  const key = /-----BEGIN (?:RSA )?PRIVATE KEY-----[\s\S]+?-----END (?:RSA )?PRIVATE KEY-----/.exec(
    text,
  )?.[0];
  const cert = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/.exec(text)?.[0];
  return key && cert ? { key: `${key}\n`, cert: `${cert}\n` } : null;
}

function isUsable(material: TlsMaterial): boolean {
  try {
    const certificate = new X509Certificate(material.cert);
    const stillValid = Date.parse(certificate.validTo) - Date.now() > RENEW_BEFORE_MS;
    return (
      stillValid &&
      certificate.checkHost('localhost') !== undefined &&
      certificate.checkIP('127.0.0.1') !== undefined
    );
  } catch {
    return false;
  }
}

function readExisting(dir: string): TlsMaterial | null {
  try {
    const material = splitBundle(readFileSync(join(dir, BUNDLE_FILE), 'utf8'));
    return material && isUsable(material) ? material : null;
  } catch {
    return null;
  }
}

async function createCertificate(): Promise<TlsMaterial> {
  const notBeforeDate = new Date(Date.now() - 60 * 60 * 1000);
  const notAfterDate = new Date(notBeforeDate.getTime() + 825 * 24 * 60 * 60 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

function writeAtomically(path: string, text: string, mode: number): void {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, text, { mode });
  renameSync(temporary, path);
}

// Publishes the bundle only where none stands yet, so that of several processes
// creating one at the same time the first wins and every other one adopts it.
function publishFirst(path: string, text: string): void {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, text, { mode: 0o600 });
  try {
    linkSync(temporary, path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    rmSync(temporary, { force: true });
  }
}

/** The certificate for localhost and 127.0.0.1, created on first use and reused afterwards. */
export async function loadOrCreateTls(dir = DEFAULT_CERT_DIR): Promise<TlsMaterial> {
  const existing = readExisting(dir);
  if (existing) return existing;
  const created = await createCertificate();
  mkdirSync(dir, { recursive: true });
  const bundle = join(dir, BUNDLE_FILE);
  const text = created.key + created.cert;
  // An expired or damaged bundle is replaced; a missing one is published first-come.
  if (existsSync(bundle) && !readExisting(dir)) writeAtomically(bundle, text, 0o600);
  else publishFirst(bundle, text);
  const material = readExisting(dir) ?? created;
  // The certificate alone, for importing into a browser or a device as trusted.
  writeAtomically(join(dir, CERT_FILE), material.cert, 0o644);
  return material;
}
