// npm run faults: the fault matrix. Every screen (each route of the app's stack and each tab of
// the home and the portal, opened as the user who sees it) and every read request it sends on
// opening, under six faults: 500 with a JSON message, 500 with an HTML page, a 200 whose body is
// not JSON, a 200 with fields of the wrong kinds, a 401 whose renewal is refused, and an answer
// 25 s late (judged 3 s after the request left, while it is still pending). Each cell is
// classed by what the screen in view shows (fault-matrix-classify.mts); the table, the totals
// and every cell that points at a defect are printed, the whole matrix is written as JSON, and
// each defect cell is screenshotted beside it.
//
//   npm run faults [-- --no-build] [--workers=N] [--only=WORD] [--out=FILE]
//
// --no-build reuses the browser tests' build (node scripts/e2e.mjs makes it); --only keeps the
// screens whose name contains WORD. The requests come from the stand-in's own log, found by
// opening each screen once with sound answers. The cells run in parallel, each worker with a
// stand-in of its own (the faults are scripted per stand-in) on NAWRAQ_E2E_PORT and the ports
// 301, 302, … above it. Prints what it found; it fails only when the matrix could not run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startServer, type RunningServer } from '../server/src/app.ts';
import { StandInControl } from '../e2e/support/StandInControl.ts';
import { ARTIFACTS_DIR, PHONE_VIEWPORT } from '../e2e/support/settings.ts';
import { chromiumArgs } from './chromium.mjs';
import { E2E_PORT, buildDirFor, copyBuildFor, exportE2eBuild } from './e2e.mjs';
import { ensureChromium } from './ensure-chromium.mjs';
import {
  CLASSES,
  CLASS_MEANINGS,
  DEFECT_CLASSES,
  classify,
  type CellClass,
  type Judgement,
} from './fault-matrix-classify.mts';
import {
  DELAY_JUDGED_AFTER_MS,
  FAULTS,
  FAULT_TITLES,
  isEmptyAnswer,
  scriptFor,
  type Fault,
  type ReadRequest,
} from './fault-matrix-faults.mts';
import {
  ApiTraffic,
  FRAME_WATCH,
  settle,
  snapshot,
  until,
  type ScreenShot,
} from './fault-matrix-page.mts';
import {
  EMAILS,
  SCREENS,
  START_READS,
  routesLeftOut,
  type Screen,
} from './fault-matrix-screens.mts';
import { ROOT } from './lib.mjs';

interface Worker {
  server: RunningServer;
  control: StandInControl;
  origin: string;
}

interface Visit {
  shot: ScreenShot;
  /** GET requests the stand-in received while the screen opened, in order, repeats kept. */
  reads: string[];
  /** The first sound JSON answer of each read. */
  answers: Map<string, unknown>;
  sent: boolean;
  renewalRefused: boolean;
  settled: boolean;
  /** Why the screen could not be opened as planned (it is judged as it stands). */
  openingError?: string;
  screenshot?: string;
}

interface Cell {
  screen: string;
  request: string;
  fault: Fault;
  class: CellClass;
  detail: string;
  screenshot?: string;
  /** The body scripted for the wrong-types fault. */
  scriptedBody?: unknown;
  shown: Pick<ScreenShot, 'alerts' | 'progressbars' | 'retry' | 'login'> & {
    added: string[];
    missing: string[];
  };
}

const option = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const BUILD = !process.argv.includes('--no-build');
const WORKERS = Math.max(
  1,
  Number(option('workers') ?? Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)))),
);
const ONLY = option('only');
const OUT = option('out') ?? join(ARTIFACTS_DIR, 'fault-matrix.json');
const SHOTS_DIR = join(dirname(OUT), 'fault-matrix');

const keyOf = (request: ReadRequest) => `${request.method} ${request.path}`;
const requestOf = (key: string): ReadRequest => {
  const [method, path] = key.split(' ') as [string, string];
  return { method, path };
};
const errorText = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0]!;

