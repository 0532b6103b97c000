// Puts markup with handlers and scripts through innerHTML, an imported template, a contextual
// fragment and a detached DOMParser document, then logs which window flags were set, without
// asserting anything.
it("probe", async () => {
  const w = window as unknown as Record<string, unknown>;
  const div = document.createElement("div");
  document.body.appendChild(div);
  div.innerHTML = `<img src="data:image/png;base64,xx" onerror="window.__a=1" onload="window.__a=2"><iframe onload="window.__b=1"></iframe><svg onload="window.__c=1"></svg>`;
  const t = document.createElement("template");
  t.innerHTML = `<iframe onload="window.__d=1"></iframe><script>window.__e=1</script>`;
  document.body.appendChild(document.importNode(t.content, true));
  const f = document.createRange().createContextualFragment(`<script>window.__f=1</script>`);
  document.body.appendChild(f);
  const p = new DOMParser().parseFromString(`<iframe onload="window.__g=1"></iframe><script>window.__h=1</script><img src=x onerror="window.__i=1">`, "text/html");
  console.log(p.defaultView, p.body.textContent);
  // Load and error events arrive asynchronously, so flags read without this wait could still be
  // undefined.
  await new Promise((r) => setTimeout(r, 200));
  console.log(w.__a, w.__b, w.__c, w.__d, w.__e, w.__f, w.__g, w.__h, w.__i);
});
