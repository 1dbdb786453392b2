// The page-wide table of custom attributes: name to parser. Adding a name again replaces it.
import type { AttributeParser, AttributeResult } from "./attr";

const parsers = new Map<string, AttributeParser>();

/** Registers (or replaces) a custom attribute. */
export function add(name: string, parser: AttributeParser): void {
  parsers.set(name, parser);
}

export function isCustomAttribute(name: string): boolean {
  return parsers.has(name);
}

/** Runs the parser of a registered attribute. */
export function parse(name: string, fn: (...args: never[]) => unknown): AttributeResult {
  const parser = parsers.get(name);
  if (!parser) throw new Error(`Programming Error: no custom attribute ${name}`);
  return parser(fn);
}
