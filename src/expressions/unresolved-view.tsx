// The notice under an expression whose graph has detail that was not fully resolved, with a link
// to the support article about it.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "../main/controller";
import { supportSiteLink } from "../settings";
import css from "./unresolved-view.css?raw";

/** The props of the notice. */
export interface UnresolvedViewProps extends Props {
  readonly controller: () => Controller;
}

/** The support article's path on the support site. */
export const UNRESOLVED_HELP_PATH = "/help/unresolved-detail";

const constant = FELView.const;

/** The unresolved notice: the same text and link under every expression that needs it. */
export class UnresolvedView extends View<UnresolvedViewProps> {
  override template(): unknown {
    const c = this.props.controller();
    return (
      <div
        class={constant("fel-unresolved")}
        didMount={() => injectCssOnce("expressions/unresolved-view", css)}
      >
        <i class={constant("fel-icon fel-icon-error")} aria-hidden={constant("true")} />
        {"\u00a0"}
        {() => c.t("This equation contains fine detail that has not been fully resolved.")}{" "}
        <a
          class={constant("fel-unresolved-link")}
          href={() => supportSiteLink(UNRESOLVED_HELP_PATH)}
          target={constant("_blank")}
          rel={constant("noopener noreferrer")}
        >
          {() => c.t("Learn more.")}
        </a>
      </div>
    );
  }
}
