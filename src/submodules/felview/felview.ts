// The view library's core entry.

export type { Props, View, ViewClass } from "./src/create-class";
export type { FELElement } from "./src/fel-element";
export { FELView, FELView as default } from "./src/fel-view";
