// Lists every English text that the program passes to translation, as the keys a translator's
// table needs: the first argument of each call of `t` or of a method `t` (and of the math
// errors' `error` and `exportable`, which hand their text to `t`) when it is a literal text or
// a sum of literal texts. Prints one sorted JSON list of unique keys.
//
//   node scripts/message-keys.mjs [folder ...]    (default: src)
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

const CALLEES = new Set(["t", "error", "exportable"]);
const IDENT = /[A-Za-z0-9_$]/;

function files(path) {
  if (statSync(path).isFile()) return /\.(ts|mts|js|mjs)$/.test(path) ? [path] : [];
  return readdirSync(path).flatMap((name) => files(join(path, name)));
}

/** Reads the literal text starting at the quote at i; gives [text, end] or null. */
function literal(src, i) {
  const quote = src[i];
  if (quote !== '"' && quote !== "'" && quote !== "`") return null;
  let text = "";
  for (let j = i + 1; j < src.length; j++) {
    const c = src[j];
    if (c === quote) return [text, j + 1];
    if (quote === "`" && c === "$" && src[j + 1] === "{") return null;
    if (c !== "\\") {
      text += c;
      continue;
    }
    const e = src[++j];
    const simple = { n: "\n", t: "\t", r: "\r", b: "\b", f: "\f", v: "\v", 0: "\0" };
    if (e in simple) text += simple[e];
    else if (e === "u" && src[j + 1] === "{") {
      const close = src.indexOf("}", j);
      text += String.fromCodePoint(Number.parseInt(src.slice(j + 2, close), 16));
      j = close;
    } else if (e === "u" || e === "x") {
      const n = e === "u" ? 4 : 2;
      text += String.fromCharCode(Number.parseInt(src.slice(j + 1, j + 1 + n), 16));
      j += n;
    } else if (e === "\n") {
      // a line continuation adds nothing
    } else text += e;
  }
  return null;
}

function skipSpace(src, i) {
  while (i < src.length && /\s/.test(src[i])) i++;
  return i;
}

/** The keys of one source text. */
export function keysOf(src) {
  const keys = [];
  const word = /[A-Za-z_$][A-Za-z0-9_$]*/g;
  for (let m = word.exec(src); m !== null; m = word.exec(src)) {
    const before = src[m.index - 1];
    if (!CALLEES.has(m[0]) || (before !== undefined && IDENT.test(before))) continue;
    // A controller's bound `t` is called as a method; `error` as a method is the console's.
    if (before === "." && m[0] !== "t") continue;
    let i = skipSpace(src, m.index + m[0].length);
    if (src[i] !== "(") continue;
    let text = "";
    let read = false;
    for (;;) {
      const got = literal(src, skipSpace(src, i + 1));
      if (got === null) break;
      text += got[0];
      read = true;
      i = skipSpace(src, got[1]);
      if (src[i] !== "+") break;
    }
    if (read && (src[i] === "," || src[i] === ")") && text !== "") keys.push(text);
  }
  return keys;
}

const roots = process.argv.slice(2);
const all = new Set();
for (const root of roots.length > 0 ? roots : ["src"]) {
  for (const file of files(root))
    for (const key of keysOf(readFileSync(file, "utf8"))) all.add(key);
}
process.stdout.write(`${JSON.stringify([...all].sort(), null, 2)}\n`);
