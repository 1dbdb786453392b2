// View classes. A view's props are functions; `p` reads their current values. Construction sets
// up the props, runs `init`, then `template` once, whose element record becomes the root.
import { notAFunction } from "./bind-attrs";
import { type ConstGetter, makeConst } from "./const";
import { type Child, FELElement } from "./fel-element";
import { renderView, runMountPhases } from "./mounting";
import { spread } from "./spread";
import { updateView } from "./update";
import { isView, type ViewInternals, type ViewLike } from "./view-types";

/** A view's props: every member a function (a getter, a callback or a constant). */
export type Props = Record<string, ((...args: never[]) => unknown) | undefined>;

/** The current values of a view's getter props. */
export type PropValues<P> = {
  readonly [K in keyof P]: P[K] extends () => infer R ? R : P[K];
};

/** Members a spec may give a view class. */
export interface ViewSpec {
  template(this: View): unknown;
  [member: string]: unknown;
}

let createElementImpl: (tag: unknown, attrs?: unknown, ...children: unknown[]) => unknown = () => {
  throw new Error("Programming Error: createElement is not ready");
};

/** Lets the base class offer `createElement` without importing it in a circle. */
export function setCreateElement(fn: typeof createElementImpl): void {
  createElementImpl = fn;
}

/** The base of every view class. */
export class View<P extends Props = Props> implements ViewLike {
  static readonly _isFELViewClass = true;
  declare readonly props: P;
  declare readonly children: readonly Child[];
  declare readonly _fel: ViewInternals;
  /** The constructor body of a view; props and children are set up already. */
  init?(): void;
  didMount?(): void;
  willUnmount?(): void;
  didUnmount?(): void;
  /** At the start of each update, before any binding of this view is read again. */
  willUpdate?(): void;
  /** After this view and every view inside it were updated. */
  didUpdate?(): void;
  /** False skips this view, and the views inside it, in that update. */
  shouldUpdate?(): boolean;

  constructor(props?: P, children?: readonly Child[]) {
    this._setupProps(props, children);
    this._construct();
  }

  /** The view's root element record or view; every view class defines it. */
  template(): unknown {
    return undefined;
  }

  _setupProps(props: P | undefined, children: readonly Child[] | undefined): void {
    const given = (props ?? {}) as P;
    for (const name of Object.keys(given)) {
      const fn = given[name];
      if (typeof fn !== "function") throw new Error(notAFunction("prop", name, fn));
    }
    // Plain writes: defining them as fixed properties costs a view many times over, and views are
    // made by the dozen (a keypad layout, a list's rows); their types keep them read-only.
    const self = this as { -readonly [K in "props" | "children" | "_fel"]: View<P>[K] };
    self.props = given;
    self.children = children ?? [];
    self._fel = { bindings: new Map(), views: [], state: "new" } satisfies ViewInternals;
  }

  /**
   * The props' values, each read through its getter at every access. Few views read them this
   * way, so the record is made the first time one does, not with every view.
   */
  get p(): PropValues<P> {
    const values = {} as Record<string, unknown>;
    for (const name of Object.keys(this.props)) {
      const fn = this.props[name] as () => unknown;
      Object.defineProperty(values, name, { get: () => fn(), enumerable: true });
    }
    const frozen = Object.freeze(values) as PropValues<P>;
    Object.defineProperty(this, "p", { value: frozen });
    return frozen;
  }

  _construct(): void {
    this.init?.();
    const root = this.template();
    if (!(root instanceof FELElement) && !isView(root)) {
      throw new Error("template() must return a FELElement");
    }
    this._fel.root = root;
  }

  /** `fn` bound to this view. */
  bindFn<A extends unknown[], R>(fn: (this: this, ...args: A) => R): (...args: A) => R {
    return fn.bind(this);
  }

  /** The page element of the view's root, once mounted. */
  findRootNode(): Node | undefined {
    return this._fel.node;
  }

  /** Renders the view into a new document fragment and mounts it there. */
  renderToDocFrag(doc: Document = document): DocumentFragment {
    const frag = doc.createDocumentFragment();
    frag.append(renderView(doc, this));
    runMountPhases(this);
    return frag;
  }

  const<T>(value: T): ConstGetter<T> {
    return makeConst(value);
  }

  spread<T extends object>(target: T, ...sources: readonly object[]): T {
    return spread(target, ...sources);
  }

  createElement(tag: unknown, attrs?: unknown, ...children: unknown[]): unknown {
    return createElementImpl(tag, attrs, ...children);
  }

  /** Reads this view's bindings again, and those of every view inside it. */
  update(): void {
    updateView(this);
  }
}

/** A view class. */
export type ViewClass<P extends Props = Props> = (new (
  props?: P,
  children?: readonly Child[],
) => View<P>) & { readonly _isFELViewClass: true };

/** A view class from a spec: `template` required; no member may replace a library method. */
export function createClass<P extends Props = Props>(spec?: ViewSpec): ViewClass<P> {
  if (!spec) throw new Error("must pass a spec to FELView.createClass");
  if (typeof spec.template !== "function") {
    throw new Error("must pass a template function to FELView.createClass");
  }
  class SpecView extends View<P> {}
  for (const name of Object.getOwnPropertyNames(spec)) {
    if (name !== "template" && name in SpecView.prototype) {
      throw new Error(`Cannot override the ${name}() method`);
    }
    Object.defineProperty(SpecView.prototype, name, {
      ...Object.getOwnPropertyDescriptor(spec, name)!,
      enumerable: false,
    });
  }
  return SpecView as unknown as ViewClass<P>;
}

/** Whether `value` is a view class. */
export function isViewClass(value: unknown): value is ViewClass {
  return (
    typeof value === "function" && (value as { _isFELViewClass?: unknown })._isFELViewClass === true
  );
}
