// How requests appear in the log: login tokens, mini-game login codes and passwords never do, and
// a scrambled body (a permutation of the plain text) shows only its length.

const SECRET_KEY = /token|jscode|passw|pwd|secret|session_?key/i;
const MASK = '***';

function masked(value: unknown, depth = 0): unknown {
  if (depth > 8 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? MASK : masked(v, depth + 1);
  return out;
}

/** A request or reply body as JSON with its secret fields masked. */
export function safeJson(body: unknown): string {
  try {
    return JSON.stringify(masked(body)) ?? String(body);
  } catch {
    return String(body);
  }
}

/** A JSON text with its secret fields masked; a text that is no JSON shows only its length. */
export function safeText(text: string): string {
  try {
    return safeJson(JSON.parse(text));
  } catch {
    return `<${text.length} chars>`;
  }
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A request address with its body readable only where it is plain, and no secret query value. */
export function safeUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const parts = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      const value = eq < 0 ? '' : pair.slice(eq + 1);
      if (key === 'content') return `content=${safeText(decoded(value))}`;
      if (key === 'e') return `e=<${value.length} chars>`;
      return SECRET_KEY.test(key) ? `${key}=${MASK}` : pair;
    });
  return `${url.slice(0, q)}?${parts.join('&')}`;
}
