import { describe, expect, it } from "vitest";
import { IndependentTScore, IndependentTTest, TScore, TTest, ZScore } from "../../src/math/ttests";

const { sqrt, PI } = Math;

describe("ZScore", () => {
  it.each<[number, number, number, number]>([
    [5, 3, 2, 1],
    [3, 5, 4, -0.5],
    [1, 1, 0, Number.NaN],
    [2, 1, 0, Number.POSITIVE_INFINITY],
    [2, 1, -1, Number.NaN],
  ])("ZScore(%d, %d, %d) is %d", (x, mean, sd, expected) => {
    expect(ZScore(x, mean, sd)).toBe(expected);
  });
});

describe("t statistics", () => {
  it.each<[number[], number, number]>([
    [[1, 2, 3], 0, 2 * sqrt(3)],
    // mean 2.5, sample sd sqrt(5/3): (2.5 - 2)·2/sqrt(5/3) = sqrt(3/5).
    [[1, 2, 3, 4], 2, sqrt(3 / 5)],
  ])("TScore(%j, %d) is %d", (list, mean, expected) => {
    expect(TScore(list, mean)).toBeCloseTo(expected, 14);
  });

  it("pools the variances of two samples", () => {
    // Means 2 and 5.5, variances 1 and 5/3: s^2 = (2 + 5)/5 = 7/5, and
    // t = -3.5/sqrt(7/5·(1/3 + 1/4)) = -sqrt(15).
    expect(IndependentTScore([1, 2, 3], [4, 5, 6, 7])).toBeCloseTo(-sqrt(15), 14);
  });

  it("has no value for a single element", () => {
    expect(TScore([4], 0)).toBeNaN();
  });
});

describe("t-tests", () => {
  // With two degrees of freedom F(t) = 1/2 + t/(2 sqrt(2 + t^2)); t = 2 sqrt(3) gives
  // t/sqrt(2 + t^2) = sqrt(12/14).
  const half = sqrt(12 / 14) / 2;
  it.each<[number, number]>([
    [0, 1 - 2 * half],
    [Number.NaN, 1 - 2 * half],
    [-1, 0.5 + half],
    [1, 0.5 - half],
    [-3, 0.5 + half],
  ])("TTest([1, 2, 3], %d) is %d", (tail, expected) => {
    expect(Math.abs(TTest([1, 2, 3], tail) - expected)).toBeLessThan(1e-8);
  });

  // With five degrees of freedom F(t) = 1/2 + (theta + sin theta cos theta (1 + 2/3 cos^2
  // theta))/pi for theta = atan(t/sqrt(5)); t = -sqrt(15) gives theta = -pi/3 and
  // F = 1/6 - 7 sqrt(3)/(24 pi).
  const left = 1 / 6 - (7 * sqrt(3)) / (24 * PI);
  it.each<[number, number]>([
    [0, 2 * left],
    [-1, left],
    [1, 1 - left],
  ])("IndependentTTest([1, 2, 3], [4, 5, 6, 7], %d) is %d", (tail, expected) => {
    expect(Math.abs(IndependentTTest([1, 2, 3], [4, 5, 6, 7], tail) - expected)).toBeLessThan(1e-8);
  });
});
