// Node operations are installed on the parse-node classes one module after another, and where
// two modules install an operation of the same name the later one stays. Each module declares
// what it installs and what it builds on, so that an order that would leave an operation
// missing, or install it after the module that builds on it, is refused before anything is
// installed, with the modules named.

/**
 * One node-operation module as the installation sees it.
 * - `provides`: the operations its `install` puts on the classes;
 * - `needs`: operations that must be installed before it, because its installation runs them
 *   (nodes it builds compute their value types; rule texts it parses are lowered into nodes),
 *   because its operations build on them, or because it replaces them;
 * - `uses`: operations its operations call only once trees are used, which a module later in
 *   the order may provide; some module of the order must.
 */
export interface FeatureModule {
  readonly module: string;
  readonly provides: readonly string[];
  readonly needs: readonly string[];
  readonly uses?: readonly string[];
  readonly install: () => void;
}

const installed: FeatureModule[] = [];

function refuse(why: string): never {
  throw new Error(`Programming Error: installation order refused: ${why}`);
}

/** The module that provides `operation` among `list`, at `from` or after it. */
function providerAfter(
  list: readonly FeatureModule[],
  from: number,
  operation: string,
): FeatureModule | undefined {
  return list.slice(from).find((f) => f.provides.includes(operation));
}

/**
 * Checks `list` (modules in the order they would install) against the declarations, counting
 * the modules of `already` (by default what this thread has installed) as installed before
 * them. Throws a programming error that names the modules of the first broken declaration.
 */
export function checkOrder(
  list: readonly FeatureModule[],
  already: readonly FeatureModule[] = installed,
): void {
  const before = new Map<string, FeatureModule>();
  for (const f of already) for (const op of f.provides) before.set(op, f);
  const everywhere = new Set(before.keys());
  for (const f of list) for (const op of f.provides) everywhere.add(op);
  list.forEach((f, at) => {
    for (const op of f.needs) {
      if (before.has(op)) continue;
      const later = providerAfter(list, at + 1, op);
      if (later !== undefined) {
        refuse(`"${f.module}" needs ${op}, which "${later.module}" installs after it`);
      }
      refuse(`"${f.module}" needs ${op}, which no module installs before it`);
    }
    for (const op of f.uses ?? []) {
      if (!everywhere.has(op)) refuse(`"${f.module}" uses ${op}, which no module installs`);
    }
    for (const op of f.provides) {
      const earlier = before.get(op);
      if (earlier !== undefined && !f.needs.includes(op)) {
        refuse(
          `"${f.module}" and "${earlier.module}" both install ${op}; the later one must need it`,
        );
      }
    }
    for (const op of f.provides) before.set(op, f);
  });
}

/**
 * Installs each module of `list` that has not been installed in this thread yet, in the given
 * order, after `checkOrder` accepted them all; a refused order installs nothing. Gives the ids
 * of the modules installed now.
 */
export function installFeatures(list: readonly FeatureModule[]): string[] {
  const fresh = list.filter((f, at) => !installed.includes(f) && list.indexOf(f) === at);
  checkOrder(fresh);
  for (const f of fresh) {
    f.install();
    installed.push(f);
  }
  return fresh.map((f) => f.module);
}

/** The ids of the modules installed in this thread, in installation order. */
export function installedFeatures(): readonly string[] {
  return installed.map((f) => f.module);
}
