/*
 * Runs loadOrCreateTls against real temporary directories to check that a directory keeps one
 * certificate and key while they cover the hosts asked for, and gets a new certificate when they
 * don't. Each test takes its own directory from freshDir, so no certificate carries over from one
 * test to the next.
 */
import assert from 'node:assert/strict';
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { loadOrCreateTls } from '../src/tls.js';

const dirs: string[] = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function freshDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'nawraq-tls-'));
  dirs.push(dir);
  return dir;
}

describe('certificate', () => {
  it('is shared by starts that race to create it, and the exported certificate is the one served', async () => {
    const dir = freshDir();
    // All three calls start before any of them is awaited, so uncoordinated starts could each
    // return a pair of their own.
    const materials = await Promise.all([1, 2, 3].map(() => loadOrCreateTls(dir)));
    assert.equal(new Set(materials.map((m) => m.cert)).size, 1);
    assert.equal(new Set(materials.map((m) => m.key)).size, 1);
    assert.equal(readFileSync(join(dir, 'localhost-cert.pem'), 'utf8'), materials[0]!.cert);
    const again = await loadOrCreateTls(dir);
    assert.equal(again.cert, materials[0]!.cert);
  });

  it('covers the extra hosts asked for, and is made anew when a new one is asked for', async () => {
    const dir = freshDir();
    const plain = await loadOrCreateTls(dir);
    const widened = await loadOrCreateTls(dir, ['192.168.1.20', '10.0.2.2', 'dev-box.lan']);
    assert.notEqual(widened.cert, plain.cert);
    const certificate = new X509Certificate(widened.cert);
    for (const ip of ['127.0.0.1', '192.168.1.20', '10.0.2.2']) {
      // checkIP returns the address itself on a match and undefined otherwise, so equality with
      // the input means the certificate covers it.
      assert.equal(certificate.checkIP(ip), ip);
    }
    assert.equal(certificate.checkHost('dev-box.lan'), 'dev-box.lan');
    assert.equal(certificate.checkHost('localhost'), 'localhost');
    // Covered already: kept.
    assert.equal((await loadOrCreateTls(dir, ['10.0.2.2'])).cert, widened.cert);
    assert.equal(readFileSync(join(dir, 'localhost-cert.pem'), 'utf8'), widened.cert);
  });
});
