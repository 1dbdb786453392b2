// The footers of the expression row that take the item's model and the controller: a curve's
// domain, a fit's statistics, a point's label and a distribution's parameters with its area.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";
import type { Controller } from "../main/controller";
import { CdfFooterView } from "./cdf-footer-view";
import { DistributionParametersView } from "./distribution-parameters-view";
import { DomainView } from "./domain-view";
import type { FooterType } from "./expression-row";
import { LabelView } from "./label-view";
import { RegressionView } from "./regression-view";

/** What such a footer reads of its row. */
export interface FooterRow {
  readonly model: ExpressionModel;
  readonly controller: Controller;
}

const constant = FELView.const;

/** The footer views by footer type, each given the row's model and controller. */
export const MODEL_FOOTERS: Partial<Record<FooterType, (row: FooterRow) => unknown>> = {
  regression: (row) => (
    <RegressionView model={constant(row.model)} controller={constant(row.controller)} />
  ),
  label: (row) => <LabelView model={constant(row.model)} controller={constant(row.controller)} />,
  domain: (row) => <DomainView model={constant(row.model)} controller={constant(row.controller)} />,
  distribution: (row) => (
    <div class={constant("fel-distribution-footer")}>
      <DistributionParametersView
        model={constant(row.model)}
        controller={constant(row.controller)}
      />
      <CdfFooterView model={constant(row.model)} controller={constant(row.controller)} />
    </div>
  ),
};
