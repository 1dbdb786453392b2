/*
 * Checks the domain records, which are empty, unknown, or known with two bounds that belong to the
 * domain. knownDomain makes one from a pair of numbers and intersectDomains combines two. Tables
 * fix the special cases, and a random property compares the intersection with the membership of
 * single points.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  allReals,
  type DomainRecord,
  emptyDomain,
  intersectDomains,
  knownDomain,
  unknownDomain,
} from "../../src/math/domaintypes";

const inf = Number.POSITIVE_INFINITY;

describe("knownDomain", () => {
  it.each<[[number, number], DomainRecord]>([
    [[3, 1], { type: "empty" }],
    [[Number.NaN, 1], { type: "empty" }],
    [[1, Number.NaN], { type: "empty" }],
    [[2, 2], { type: "known", bounds: [2, 2] }],
    [[-inf, 0], { type: "known", bounds: [-inf, 0] }],
  ])("of %j is %j", (bounds, expected) => {
    // A reversed pair or a NaN bound is no error but the empty domain, whereas equal bounds still
    // hold one point.
    expect(knownDomain(bounds)).toEqual(expected);
  });

  it("allReals is the known domain from −∞ to +∞", () => {
    expect(allReals()).toEqual({ type: "known", bounds: [-inf, inf] });
  });
});

describe("intersectDomains", () => {
  const known = (low: number, high: number) => knownDomain([low, high]);

  it.each<[string, DomainRecord, DomainRecord, DomainRecord]>([
    ["overlapping intervals", known(0, 5), known(2, 9), { type: "known", bounds: [2, 5] }],
    ["touching intervals", known(0, 2), known(2, 3), { type: "known", bounds: [2, 2] }],
    ["disjoint intervals", known(0, 1), known(2, 3), { type: "empty" }],
    ["known and unknown", known(0, 1), unknownDomain(), { type: "unknown" }],
    ["unknown and known", unknownDomain(), known(0, 1), { type: "unknown" }],
    ["empty and unknown", emptyDomain(), unknownDomain(), { type: "empty" }],
    ["unknown and empty", unknownDomain(), emptyDomain(), { type: "empty" }],
    ["known and empty", known(0, 1), emptyDomain(), { type: "empty" }],
  ])("of %s", (_, a, b, expected) => {
    // Empty outranks unknown, and unknown outranks known: nothing is left of an empty domain
    // whatever the other is, but [0, 1] with an unknown one might keep any part.
    expect(intersectDomains(a, b)).toEqual(expected);
  });

  it("of two known domains holds exactly the points that both hold", () => {
    const interval = fc
      .tuple(fc.integer({ min: -20, max: 20 }), fc.integer({ min: -20, max: 20 }))
      .map(([a, b]): [number, number] => [Math.min(a, b), Math.max(a, b)]);
    // Points are drawn five beyond the intervals on each side, so that some lie outside both.
    fc.assert(
      fc.property(interval, interval, fc.integer({ min: -25, max: 25 }), (a, b, p) => {
        // An empty record has no bounds, so the type is tested first and such a record holds no
        // point.
        const inside = (d: DomainRecord) =>
          d.type === "known" && d.bounds[0] <= p && p <= d.bounds[1];
        const both = inside(knownDomain(a)) && inside(knownDomain(b));
        expect(inside(intersectDomains(knownDomain(a), knownDomain(b)))).toBe(both);
      }),
    );
  });
});
