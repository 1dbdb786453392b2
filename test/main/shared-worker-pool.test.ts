/*
 * Checks how the pool size is read from the page address, and what a pool does with an unusable
 * size: it spawns no worker and hands out an in-thread one instead.
 */
import { describe, expect, it } from "vitest";
import { sharedPoolSize, sharedWorkerPool } from "../../src/main/shared-worker-pool";
import { ReplyThrottle } from "../../src/worker/reply-throttle";
import { WorkerPool } from "../../src/worker/workerpool";

describe("shared worker pool", () => {
  // `%202x` decodes to a space, a 2 and an x and still counts as 2; an empty value gives the same
  // 4 as a missing parameter, while 0 is kept.
  it.each([
    ["file:///calc/index.html", 4],
    ["file:///calc/index.html?nworkers=2", 2],
    ["file:///calc/index.html?nworkers=%202x", 2],
    ["file:///calc/index.html?nworkers=0", 0],
    ["file:///calc/index.html?nworkers=", 4],
  ])("sizes the pool of %s at %d", (address, size) => {
    expect(sharedPoolSize(address)).toBe(size);
  });

  it.each([["nworkers=abc"], ["nworkers=-3"], ["nworkers=%zz"]])(
    "with %s starts no real worker",
    (query) => {
      const size = sharedPoolSize(`file:///calc/index.html?${query}`);
      const pool = new WorkerPool(size, {
        workerURL: "blob:w",
        // Throws, so that a real start fails the case outright.
        startWorker: () => {
          throw new Error("must not start");
        },
        throttle: new ReplyThrottle(0),
      });
      expect(pool.allowedToSpawnWorker()).toBe(false);
      expect(pool.allocateWorker().__isFake).toBe(true);
    },
  );

  it("is made once, and in Node it can only hand out in-thread workers", () => {
    const pool = sharedWorkerPool();
    expect(sharedWorkerPool()).toBe(pool);
    expect(pool.workerURL).toBe(false);
    expect(pool.allocateWorker().__isFake).toBe(true);
  });
});
