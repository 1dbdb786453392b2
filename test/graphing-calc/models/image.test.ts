/*
 * Drives image uploads, the image model and the retry of failed loads through a controller, with a
 * fake picture factory and fake timers in place of the browser. Tests load a document or dispatch
 * actions, settle the `FakePicture` objects by hand with `succeed` or `fail`, then read models,
 * toasts and the saved state. Picture loads and retries depend on the clock, so the order of
 * dispatch, timer advance and settling is part of what is checked. The hooks reset the shared
 * `made` list and put the global factory and the timers back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Action } from "../../../src/graphing-calc/actions/action-table";
import type { ItemRecordBase } from "../../../src/graphing-calc/json/item-record";
import * as image from "../../../src/graphing-calc/models/image";
import type { Controller } from "../../../src/main/controller";
import type { ImageState } from "../../../src/math/evaluationstate";
import { FakePicture, setPictureFactory } from "../../../src/platform/picture-loader";
import { blankController } from "../../main/controller-fixture";

const PNG = "data:image/png;base64,iVBORw0KGgo=";
/**
 * Pictures in the order they were asked for, so `made[0]` belongs to the first accepted file of an
 * upload.
 */
let made: FakePicture[] = [];
/**
 * `setPictureFactory` hands back the factory it replaces; keeping it lets the teardown restore it,
 * so the fakes do not reach other tests.
 */
let before: ReturnType<typeof setPictureFactory>;

beforeEach(() => {
  made = [];
  before = setPictureFactory(() => {
    const p = new FakePicture();
    made.push(p);
    return p;
  });
  // From here on a timer runs when a test advances the clock, which makes a delay such as 1999
  // against 2000 ms exact.
  vi.useFakeTimers();
});
afterEach(() => {
  setPictureFactory(before);
  vi.useRealTimers();
});

/**
 * Goes through the `set-state` action with a whole document, so the records take the same path as
 * a loaded graph instead of being turned into models directly.
 */
function load(records: ItemRecordBase[], options: Record<string, unknown> = {}): Controller {
  const { controller } = blankController(options);
  controller.dispatch({ type: "set-state", state: { version: 6, expressions: { list: records } } });
  return controller;
}

/**
 * `extra` is spread last, so a test can replace the address as well as add members.
 */
const img = (id: string, extra: Record<string, unknown> = {}): ItemRecordBase =>
  ({ type: "image", id, image_url: PNG, ...extra }) as ItemRecordBase;
const model = (c: Controller, id: string) => c.getItemModel(id) as image.ImageModel;
/**
 * The cast holds because the factory set before each test makes nothing but `FakePicture` objects.
 */
const picture = (c: Controller, id: string) => model(c, id).imageObj as FakePicture;

describe("uploaded sizes", () => {
  // The longer side becomes 10 and the other keeps the ratio, rounded to one decimal: 300 by 200
  // gives 200 / 300 * 10 = 6.67, written "6.7". For 1 by 3000 the short side is 0.003 and rounds
  // to "0". A zero or NaN side has no usable ratio, and the result is 10 by 10.
  it.each([
    [400, 200, "10", "5"],
    [300, 200, "10", "6.7"],
    [200, 300, "6.7", "10"],
    [64, 64, "10", "10"],
    [1, 3000, "0", "10"],
    [0, 100, "10", "10"],
    [100, 0, "10", "10"],
    [Number.NaN, 5, "10", "10"],
  ])("%d by %d pixels make %s by %s", (w, h, width, height) => {
    expect(image.uploadedSize(w, h)).toEqual({ width, height });
  });
});

