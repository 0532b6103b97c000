import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";

const ROOT = join(import.meta.dirname, "..", "..");

export interface RunningBackend {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts a demo backend of its own on a free port of 127.0.0.1, serving the test build of the app, and
 * resolves with its address once it listens. Each test worker has one, so workers never share state.
 */
export function startBackend(distDir = process.env.PRALVIK_DIST_DIR ?? "dist-test"): Promise<RunningBackend> {
  const child: ChildProcess = spawn(join(ROOT, "node_modules/.bin/tsx"), ["server/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, PRALVIK_DEMO_PORT: "0", PRALVIK_DIST_DIR: distDir },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
  return new Promise((resolve, reject) => {
    let output = "";
    const fail = (why: string) => reject(new Error(`the demo backend did not start: ${why}\n${output}`));
    const timer = setTimeout(() => {
      void stop();
      fail("no address within 30 s");
    }, 30_000);
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /demo backend on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        child.stdout?.removeAllListeners("data");
        child.stdout?.resume();
        resolve({ url: match[1], stop });
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      fail(`it ended with code ${code}`);
    });
  });
}
