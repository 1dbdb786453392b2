// Warnings of the view library: written to the console, then handed to every handler.

type WarningHandler = (error: Error) => void;

const handlers: WarningHandler[] = [];

/** Adds a handler at the end of the list. */
export function addWarningHandler(handler: WarningHandler): void {
  handlers.push(handler);
}

/** Removes every occurrence of a handler. */
export function removeWarningHandler(handler: WarningHandler): void {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i] === handler) handlers.splice(i, 1);
}

/** Warns with a message: an error value with its stack goes to the console and every handler. */
export function warn(message: string): void {
  const error = new Error(message);
  if (typeof console !== "undefined") console.warn(error);
  for (const handler of [...handlers]) handler(error);
}