/** Starts one stand-in per worker, each serving a copy of the build made for its port. */
async function startWorkers(count: number): Promise<Worker[]> {
  const ports = Array.from({ length: count }, (_, index) =>
    index === 0 ? E2E_PORT : E2E_PORT + 300 + index,
  );
  for (const port of ports.slice(1)) copyBuildFor(port);
  return Promise.all(
    ports.map(async (port) => {
      const server = await startServer({
        port,
        webRoot: join(ROOT, buildDirFor(port)),
        control: true,
      });
      const origin = `https://localhost:${port}`;
      return { server, origin, control: new StandInControl(origin, server.certificate) };
    }),
  );
}

/** Runs `job` on every item, each worker taking the next item when it is free. */
async function onWorkers<T, R>(
  workers: readonly Worker[],
  items: readonly T[],
  job: (item: T, worker: Worker) => Promise<R>,
  progress: string,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  let done = 0;
  await Promise.all(
    workers.map(async (worker) => {
      while (next < items.length) {
        const index = next++;
        results[index] = await job(items[index]!, worker);
        done += 1;
        if (process.stdout.isTTY) process.stdout.write(`\r${progress}: ${done}/${items.length}`);
      }
    }),
  );
  if (process.stdout.isTTY) process.stdout.write('\n');
  return results;
}

interface FaultPlan {
  fault: Fault;
  request: ReadRequest;
  realAnswer: unknown;
}

/**
 * Opens `screen` in a fresh browser profile on a freshly reset stand-in, under `plan` when given,
 * and reads what it shows once it has settled (or, for the delay, 3 s after the request left).
 */
