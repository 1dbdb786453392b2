import { registerNodeClass } from "../../parsenodes";
import { Base } from "./base";
import type { MoveStrategy } from "./ordered-pair";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Image: typeof Image;
  }
}

/** The four placing parts of an image, as parse trees, concrete trees or errors. */
export interface ImageParts {
  readonly center: Base;
  readonly radianAngle: Base;
  readonly width: Base;
  readonly height: Base;
}

/** An image statement placed by a center point, a rotation in radians, a width and a height. */
export class Image extends Base {
  /** The center point. */
  declare readonly center: Base;
  /** The rotation, in radians. */
  declare readonly radianAngle: Base;
  /** The width in graph units. */
  declare readonly width: Base;
  /** The height in graph units. */
  declare readonly height: Base;
  /** How a drag resizes or moves the image: [width, height, center x, center y]; set once by the analysis. */
  declare moveStrategy: MoveStrategy | undefined;

  constructor(parts: ImageParts, moveStrategy?: MoveStrategy) {
    super();
    this.center = parts.center;
    this.radianAngle = parts.radianAngle;
    this.width = parts.width;
    this.height = parts.height;
    this.moveStrategy = moveStrategy;
    this.mergeDependencies(this.center, this.radianAngle, this.width, this.height);
  }

  override get isImage(): boolean {
    return true;
  }
}

registerNodeClass("Image", Image);
