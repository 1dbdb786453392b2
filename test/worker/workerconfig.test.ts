/*
 * Checks the switches' starting values, that the record refuses unknown members, and that
 * importers share it.
 */
import { expect, it } from "vitest";
import { WorkerConfig } from "../../src/worker/workerconfig";

it("starts with both switches on, and takes no other member", () => {
  expect({ ...WorkerConfig }).toEqual({
    pointsOfInterest: true,
    plotSingleVariableImplicitEquations: true,
  });
  // Modules run in strict mode, where adding a member to a non-extensible object throws instead of
  // being ignored.
  expect(() => {
    (WorkerConfig as unknown as Record<string, unknown>).pointOfInterest = false;
  }).toThrow(TypeError);
});

it("is one record for the thread: a switch written through one import is seen by all", async () => {
  const again = await import("../../src/worker/workerconfig");
  WorkerConfig.plotSingleVariableImplicitEquations = false;
  try {
    expect(again.WorkerConfig.plotSingleVariableImplicitEquations).toBe(false);
  } finally {
    // Restored even on failure, since the record is shared.
    WorkerConfig.plotSingleVariableImplicitEquations = true;
  }
});
