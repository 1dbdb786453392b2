// The values a variable may take, as bounded-domain analysis finds them and the plotters use
// them: nothing, something not worked out, or one closed interval.

/** No value is possible. */
export interface EmptyDomain {
  readonly type: "empty";
}

/** The values could not be worked out; callers fall back to their own range. */
export interface UnknownDomain {
  readonly type: "unknown";
}

/** The closed interval [low, high], with low ≤ high; infinite ends are allowed. */
export interface KnownDomain {
  readonly type: "known";
  readonly bounds: readonly [number, number];
}

/** The set of values a variable may take. */
export type DomainRecord = EmptyDomain | UnknownDomain | KnownDomain;

/** The domain that holds no value. */
export function emptyDomain(): EmptyDomain {
  return { type: "empty" };
}

/** The domain that could not be worked out. */
export function unknownDomain(): UnknownDomain {
  return { type: "unknown" };
}

/**
 * The interval [low, high]; empty when either bound is NaN or high < low, so a known domain
 * always has ordered bounds. low = high is a one-point domain.
 */
export function knownDomain(bounds: readonly [number, number]): EmptyDomain | KnownDomain {
  const [low, high] = bounds;
  if (Number.isNaN(low) || Number.isNaN(high) || high < low) return emptyDomain();
  return { type: "known", bounds: [low, high] };
}

/** Every real number: the interval from −∞ to +∞. */
export function allReals(): EmptyDomain | KnownDomain {
  return knownDomain([Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY]);
}

/**
 * The values both domains allow: empty when either is empty, else unknown when either is
 * unknown, else the overlap of the two intervals (empty when they do not meet).
 */
export function intersectDomains(a: DomainRecord, b: DomainRecord): DomainRecord {
  if (a.type === "empty" || b.type === "empty") return emptyDomain();
  if (a.type === "unknown" || b.type === "unknown") return unknownDomain();
  return knownDomain([Math.max(a.bounds[0], b.bounds[0]), Math.min(a.bounds[1], b.bounds[1])]);
}
