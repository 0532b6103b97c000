import { act } from "@testing-library/react";
import { ApiCall } from "@/network/api_call";

/** A reply: a JSON value, a whole Response, an Error (the connection fails), or a function making one. */
export type Answer = unknown;
type AnswerFn = (path: string) => Answer | Promise<Answer>;

function toResponse(answer: Answer): Response {
  if (answer instanceof Response) return answer;
  return new Response(JSON.stringify(answer), {
    headers: { "Content-Type": "application/json; charset=utf-8" },
  });
}

/**
 * A backend for the home page's tests, stubbed in place of `fetch`: answers API paths by prefix (the
 * latest matching rule wins) and records every path asked for. A path that no rule answers fails as a
 * dropped connection, and shows in `paths` for the test to see.
 */
export class FakeHomeServer {
  readonly paths: string[] = [];
  /** The body of each request, in the order of `paths` (undefined for a GET). */
  readonly bodies: Array<string | undefined> = [];
  /** The multipart forms sent, by path, in order. */
  readonly forms: Array<{ path: string; form: FormData }> = [];
  private readonly rules: Array<{ prefix: string; answer: Answer | AnswerFn }> = [];

  constructor() {
    vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
      const path = String(url).replace(ApiCall.get().baseUrl, "");
      this.paths.push(path);
      this.bodies.push(typeof init.body === "string" ? init.body : undefined);
      if (init.body instanceof FormData) this.forms.push({ path, form: init.body });
      const rule = this.rules.find((r) => path.startsWith(r.prefix));
      if (!rule) throw new TypeError("fetch failed");
      const answer = typeof rule.answer === "function" ? await (rule.answer as AnswerFn)(path) : rule.answer;
      if (answer instanceof Error) throw answer;
      return toResponse(answer instanceof Response ? answer.clone() : answer);
    });
  }

  on(prefix: string, answer: Answer | AnswerFn): this {
    this.rules.unshift({ prefix, answer });
    return this;
  }

  /** The paths asked for that begin with `prefix`. */
  asked(prefix: string): string[] {
    return this.paths.filter((path) => path.startsWith(prefix));
  }
}

/** An HTML error page instead of JSON. */
export function htmlError(): Response {
  return new Response("<html><body>Internal Server Error</body></html>", {
    status: 500,
    headers: { "Content-Type": "text/html; charset=utf-8" },
  });
}

/** A reply that the test releases later. */
export function held(): { answer: () => Promise<Answer>; release: (answer: Answer) => void } {
  let release: (answer: Answer) => void = () => {};
  const promise = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { answer: () => promise, release };
}

/** Lets every pending step (requests, preference reads and writes, redraws) run to its end. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
