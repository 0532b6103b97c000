/*
 * Sends one multipart upload through `ApiCall` to the demo server and compares what the server
 * recorded, which also exercises the multipart body that the `fetch` stub builds by hand.
 */
import { ApiCall } from "./api_call";
import { withDemoBackend } from "./demo_backend_test_support";

/**
 * Called at module level because it registers its own `beforeAll` and `beforeEach` hooks.
 */
const backend = withDemoBackend();

describe("the demo backend in component tests", () => {
  it("receives an upload's fields and file as the app sends them", async () => {
    const api = ApiCall.get();
    await api.postMethodMultipart({
      method: "POST",
      url: api.getBaseUrl("no-such-upload"),
      fields: [{ name: "user_id", value: "1" }],
      file: { field: "image", fileName: "a.png", blob: new Blob(["png bytes"], { type: "image/png" }) },
    });
    const [sent] = await backend.requests({ path: "no-such-upload" });
    expect(sent?.body).toMatchObject({ fields: { user_id: "1" } });
    expect(JSON.stringify(sent?.body)).toContain("a.png");
  });
});
