/** The product site's own pages that the app shows in its web page screen. */

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} | Pralvik</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 16px 20px 40px; line-height: 1.55; color: #212121; }
h1 { font-size: 1.4rem; } h2 { font-size: 1.05rem; margin-top: 1.6em; } .hi { color: #555; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
<p class="hi">Last updated: 1 June 2025</p>
</body>
</html>
`;
}

export const SITE_PAGES: Record<string, string> = {
  "/privacy-policy": page(
    "Privacy Policy",
    `<p>Pralvik collects only what it needs to run your account: your name, e-mail address, mobile number,
your test attempts and the device details that help us fix problems.</p>
<h2>How we use your data</h2>
<p>Your answers and scores are used to show your analysis, rank and percentile. We never sell your data.</p>
<h2>Your choices</h2>
<p>You can change your profile at any time and ask us to delete your account by writing to support.</p>
<p class="hi" lang="hi">हम आपकी जानकारी केवल आपके खाते को चलाने के लिए उपयोग करते हैं और इसे कभी नहीं बेचते।</p>`,
  ),
  "/terms-conditions": page(
    "Terms and Conditions",
    `<p>By using Pralvik you agree to use the tests for your own preparation only.</p>
<h2>Subscriptions</h2>
<p>A plan gives access to the tests of its package for the period shown at purchase. Payments are processed
by our payment partner; refunds follow the plan's terms.</p>
<h2>Content</h2>
<p>Questions, solutions and analyses are the property of Pralvik and may not be copied or shared.</p>
<p class="hi" lang="hi">टेस्ट केवल आपकी व्यक्तिगत तैयारी के लिए हैं; सामग्री की नकल या साझा करना मना है।</p>`,
  ),
};

export const SITE_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

/**
 * The pages that refuse to be shown in another site's frame, as most sites' terms pages do (the app's web
 * page screen must then offer to open them outside the app).
 */
export const FRAMING_FORBIDDEN: ReadonlySet<string> = new Set(["/terms-conditions"]);

/** The headers of a site page: its content policy, and for a page that forbids framing both forms of that. */
export function sitePageHeaders(path: string): Record<string, string> {
  return FRAMING_FORBIDDEN.has(path)
    ? { "Content-Security-Policy": `${SITE_PAGE_POLICY}; frame-ancestors 'none'`, "X-Frame-Options": "DENY" }
    : { "Content-Security-Policy": SITE_PAGE_POLICY };
}
