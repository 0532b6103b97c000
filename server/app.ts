import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { picture } from "./assets/pictures";
import { Control } from "./control/control";
import { answerWithFault, maskPasswords } from "./control/faults";
import { createGatewayOrder, GATEWAY_ORDERS_PATH } from "./gateway";
import { type RequestBody, RequestTooLarge, readBody } from "./http/body";
import { type JsonReply, RequestError, sendJson, sendText } from "./http/reply";
import { serveApp } from "./http/static_files";
import type { RouteMatch, Router } from "./router";
import { buildRouter } from "./routes/all_routes";
import type { DemoSettings } from "./settings";
import { SITE_PAGES, sitePageHeaders } from "./site_pages";
import { buildSeed, DemoState } from "./state/demo_state";

const API_PREFIX = "/admin/api/";
const ASSETS_PREFIX = "/admin/assets/";
const CONTROL_PREFIX = "/__control/";
/** The gateway stub's requests are recorded, and scripted, under this path. */
const GATEWAY_RECORD_PATH = GATEWAY_ORDERS_PATH.slice(1);
const INTERNAL_ERROR: JsonReply = { status: 500, body: { state: 500, msg: "Internal server error" } };

/** Origins allowed to read API replies: the native shells' web views and pages served from this machine. */
function allowedOrigin(origin: string | undefined): string | undefined {
  if (origin === undefined) return undefined;
  if (origin === "capacitor://localhost" || origin === "ionic://localhost") return origin;
  return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(origin) ? origin : undefined;
}

function bodyForRecord(body: RequestBody): unknown {
  switch (body.kind) {
    case "none":
      return null;
    case "json":
      return maskPasswords(body.value);
    case "invalid":
      return { invalid: body.reason };
    case "multipart":
      return {
        fields: maskPasswords(body.fields),
        files: body.files.map((file) => ({
          field: file.field,
          fileName: file.fileName,
          contentType: file.contentType,
          size: file.bytes.length,
        })),
      };
  }
}

export interface DemoServer {
  server: Server;
  state: DemoState;
  control: Control;
  router: Router;
  /** Starts listening on 127.0.0.1 (port 0 picks a free one) and gives the address. */
  listen(port?: number): Promise<{ host: string; port: number; url: string }>;
  close(): Promise<void>;
}