describe("uploads", () => {
  // The text file stands between two pictures, so a mixed choice also shows that refusing one file
  // does not stop those after it.
  const files = [
    { name: "a.png", type: "image/png" },
    { name: "notes.txt", type: "text/plain" },
    { name: "b.jpg", type: "image/jpeg" },
  ];

  // `answer` supplies what the host passes back: an error, then an address. The callback is called
  // at once, inside the dispatch, so afterwards just the loading of the picture is still open.
  function uploading(answer: (name: string) => [unknown, string?]) {
    const upload = vi.fn((file: image.PictureFile, done: (e: unknown, u?: string) => void) =>
      done(...answer(file.name)),
    );
    // The document starts without an image, so an image model found later must come from the
    // upload.
    const c = load([{ type: "expression", id: "1", latex: "y=x" } as ItemRecordBase], {
      imageUploadCallback: upload,
    });
    return { c, upload };
  }

  it("refuses an empty choice", () => {
    const { c } = uploading(() => [null, PNG]);
    c.dispatch({ type: "new-images", files: [] });
    expect(c.getToastData().message).toBe("You did not select a file");
  });

  it("uploads the pictures of a mixed choice and adds them as they load", () => {
    const { c, upload } = uploading(() => [null, PNG]);
    c.dispatch({ type: "new-images", files });
    expect(upload.mock.calls.map(([f]) => f.name)).toEqual(["a.png", "b.jpg"]);
    // The host has already answered for both files; an upload stays pending until its picture has
    // settled too.
    expect(c.__pendingImageUploads.size).toBe(2);
    expect(c.getToastData().message).toBe("Uploading images...");
    // The pictures are made in a timer callback and not in the dispatch, so the clock must be
    // advanced, even by 0, before `made` can be used.
    expect(made).toHaveLength(0);
    vi.advanceTimersByTime(0);
    made[0].succeed(400, 200);
    made[1].succeed(200, 300);
    const images = c.getAllItemModels().filter((m) => m.type === "image") as image.ImageModel[];
    expect(images.map((m) => [m.name, m.width, m.height, m.image_url])).toEqual([
      ["a.png", "10", "5", PNG],
      ["b.jpg", "6.7", "10", PNG],
    ]);
    expect(c.getToastData()).toEqual({});
  });

  it("shows the error of a file that is no picture when nothing uploads", () => {
    const { c } = uploading(() => [null, PNG]);
    c.dispatch({ type: "new-images", files: [files[1]] });
    expect(c.getToastData().message).toBe('The file "notes.txt" is not an image');
  });

  it.each([
    ["the host's error", () => ["quota"] as [unknown, string?]],
    ["a picture that does not load", () => [null, PNG] as [unknown, string?]],
    [
      "an address that is not a data: address",
      () => [null, "https://x.test/a.png"] as [unknown, string?],
    ],
  ])("ends an upload with a failure toast on %s", (name, answer) => {
    const { c } = uploading(answer);
    c.dispatch({ type: "new-images", files: [files[0]] });
    vi.advanceTimersByTime(0);
    // The case is picked by words in its title. If the title changes, this test must change with
    // it, or the picture is left unsettled and no failure is reported.
    if (name.includes("does not load")) made[0].fail();
    vi.advanceTimersByTime(10);
    expect(c.getToastData().message).toBe("Image upload failed.");
    expect(c.getAllItemModels().some((m) => m.type === "image")).toBe(false);
  });

  it.each([
    ["text that is no JSON", "{broken", SyntaxError],
    ["a document that does not migrate", "[1, 2]", Error],
  ])("keeps an upload under way when set-state gets %s", (_, state, error) => {
    const { c } = uploading(() => [null, PNG]);
    c.dispatch({ type: "new-images", files: [files[0]] });
    // "{broken" fails while it is parsed, whereas "[1, 2]" parses but is no document. Either way
    // the throw must come before running uploads are cancelled.
    expect(() => c.dispatch({ type: "set-state", state })).toThrow(error);
    expect(c.isUploadingImages()).toBe(true);
    vi.advanceTimersByTime(0);
    made[0].succeed(400, 200);
    expect(c.getAllItemModels().filter((m) => m.type === "image")).toHaveLength(1);
  });

  it("ignores an upload that completes after its toast closed, and keeps a later toast", () => {
    const { c } = uploading(() => [null, PNG]);
    c.dispatch({ type: "new-images", files: [files[0]] });
    vi.advanceTimersByTime(0);
    // Closing the toast cancels the upload. `clear-graph` then puts up a toast of its own, which
    // the late success must leave alone.
    c.dispatch({ type: "toast/close" });
    c.dispatch({ type: "clear-graph" });
    const toast = c.getToastData();
    expect(toast.message).toMatch(/^Graph cleared\./);
    made[0].succeed(10, 10);
    expect(c.getAllItemModels().some((m) => m.type === "image")).toBe(false);
    // Compares identity, so a new toast with the same text would fail as well.
    expect(c.getToastData()).toBe(toast);
  });
});

