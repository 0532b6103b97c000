/** Keys whose values never reach the debug log: passwords, one-time codes, tokens and gateway secrets. */
const SECRET_KEY = /password|passwd|token|otp|secret|authorization/i;

export const MASK = "***";

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value))
      out[key] = SECRET_KEY.test(key) ? MASK : maskValue(inner);
    return out;
  }
  return value;
}

/** The text with the values of secret keys masked; JSON is masked by key, other text by `"key":"value"` pairs. */
export function maskSecrets(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === "object") return JSON.stringify(maskValue(parsed));
  } catch {
    // Not JSON: fall through to the pattern.
  }
  return text.replace(
    /("([^"\\]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g,
    (whole, head: string, key: string) => (SECRET_KEY.test(key) ? `${head}"${MASK}"` : whole),
  );
}