/** Builds the demo backend: the API, its pictures, the site pages, the control interface and the built app. */
export async function createDemoServer(settings: DemoSettings): Promise<DemoServer> {
  const state = new DemoState(await buildSeed(settings), settings.otp);
  const control = new Control(state);
  const router = buildRouter();
  let boundPort = settings.port;

  /** This server's origin as the client addressed it (a Host header that is not a plain host name is ignored). */
  function originOf(request: IncomingMessage): string {
    const host = request.headers.host ?? "";
    const plain = /^([a-z0-9.-]+|\[[0-9a-f:]+\])(:\d{1,5})?$/i.test(host);
    return `http://${plain ? host : `127.0.0.1:${boundPort}`}`;
  }

  /**
   * One JSON exchange with the recorded, scriptable pipeline that every API route and the gateway stub share:
   * CORS for the app's origins, the body, the request record (no secret header is recorded) and a scripted
   * fault in place of the real reply.
   */
  async function handleJson(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    recordPath: string,
    allowHeaders: string,
    answer: (method: string, body: RequestBody) => { route: string | null; real: () => Promise<JsonReply> },
  ): Promise<void> {
    const cors = allowedOrigin(request.headers.origin);
    if (cors) {
      response.setHeader("Access-Control-Allow-Origin", cors);
      response.setHeader("Vary", "Origin");
    }
    const method = request.method ?? "GET";
    if (method === "OPTIONS") {
      response.setHeader("Access-Control-Allow-Methods", "GET, POST");
      response.setHeader("Access-Control-Allow-Headers", allowHeaders);
      response.statusCode = 204;
      response.end();
      return;
    }
    let body: RequestBody;
    try {
      body = method === "POST" ? await readBody(request) : { kind: "none" };
    } catch (error) {
      if (error instanceof RequestTooLarge) {
        return sendJson(response, { status: 413, body: { state: 413, msg: "Request is too large" } });
      }
      throw error;
    }
    let answered: ReturnType<typeof answer>;
    try {
      answered = answer(method, body);
    } catch (error) {
      if (error instanceof RequestError) return sendJson(response, error.toReply());
      throw error;
    }
    const fault = control.takeScript(method, recordPath);
    control.record({
      method,
      path: recordPath,
      query: Object.fromEntries(url.searchParams),
      body: bodyForRecord(body),
      route: answered.route,
      fault: fault?.kind ?? null,
    });
    if (fault) return answerWithFault(fault, response, answered.real);
    return sendJson(response, await answered.real());
  }

  function handleApi(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice(API_PREFIX.length);
    return handleJson(request, response, url, path, "Content-Type", (method, body) => {
      const match: RouteMatch = router.match(method, path);
      const real = async (): Promise<JsonReply> => {
        if (match.kind === "none") return { status: 404, body: { state: 404, msg: "Not found" } };
        if (match.kind === "wrong-method") {
          response.setHeader("Allow", match.allowed.join(", "));
          return { status: 405, body: { state: 405, msg: "Method not allowed" } };
        }
        try {
          return await match.route.handler({
            params: match.params,
            query: url.searchParams,
            body,
            state,
            settings,
            origin: originOf(request),
          });
        } catch (error) {
          if (error instanceof RequestError) return error.toReply();
          throw error;
        }
      };
      return { route: match.kind === "found" ? `${match.route.method} ${match.route.pattern}` : null, real };
    });
  }

  /** The payment gateway's stub: its order endpoint, recorded and scripted under the path "v1/orders". */
  function handleGateway(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const headers = "Content-Type, Authorization, Accept";
    return handleJson(request, response, url, GATEWAY_RECORD_PATH, headers, (method, body) => {
      if (method !== "POST") {
        response.setHeader("Allow", "POST");
        return {
          route: null,
          real: async () => ({ status: 405, body: { error: { code: "BAD_REQUEST_ERROR" } } }),
        };
      }
      const authorization = request.headers.authorization;
      return {
        route: `POST ${GATEWAY_RECORD_PATH} (gateway)`,
        real: async () => createGatewayOrder(state, settings, authorization, body),
      };
    });
  }

  function handleAsset(response: ServerResponse, path: string, head: boolean): void {
    const upload = state.uploads.get(path);
    const found = upload ?? picture(path);
    if (!found) {
      sendText(response, 404, "text/plain; charset=utf-8", "Not found", head);
      return;
    }
    response.setHeader("Cache-Control", upload ? "no-cache" : "public, max-age=86400");
    if (found.contentType === "image/svg+xml")
      response.setHeader("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'");
    response.setHeader("Access-Control-Allow-Origin", "*");
    sendText(response, 200, found.contentType, found.bytes, head);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const rawUrl = request.url ?? "/";
    if (!rawUrl.startsWith("/")) return sendText(response, 400, "text/plain; charset=utf-8", "Bad request");
    const url = new URL(`http://server${rawUrl}`);
    const path = url.pathname;
    const method = request.method ?? "GET";
    const head = method === "HEAD";
    if (path.startsWith(CONTROL_PREFIX))
      return control.handle(request, response, path.slice(CONTROL_PREFIX.length));
    if (path.startsWith(API_PREFIX)) return handleApi(request, response, url);
    if (path === GATEWAY_ORDERS_PATH) return handleGateway(request, response, url);
    if (path === "/admin/api")
      return sendJson(response, { status: 404, body: { state: 404, msg: "Not found" } });
    if (method !== "GET" && !head) {
      response.setHeader("Allow", "GET, HEAD");
      return sendText(response, 405, "text/plain; charset=utf-8", "Method not allowed");
    }
    if (path.startsWith(ASSETS_PREFIX)) return handleAsset(response, path.slice(ASSETS_PREFIX.length), head);
    const sitePath = path.replace(/\/$/, "");
    const sitePage = SITE_PAGES[sitePath];
    if (sitePage !== undefined) {
      for (const [name, value] of Object.entries(sitePageHeaders(sitePath))) response.setHeader(name, value);
      response.setHeader("Cache-Control", "no-cache");
      return sendText(response, 200, "text/html; charset=utf-8", sitePage, head);
    }
    return serveApp(settings.distDir, path, response, head);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // The details stay in the server's console; the client only learns that something failed.
      console.error("demo backend: request failed:", error instanceof Error ? error.stack : error);
      if (!response.headersSent) sendJson(response, INTERNAL_ERROR);
      else response.destroy();
    });
  });

  // Clients (the tests' own among them) reuse kept-alive connections. With Node's default of 5 s, a busy
  // machine can let the server close an idle one just as the client sends on it, which fails that request
  // with a reset. With a minute, clients (told so by the replies' Keep-Alive header) drop idle ones first.
  server.keepAliveTimeout = 60_000;

  return {
    server,
    state,
    control,
    router,
    listen(port = settings.port) {
      return new Promise((resolve, reject) => {
        server.once("error", reject);
        server.listen(port, "127.0.0.1", () => {
          server.off("error", reject);
          boundPort = (server.address() as AddressInfo).port;
          resolve({ host: "127.0.0.1", port: boundPort, url: `http://127.0.0.1:${boundPort}` });
        });
      });
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
