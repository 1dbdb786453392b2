import { ErrorMsg } from "../errormsg";
import { Base, type SymbolFrame } from "./base";
import { type ConcreteOverrides, concreteTreeOfNew } from "./installed";
import { configureNativeClass, NativeFunction, type NativeFunctionClass } from "./native-function";
import { Divide, Multiply } from "./operators";

// Trigonometric functions read their argument, and inverse ones give their result, in the
// calculator's angle unit: the frame's trigAngleMultiplier is 1 in radians and π/180 in
// degrees, so the routines themselves only ever see radians.

/** The frame name of the angle unit's factor, which every trigonometric call depends on. */
const ANGLE_MULTIPLIER = "trigAngleMultiplier";

/** The cache keys of every trigonometric class, shared. */
const ANGLE_KEYS: readonly string[] = Object.freeze([ANGLE_MULTIPLIER]);

function angleMultiplier(frame: SymbolFrame): Base | undefined {
  const entry = frame.lookup(ANGLE_MULTIPLIER);
  return entry instanceof Base ? entry : undefined;
}

/**
 * Factory of the trigonometric function classes. It has no nodes of its own: the classes it
 * makes derive from `NativeFunction` itself.
 */
export class TrigFunction extends (NativeFunction as NativeFunctionClass) {
  /**
   * A native class of one argument whose calls multiply the argument by the frame's angle
   * factor. A call without arguments is refused before any node is made; further arguments
   * are kept for the arity check to refuse.
   */
  static create(symbol: string, head: string): typeof NativeFunction {
    return configureNativeClass(
      class Trig extends NativeFunction {
        static override getConcreteInvocationTree(
          frame: SymbolFrame,
          args: readonly Base[],
          overrides?: ConcreteOverrides,
        ): Base {
          if (args.length === 0) throw ErrorMsg.wrongArity(Trig._symbol, 1, 0);
          const multiplier = angleMultiplier(frame);
          const scaled =
            multiplier === undefined
              ? args
              : [new Multiply([args[0], multiplier]), ...args.slice(1)];
          return concreteTreeOfNew(new Trig(scaled), frame, overrides);
        }

        static override getCacheKeys(): readonly string[] {
          return ANGLE_KEYS;
        }
      },
      symbol,
      head,
      1,
      [],
    );
  }
}

/**
 * Factory of the inverse trigonometric function classes, which derive from `NativeFunction`
 * itself like those of `TrigFunction`.
 */
export class InverseTrigFunction extends (NativeFunction as NativeFunctionClass) {
  /**
   * A native class of one required argument and the given defaults whose calls divide the
   * result by the frame's angle factor.
   */
  static create(
    symbol: string,
    head: string,
    defaults: readonly Base[] = [],
  ): typeof NativeFunction {
    return configureNativeClass(
      class InverseTrig extends NativeFunction {
        static override getConcreteInvocationTree(
          frame: SymbolFrame,
          args: readonly Base[],
          overrides?: ConcreteOverrides,
        ): Base {
          const node = new InverseTrig(args);
          const multiplier = angleMultiplier(frame);
          const scaled = multiplier === undefined ? node : new Divide([node, multiplier]);
          return concreteTreeOfNew(scaled, frame, overrides);
        }

        static override getCacheKeys(): readonly string[] {
          return ANGLE_KEYS;
        }
      },
      symbol,
      head,
      1,
      defaults,
    );
  }
}
