/*
 * Checks that a program text becomes a Blob address when the host offers Worker, Blob and
 * URL.createObjectURL, and that the result is false otherwise. Hosts are plain objects passed as
 * the second argument, so a case can leave one part out.
 */
import { describe, expect, it } from "vitest";
import { createWorkerURL, type WorkerHost } from "../../src/worker/create_worker_url";

class FakeWorker {}

describe("createWorkerURL", () => {
  it("makes a Blob address of the program where the host has workers", async () => {
    const made: Blob[] = [];
    const host: WorkerHost = {
      Worker: FakeWorker,
      Blob,
      URL: {
        createObjectURL: (blob) => {
          made.push(blob);
          return "blob:null/1";
        },
      },
    };
    expect(createWorkerURL("onmessage = () => {};", host)).toBe("blob:null/1");
    expect(made[0]!.type).toBe("text/javascript");
    expect(await made[0]!.text()).toBe("onmessage = () => {};");
  });

  it.each<[string, WorkerHost]>([
    ["no Worker", { Blob, URL: { createObjectURL: () => "blob:x" } }],
    ["no Blob", { Worker: FakeWorker, URL: { createObjectURL: () => "blob:x" } }],
    ["no object addresses", { Worker: FakeWorker, Blob, URL: {} }],
    [
      "object addresses that fail",
      {
        Worker: FakeWorker,
        Blob,
        URL: {
          // Here the parts are present but the call throws; the error must turn into false and not
          // reach the caller.
          createObjectURL: () => {
            throw new Error("denied");
          },
        },
      },
    ],
  ])("gives false for a host with %s", (_, host) => {
    expect(createWorkerURL("x", host)).toBe(false);
  });

  it("gives false in Node, which has no Worker", () => {
    // With no host given, the function goes by the environment it runs in.
    expect(createWorkerURL()).toBe(false);
  });
});
