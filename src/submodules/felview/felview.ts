// The view library's core entry.
export { FELView, FELView as default } from "./src/fel-view";
export type { View, ViewClass, Props } from "./src/create-class";
export type { FELElement } from "./src/fel-element";
