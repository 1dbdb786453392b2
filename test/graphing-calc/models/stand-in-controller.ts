import { Colors } from "../../../src/graphing-calc/json/enums";
import type {
  FocusLocation,
  ItemController,
} from "../../../src/graphing-calc/models/item-controller";
import { getNextColor, init, type ListModel } from "../../../src/graphing-calc/models/list";

/** A plain controller record for model tests, with its settings open to change. */
export interface StandInController extends ItemController {
  list: ListModel;
  nextId: number;
  colors: Record<string, string>;
  admin: boolean;
  draggedId?: string;
  focus?: FocusLocation;
  degrees: boolean;
  distributions: boolean;
  fractions: boolean;
  afterDispatch: (() => void)[];
  /** Runs and empties the queue of work after the dispatch. */
  flush(): void;
}

const { all: _all, ...palette } = Colors;

/** The default option `colors`. */
export const DEFAULT_COLORS: Readonly<Record<string, string>> = Object.freeze(palette);

/** A stand-in controller with its own empty list; ids count from 1000. */
export function standInController(settings: Partial<StandInController> = {}): StandInController {
  const c: StandInController = {
    list: undefined as unknown as ListModel,
    nextId: 1000,
    colors: { ...DEFAULT_COLORS },
    admin: true,
    degrees: false,
    distributions: true,
    fractions: true,
    afterDispatch: [],
    getListModel: () => c.list,
    getColors: () => c.colors,
    getNextColor: () => getNextColor(c.list),
    generateId: () => String(c.nextId++),
    canAdministerSecretFolders: () => c.admin,
    isItemBeingDragged: (id) => id === c.draggedId,
    getFocusLocation: () => c.focus,
    isDegreeMode: () => c.degrees,
    areDistributionsEnabled: () => c.distributions,
    isDecimalToFractionConversionEnabled: () => c.fractions,
    unpack: (m) => `translated: ${m.msg}`,
    runAfterDispatch: (f) => {
      c.afterDispatch.push(f);
    },
    flush: () => {
      for (const f of c.afterDispatch.splice(0)) f();
    },
    ...settings,
  };
  c.list = init(c);
  return c;
}
