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

const IP_ADDRESS = /^(\d{1,3}(\.\d{1,3}){3}|[0-9a-fA-F:]*:[0-9a-fA-F:.]*)$/;

/** The names and addresses a certificate covers: loopback, plus the `extraHosts` asked for. */
function hostsOf(extraHosts: readonly string[]) {
  const all = ['localhost', '127.0.0.1', '::1', ...extraHosts.map((host) => host.trim())];
  const unique = [...new Set(all.filter((host) => host !== ''))];
  return {
    names: unique.filter((host) => !IP_ADDRESS.test(host)),
    ips: unique.filter((host) => IP_ADDRESS.test(host)),
  };
}

function isUsable(material: TlsMaterial, extraHosts: readonly string[]): boolean {
  try {
    const certificate = new X509Certificate(material.cert);
    const stillValid = Date.parse(certificate.validTo) - Date.now() > RENEW_BEFORE_MS;
    const { names, ips } = hostsOf(extraHosts);
    return (
      stillValid &&
      names.every((name) => certificate.checkHost(name) !== undefined) &&
      ips.every((ip) => certificate.checkIP(ip) !== undefined)
    );
  } catch {
    return false;
  }
}

function readExisting(dir: string, extraHosts: readonly string[]): TlsMaterial | null {
  try {
    const material = splitBundle(readFileSync(join(dir, BUNDLE_FILE), 'utf8'));
    return material && isUsable(material, extraHosts) ? material : null;
  } catch {
    return null;
  }
}

async function createCertificate(extraHosts: readonly string[]): Promise<TlsMaterial> {
  const { names, ips } = hostsOf(extraHosts);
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
          ...names.map((value) => ({ type: 2 as const, value })),
          ...ips.map((ip) => ({ type: 7 as const, ip })),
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

/**
 * The certificate for localhost, 127.0.0.1 and ::1, and for `extraHosts` (the machine's address
 * for a phone on the network, 10.0.2.2 for the emulator), created on first use and reused
 * afterwards; made anew when it does not cover a host asked for.
 */
export async function loadOrCreateTls(
  dir = DEFAULT_CERT_DIR,
  extraHosts: readonly string[] = [],
): Promise<TlsMaterial> {
  const existing = readExisting(dir, extraHosts);
  if (existing) return existing;
  const created = await createCertificate(extraHosts);
  mkdirSync(dir, { recursive: true });
  const bundle = join(dir, BUNDLE_FILE);
  const text = created.key + created.cert;
  // An expired or damaged bundle is replaced; a missing one is published first-come.
  if (existsSync(bundle) && !readExisting(dir, extraHosts)) writeAtomically(bundle, text, 0o600);
  else publishFirst(bundle, text);
  const material = readExisting(dir, extraHosts) ?? created;
  // The certificate alone, for importing into a browser or a device as trusted.
  writeAtomically(join(dir, CERT_FILE), material.cert, 0o644);
  return material;
}