describe("the image model", () => {
  const state = (errorMap: ImageState["errorMap"]): ImageState => ({
    variables: ["a"],
    errorMap,
    dimensions: {},
  });

  // When angle and width both fail, both are flagged but the message names the angle. The flagged
  // names follow the key order of `inputErrors`, which is why width comes first there.
  it.each([
    [{ center: true }, "Invalid center. Try, for example, (0,0).", ["center"]],
    [{ angle: true, width: true }, "Invalid angle. Try using any number.", ["width", "angle"]],
    [{ height: true }, "Invalid height. Try using any number.", ["height"]],
  ] as const)("names the first failed attribute (%o)", (errorMap, message, flagged) => {
    const c = load([img("1")]);
    const m = model(c, "1");
    image.onFormulaUpdate(m, state(errorMap));
    expect(m.error).toBe(message);
    expect(Object.keys(m.inputErrors ?? {}).filter((k) => m.inputErrors?.[k as "center"])).toEqual(
      flagged,
    );
    expect(m.computed_x).toBeUndefined();
    expect(m.missingVariables).toEqual(["a"]);
  });

  it("takes placement lists from a result without errors", () => {
    const c = load([img("1")]);
    const m = model(c, "1");
    // Four different numbers, so that two swapped fields would show.
    const dimensions = { x: [1], y: [2], radianAngle: [0], width: [3], height: [4] };
    image.onFormulaUpdate(m, { variables: [], errorMap: {}, dimensions });
    expect([m.computed_x, m.computed_y, m.computed_width, m.computed_height, m.error]).toEqual([
      [1],
      [2],
      [3],
      [4],
      undefined,
    ]);
  });

  it("shows handles only while selected, visible and loaded; its statement follows", () => {
    const c = load([
      img("1"),
      { type: "folder", id: "2", hidden: true } as ItemRecordBase,
      img("3", { folderId: "2" }),
    ]);
    const m = model(c, "1");
    c.dispatch({ type: "set-selected-id", id: "1" });
    // The image is selected and visible, but its picture has not loaded yet.
    expect(m.showPoints).toBe(false);
    picture(c, "1").succeed(20, 10);
    expect(m.loadStatus).toBe("loaded");
    expect(m.showPoints).toBe(true);
    expect(m.cachedParsableState?.showPoints).toBe(true);
    c.dispatch({ type: "set-none-selected" });
    expect(m.showPoints).toBe(false);
    // The folder's hidden state stops the member from being graphed without being copied into the
    // member's own `hidden`.
    const inHidden = model(c, "3");
    expect([inHidden.shouldGraph, inHidden.hidden]).toEqual([false, false]);
  });

  it("keeps the placement from before a handle drag in its undo record until it ends", () => {
    const c = load([img("1")]);
    const m = model(c, "1");
    image.setIsDraggingOnGrapher(m, true);
    // The drag flag was set on the model directly; this dispatch gives the controller a pass in
    // which to take it into account.
    c.dispatch({ type: "api-method-called" });
    c.dispatch({ type: "set-image-math-attribute", id: "1", attribute: "width", latex: "4" });
    expect(m.width).toBe("4");
    // The record gave no width, so "10" is the default from before the drag. The undo record moves
    // on to "4" after the flag is cleared and another dispatch has run.
    expect(m.cachedUndoRedoState?.width).toBe("10");
    image.setIsDraggingOnGrapher(m, false);
    c.dispatch({ type: "api-method-called" });
    expect(m.cachedUndoRedoState?.width).toBe("4");
  });

  it("is restored in place without its picture address", () => {
    const c = load([img("1")]);
    const m = model(c, "1");
    image.restoreState(m, { type: "image", id: "9", image_url: "data:other", name: "n" } as never);
    expect([m.id, m.image_url, m.name]).toEqual(["1", PNG, "n"]);
  });

  it("loads no address but a data: address, and keeps the address in the record", () => {
    const c = load([img("1", { image_url: "https://x.test/p.png" })]);
    // The address is not handed to the picture at all, and the load is counted as a failure once
    // the timers run.
    expect(picture(c, "1").src).toBe("");
    vi.advanceTimersByTime(0);
    expect(model(c, "1").loadStatus).not.toBe("loaded");
    expect(model(c, "1").failures).toBeGreaterThan(0);
    expect(c.getState().expressions?.list?.[0]).toMatchObject({
      image_url: "https://x.test/p.png",
    });
  });

  it.each<[Action, (m: image.ImageModel) => unknown, unknown]>([
    [{ type: "set-image-name", id: "1", name: "cat" }, (m) => m.name, "cat"],
    [{ type: "set-image-opacity", id: "1", opacity: 0.5 }, (m) => m.opacity, 0.5],
    [{ type: "set-image-in-foreground", id: "1", foreground: true }, (m) => m.foreground, true],
    [
      { type: "set-image-math-attribute", id: "1", attribute: "center", latex: "(1,2)" },
      (m) => m.center,
      "(1,2)",
    ],
  ])("%j sets its member", (action, read, expected) => {
    // Starts hidden, so the last check can tell that setting the opacity shows the image again
    // while the other actions leave it hidden.
    const c = load([img("1", { hidden: true })]);
    c.dispatch(action);
    expect(read(model(c, "1"))).toBe(expected);
    expect(model(c, "1").hidden).toBe(action.type === "set-image-opacity" ? false : true);
  });
});