async function visit(
  browser: Browser,
  worker: Worker,
  screen: Screen,
  plan?: FaultPlan,
  shotName?: (visit: Visit) => string | undefined,
): Promise<Visit> {
  await worker.control.reset();
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    ignoreHTTPSErrors: true,
    locale: 'ar',
  });
  context.setDefaultTimeout(15_000);
  await context.addInitScript({ content: FRAME_WATCH });
  const page = await context.newPage();
  const traffic = new ApiTraffic(page);
  try {
    await screen.prepare(page, worker.origin);
    await until(() => traffic.pending === 0, 10_000);
    if (plan?.fault === '401-renewal' && screen.user !== 'guest') {
      await worker.control.revokeRefreshTokens(EMAILS[screen.user]);
    }
    if (plan) await worker.control.script(scriptFor(plan.fault, plan.request, plan.realAnswer));
    await worker.control.clearRequests();
    traffic.forget();

    const key = plan ? keyOf(plan.request) : undefined;
    let openingError: string | undefined;
    await screen.enter(page, worker.origin).catch((error: unknown) => {
      openingError = errorText(error);
    });
    let settled: boolean;
    if (plan?.fault === 'delay-25s') {
      const sentAt = () => traffic.sent.find((request) => request.key === key)?.at;
      await until(() => sentAt() !== undefined, REQUEST_WAIT_MS);
      const at = sentAt();
      if (at !== undefined) await sleepUntil(at + DELAY_JUDGED_AFTER_MS);
      settled = true;
    } else if (key) {
      await until(() => traffic.answered.some((answer) => answer.key === key), REQUEST_WAIT_MS);
      settled = await settle(page, traffic);
    } else {
      // Nothing to wait for but the screen itself: a longer quiet, so no late read is missed.
      settled = await settle(page, traffic, 2_000);
    }
    const shot = await snapshot(page);
    const logged = await worker.control.requests();
    const result: Visit = {
      shot,
      reads: logged.filter((entry) => entry.method === 'GET').map((e) => `GET ${e.path}`),
      answers: await soundAnswers(traffic),
      sent: key === undefined || traffic.sent.some((request) => request.key === key),
      renewalRefused: traffic.answered.some(
        (answer) => answer.key === 'POST /auth/refresh-token' && answer.status >= 400,
      ),
      settled,
      openingError,
    };
    const name = shotName?.(result);
    if (name) {
      result.screenshot = join(SHOTS_DIR, `${name}.png`);
      await page.screenshot({ path: result.screenshot }).catch(() => undefined);
    }
    return result;
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** How many times each screen is opened with sound answers to find its reads. */
const SOUND_ROUNDS = 2;

/** How long a screen may take to send (and have answered) the faulted request. */
const REQUEST_WAIT_MS = 15_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const sleepUntil = (time: number) => sleep(Math.max(0, time - Date.now()));

async function soundAnswers(traffic: ApiTraffic): Promise<Map<string, unknown>> {
  const answers = new Map<string, unknown>();
  for (const answer of traffic.answered) {
    if (answers.has(answer.key) || answer.status !== 200) continue;
    const body = await answer.body;
    if (body !== undefined) answers.set(answer.key, body);
  }
  return answers;
}

/**
 * The reads of a screen, from its openings with sound answers (each beside an opening of its
 * user's start): what it sent, less what the start sends; for a route, less all that the start
 * and the home below it send (a read the home sends too is one of the shared reads, named in
 * the screen's entry); then the shared reads it shows.
 */
function readsOf(screen: Screen, openings: readonly Visit[], roots: readonly Visit[]): string[] {
  const sent = [...new Set(openings.flatMap((opened) => opened.reads))];
  if (screen.kind === 'start') return START_READS.filter((read) => sent.includes(read));
  const below = new Set(screen.kind === 'tab' ? START_READS : roots.flatMap((root) => root.reads));
  const own = sent.filter((read) => !below.has(read));
  const shared = (screen.shared ?? []).filter((read) => sent.includes(read) && !own.includes(read));
  return [...own, ...shared];
}

const SHORT: Record<CellClass, string> = {
  'ok-error': 'ok-error',
  'ok-loading': 'ok-loading',
  'silent-empty': 'SILENT',
  blank: 'BLANK',
  misreported: 'MISREP',
  other: 'OTHER',
  unaffected: '·',
  'not-sent': 'not-sent',
};

function printTable(
  screens: readonly Screen[],
  readsByScreen: Map<string, string[]>,
  cells: Cell[],
) {
  const cellAt = new Map(
    cells.map((cell) => [`${cell.screen}|${cell.request}|${cell.fault}`, cell]),
  );
  const screenWidth = Math.max(...screens.map((screen) => screen.id.length));
  const requestWidth = Math.max(...cells.map((cell) => cell.request.length), 7);
  const columnWidth = Math.max(...Object.values(SHORT).map((text) => text.length), 11) + 1;
  const pad = (text: string, width: number) => text.padEnd(width);
  console.log(
    `\n${pad('screen', screenWidth)}  ${pad('request', requestWidth)}  ${FAULTS.map((fault) => pad(fault, columnWidth)).join('')}`,
  );
  for (const screen of screens) {
    for (const request of readsByScreen.get(screen.id) ?? []) {
      const row = FAULTS.map((fault) =>
        pad(
          SHORT[cellAt.get(`${screen.id}|${request}|${fault}`)?.class ?? 'not-sent'],
          columnWidth,
        ),
      );
      console.log(`${pad(screen.id, screenWidth)}  ${pad(request, requestWidth)}  ${row.join('')}`);
    }
  }
  console.log(`\n(· = unaffected: the screen looks as on success, it does not show that answer)`);
}

function gitCommit(): string {
  const head = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' });
  const dirty = spawnSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' });
  return `${head.stdout.trim()}${dirty.stdout.trim() ? ' (with uncommitted changes)' : ''}`;
}

async function main(): Promise<number> {
  const started = Date.now();
  const executablePath = ensureChromium();
  if (!executablePath) return 1;
  if (BUILD) {
    const code = await exportE2eBuild();
    if (code !== 0) return code;
  } else if (!existsSync(join(ROOT, buildDirFor(E2E_PORT), 'index.html'))) {
    console.error(`No build in ${buildDirFor(E2E_PORT)}: run without --no-build first.`);
    return 1;
  }
  const leftOut = routesLeftOut();
  const screens = SCREENS.filter((screen) => !ONLY || screen.id.includes(ONLY));
  // The starts are opened too: a route's reads are told from those of the home below it.
  const toOpen = [...new Set([...screens.map(rootOf), ...screens])];

  rmSync(SHOTS_DIR, { recursive: true, force: true });
  mkdirSync(SHOTS_DIR, { recursive: true });
  const workers = await startWorkers(Math.min(WORKERS, toOpen.length));
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    console.log(
      `Opening ${toOpen.length} screens ${SOUND_ROUNDS} times with sound answers, on ${workers.length} workers…`,
    );
    // Each screen is opened more than once: a read the app sometimes shares with one already
    // on its way is still found.
    const rounds = Array.from({ length: SOUND_ROUNDS }, () => toOpen).flat();
    const sound = new Map<string, Visit[]>();
    const openingErrors = new Map<string, string>();
    const visits = await onWorkers(
      workers,
      rounds,
      (screen, worker) =>
        visit(browser, worker, screen).catch((error: unknown) => errorText(error)),
      'screens',
    );
    rounds.forEach((screen, index) => {
      const result = visits[index]!;
      const error = typeof result === 'string' ? result : result.openingError;
      if (error) openingErrors.set(screen.id, error);
      if (typeof result !== 'string' && !result.openingError) {
        sound.set(screen.id, [...(sound.get(screen.id) ?? []), result]);
      }
    });

    const readsByScreen = new Map<string, string[]>();
    const plans: { screen: Screen; plan: FaultPlan; baseline: ScreenShot }[] = [];
    for (const screen of screens) {
      const opened = sound.get(screen.id) ?? [];
      if (opened.length < SOUND_ROUNDS) continue;
      const reads = readsOf(screen, opened, sound.get(rootOf(screen).id) ?? []);
      readsByScreen.set(screen.id, reads);
      for (const read of reads) {
        for (const fault of FAULTS) {
          plans.push({
            screen,
            baseline: opened[0]!.shot,
            plan: { fault, request: requestOf(read), realAnswer: findAnswer(sound, screen, read) },
          });
        }
      }
    }

    console.log(`Running ${plans.length} cells…`);
    const cells = await onWorkers(
      workers,
      plans,
      async ({ screen, plan, baseline }, worker): Promise<Cell> => {
        let judgement: Judgement | undefined;
        const request = keyOf(plan.request);
        try {
          const result = await visit(browser, worker, screen, plan, (seen) => {
            judgement = classify({
              fault: plan.fault,
              shot: seen.shot,
              baseline,
              signedIn: screen.user !== 'guest',
              sent: seen.sent,
              renewalRefused: seen.renewalRefused,
              settled: seen.settled,
              soundAnswerEmpty: isEmptyAnswer(plan.realAnswer),
            });
            if (seen.openingError) judgement.detail += `; could not open: ${seen.openingError}`;
            if (plan.fault === 'wrong-types' && plan.realAnswer === undefined) {
              judgement.detail += ' (no sound answer was seen: `data` was replaced by a text)';
            }
            if (!DEFECT_CLASSES.has(judgement.class)) return undefined;
            return `${screen.id} ${request} ${plan.fault}`
              .replace(/[^A-Za-z0-9]+/g, '-')
              .replace(/^-|-$/g, '');
          });
          const before = new Set(baseline.lines);
          const after = new Set(result.shot.lines);
          return {
            screen: screen.id,
            request,
            fault: plan.fault,
            class: judgement!.class,
            detail: judgement!.detail,
            screenshot: result.screenshot && relative(ROOT, result.screenshot),
            scriptedBody:
              plan.fault === 'wrong-types'
                ? scriptFor(plan.fault, plan.request, plan.realAnswer).body
                : undefined,
            shown: {
              alerts: result.shot.alerts,
              progressbars: result.shot.progressbars,
              retry: result.shot.retry,
              login: result.shot.login,
              added: result.shot.lines.filter((line) => !before.has(line)).slice(0, 12),
              missing: baseline.lines.filter((line) => !after.has(line)).slice(0, 12),
            },
          };
        } catch (error) {
          return {
            screen: screen.id,
            request,
            fault: plan.fault,
            class: 'other',
            detail: `the cell could not run: ${errorText(error)}`,
            shown: {
              alerts: [],
              progressbars: 0,
              retry: false,
              login: false,
              added: [],
              missing: [],
            },
          };
        }
      },
      'cells',
    );

    printTable(screens, readsByScreen, cells);
    const totals = Object.fromEntries(
      CLASSES.map((name) => [name, cells.filter((cell) => cell.class === name).length]),
    ) as Record<CellClass, number>;
    console.log(`\nTotals over ${cells.length} cells:`);
    for (const name of CLASSES) {
      console.log(
        `  ${name.padEnd(13)} ${String(totals[name]).padStart(4)}  ${CLASS_MEANINGS[name]}`,
      );
    }
    const defects = cells.filter((cell) => DEFECT_CLASSES.has(cell.class));
    if (defects.length > 0) {
      console.log(`\nCells that point at a defect (${defects.length}):`);
      for (const cell of defects) {
        console.log(
          `  ${cell.class.padEnd(12)} ${cell.screen} · ${cell.request} · ${cell.fault}: ${cell.detail}`,
        );
      }
    }
    const noReads = screens.filter((screen) => readsByScreen.get(screen.id)?.length === 0);
    if (noReads.length > 0) {
      console.log(`\nScreens that send no read on opening: ${noReads.map((s) => s.id).join(', ')}`);
    }
    for (const [screen, error] of openingErrors) {
      console.log(`Could not open ${screen} with sound answers: ${error}`);
    }
    if (leftOut.length > 0)
      console.log(`Routes no screen of the matrix opens: ${leftOut.join(', ')}`);

    mkdirSync(dirname(OUT), { recursive: true });
    writeFileSync(
      OUT,
      `${JSON.stringify(
        {
          commit: gitCommit(),
          finishedAt: new Date().toISOString(),
          seconds: Math.round((Date.now() - started) / 1000),
          faults: FAULT_TITLES,
          classes: CLASS_MEANINGS,
          totals,
          screens: screens.map((screen) => ({
            id: screen.id,
            route: screen.route,
            user: screen.user,
            reads: readsByScreen.get(screen.id) ?? null,
            openingError: openingErrors.get(screen.id),
          })),
          routesLeftOut: leftOut,
          cells,
        },
        null,
        2,
      )}\n`,
    );
    console.log(
      `\nWritten: ${relative(ROOT, OUT)} (screenshots of the defect cells in ${relative(ROOT, SHOTS_DIR)}/), ` +
        `${Math.round((Date.now() - started) / 1000)} s.`,
    );
    return 0;
  } finally {
    await browser.close();
    await Promise.all(workers.map((worker) => worker.server.close()));
  }
}

/** The start of `screen`'s user: what that user's home sends. */
function rootOf(screen: Screen): Screen {
  return SCREENS.find((candidate) => candidate.kind === 'start' && candidate.user === screen.user)!;
}

/** The sound answer to `read` seen when `screen` (or, failing that, any screen of its user) opened. */
function findAnswer(sound: Map<string, Visit[]>, screen: Screen, read: string): unknown {
  const others = SCREENS.filter((other) => other !== screen && other.user === screen.user);
  for (const candidate of [screen, ...others]) {
    for (const result of sound.get(candidate.id) ?? []) {
      const answer = result.answers.get(read);
      if (answer !== undefined) return answer;
    }
  }
  return undefined;
}

// Answers held back on purpose may still be on their way: leave without waiting for them.
process.exit(await main());
