// Shared helpers of the browser tests: the built app served by `vite preview`,
// Debian's chromium driven by playwright-core, screenshots for people to look at.
import { spawn, execFileSync, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { after, before } from "node:test";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const outputDir = join(root, "e2e-output");

/** Chromium from CHROME_PATH or PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH points to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium found on PATH or in CHROME_PATH (set E2E=skip to skip the browser tests)");
}

async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolvePort(port));
    });
  });
}

export interface AppServer {
  url: string;
  stop(): Promise<void>;
}

export interface AppOptions {
  /** Serve a build with `window.__velloraEmbedded` (the embedded backend's test hooks) instead of dist/. */
  testHooks?: boolean;
  /** Serve this build folder instead (a build with settings of its own). */
  outDir?: string;
}

const vite = join(root, "node_modules", ".bin", "vite");

/**
 * The folder of the build with test hooks: dist-test/, built in mode "e2e" (in vitest's mode "test" the app
 * does not start itself) whenever it is missing or older than the production build in dist/.
 */
function hookedBuild(): string {
  const out = join(root, "dist-test");
  const built = (dir: string) => (existsSync(join(dir, "index.html")) ? statSync(join(dir, "index.html")).mtimeMs : -1);
  if (built(out) < 0 || built(out) < built(join(root, "dist"))) {
    execFileSync(vite, ["build", "--mode", "e2e", "--outDir", out, "--emptyOutDir", "--logLevel", "warn"], {
      cwd: root,
      stdio: "inherit",
    });
  }
  return out;
}

/** Serves the built app (dist/, or with `testHooks` dist-test/) on a free loopback port. */
export async function startApp(options: AppOptions = {}): Promise<AppServer> {
  const outDir = options.outDir ?? (options.testHooks ? hookedBuild() : join(root, "dist"));
  if (!existsSync(join(outDir, "index.html"))) throw new Error("dist/ is missing: run `npm run build` first");
  const port = await freePort();
  const child: ChildProcess = spawn(
    vite,
    ["preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock", "--outDir", outDir],
    { cwd: root, stdio: ["ignore", "pipe", "pipe"], detached: true },
  );
  let log = "";
  child.stdout!.on("data", (d) => (log += d));
  child.stderr!.on("data", (d) => (log += d));
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`vite preview ended early:\n${log}`);
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      process.kill(-child.pid!, "SIGTERM");
      throw new Error(`vite preview did not answer within 30 s:\n${log}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once("exit", () => done());
        process.kill(-child.pid!, "SIGTERM");
      }),
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/**
 * Serves the built app and starts chromium before the calling suite's tests; stops both after them.
 * Suites that drive the embedded backend from the page (faults, seeding, the clock) pass `{ testHooks: true }`.
 */
export function appUnderTest(options: AppOptions = {}): { readonly url: string; readonly browser: Browser } {
  let server: AppServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startApp(options);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  return {
    get url() {
      return server!.url;
    },
    get browser() {
      return browser!;
    },
  };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A fresh phone-sized browser context (its own storage) with one page. */
export async function newPhone(browser: Browser): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  return { context, page, errors };
}

/** Saves a screenshot of what a test checks (the whole page, or the clip) to e2e-output/NAME.png. */
export async function snap(page: Page, name: string, clip?: { x: number; y: number; width: number; height: number }): Promise<void> {
  mkdirSync(outputDir, { recursive: true });
  await page.screenshot({ path: join(outputDir, `${name}.png`), clip });
}