describe("retry of failed loads", () => {
  it("retries the fewest failures first, at once, then after 2000 and 4000 ms", () => {
    const c = load([img("1"), img("2"), img("3")]);
    const retried: string[] = [];
    // Chosen so that the order by failures, 2 then 3 then 1, differs from the order in the list.
    const failures: Record<string, number> = { "1": 3, "2": 1, "3": 2 };
    for (const id of ["1", "2", "3"]) {
      const m = model(c, id);
      m.failures = failures[id];
      m.loadStatus = "failed";
      const p = picture(c, id);
      // Replaces `src` on this one picture: assigning it records a retry and starts no load, so
      // the picture settles when the test says so.
      Object.defineProperty(p, "src", { set: () => retried.push(id), get: () => PNG });
    }
    // A due retry is started by a dispatch, not by the clock alone, hence both steps. The waits
    // count from the previous attempt, so the third retry comes 6000 ms after the first.
    const tick = (ms: number) => {
      vi.advanceTimersByTime(ms);
      c.dispatch({ type: "api-method-called" });
    };
    tick(0);
    expect(retried).toEqual(["2"]);
    tick(1999);
    expect(retried).toEqual(["2"]);
    tick(1);
    expect(retried).toEqual(["2", "3"]);
    tick(3999);
    expect(retried).toEqual(["2", "3"]);
    tick(1);
    expect(retried).toEqual(["2", "3", "1"]);
    // One success resets the wait shared by the images, although "2" and "1" have not loaded.
    picture(c, "3").succeed(5, 5);
    expect(c.imageRetryState).toEqual({ lastAttemptTime: 0, attempts: 0 });
    // After a success a new failure is retried in the very dispatch that reports it.
    picture(c, "2").fail();
    expect(retried).toEqual(["2", "3", "1", "2"]);
  });
});
