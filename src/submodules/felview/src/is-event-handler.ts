/** An event-handler attribute name: "on" and a third character unchanged by upper-casing. */
export function isEventHandler(name: string): boolean {
  return name.length > 2 && name.startsWith("on") && name[2] === name[2]!.toUpperCase();
}
