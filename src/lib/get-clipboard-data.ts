// The plain text of a paste: web views give it through a legacy clipboard object on the window,
// or through the paste event itself.

/** What a clipboard source offers: its text in a format. */
export interface ClipboardSource {
  getData(format: string): string | null | undefined;
}

/** Where the legacy clipboard lives: the window (the default), when its platform has one. */
export interface ClipboardHost {
  readonly clipboardData?: unknown;
}

function isSource(value: unknown): value is ClipboardSource {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { getData?: unknown }).getData === "function"
  );
}

/**
 * The pasted plain text: the legacy window clipboard's "Text" where it can be read, else the
 * event's "text/plain", else nothing.
 */
export function getClipboardData(
  event: { readonly clipboardData?: ClipboardSource | null },
  host?: ClipboardHost,
): string | undefined {
  const legacy = host === undefined ? Reflect.get(globalThis, "clipboardData") : host.clipboardData;
  if (isSource(legacy)) return legacy.getData("Text") ?? undefined;
  const data = event.clipboardData;
  if (data === null || data === undefined) return undefined;
  return data.getData("text/plain") ?? undefined;
}
