import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const REPO_ROOT = join(__dirname, '..', '..');

/**
 * The stand-in backend, seeded, in a child process over plain HTTP on loopback: for tests that
 * take the app's own request path to the real routes (jest's node environment).
 */
export class StandInProcess {
  private child: ChildProcess | null = null;
  baseUrl = '';

  async start(): Promise<this> {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join('server', 'scripts', 'serve-plain-http.ts')],
      { cwd: REPO_ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
    );
    this.child = child;
    this.baseUrl = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.once('error', reject);
      child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)));
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString('utf8');
        const line = output.split('\n').find((text) => text.startsWith('{'));
        if (line) resolve((JSON.parse(line) as { url: string }).url);
      });
    });
    return this;
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.stdin?.end();
    await exited;
  }
}
