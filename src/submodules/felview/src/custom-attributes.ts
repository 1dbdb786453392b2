// The page-wide table of custom attributes: name to parser. Adding a name again replaces it.
import type { AttributeParser } from "./attr";

const parsers = new Map<string, AttributeParser>();

/** Registers (or replaces) a custom attribute. */
export function add(name: string, parser: AttributeParser): void {
  parsers.set(name, parser);
}

/** The parser of a registered attribute, or none. */
export function customParser(name: string): AttributeParser | undefined {
  return parsers.get(name);
}
