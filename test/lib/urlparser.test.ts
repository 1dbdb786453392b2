/*
 * Pins how one query parameter is taken out of an address and how a whole number is read from the
 * start of a text. An absent parameter and an empty one both come back as undefined, and text
 * without a leading integer gives NaN instead of an exception. The tables pass literal addresses;
 * a single case leaves the address out.
 */
import { describe, expect, it } from "vitest";
import { getParameter, readWholeNumber } from "../../src/lib/urlparser";

describe("getParameter", () => {
  // A semicolon ends a value but starts no name: "?nworkers=3;a=1" gives "3", while
  // "?a=1;nworkers=3" has no nworkers. Of duplicates the first wins, and the fragment never
  // counts.
  it.each([
    ["file:///calc/index.html?a=1&nworkers=3", "nworkers", "3"],
    ["https://x/?nworkers=3&a=1", "nworkers", "3"],
    ["https://x/?nworkers=", "nworkers", undefined],
    ["https://x/?nworkers=&a=1", "nworkers", undefined],
    ["https://x/?v=a+b%20c", "v", "a b c"],
    ["https://x/?v=%C3%A9t%C3%A9", "v", "été"],
    ["https://x/?xnworkers=3", "nworkers", undefined],
    ["https://x/?anworkers=3&nworkers=5", "nworkers", "5"],
    ["https://x/?a=1;nworkers=3", "nworkers", undefined],
    ["https://x/?nworkers=3;a=1", "nworkers", "3"],
    ["https://x/?nworkers=3#nworkers=9", "nworkers", "3"],
    ["https://x/#?nworkers=9", "nworkers", undefined],
    ["https://x/?a=1#&nworkers=9", "nworkers", undefined],
    ["https://x/?nworkers=2&nworkers=7", "nworkers", "2"],
    ["https://x/index.html", "nworkers", undefined],
    ["", "nworkers", undefined],
    // A name is matched as written, never as a pattern.
    ["https://x/?a.b=1", "a.b", "1"],
    ["https://x/?axb=1", "a.b", undefined],
  ])("%s names %s as %s", (address, name, value) => {
    expect(getParameter(name, address)).toBe(value);
  });

  // decodeURIComponent throws on each of these escapes. The plus sign still becomes a space.
  it.each([
    ["%", "%"],
    ["100%", "100%"],
    ["%E0%A4%A", "%E0%A4%A"],
    ["a+%ZZ", "a %ZZ"],
  ])("keeps a value with malformed escapes (%s) as written, without throwing", (raw, value) => {
    expect(getParameter("v", `https://x/?v=${raw}`)).toBe(value);
  });

  it("reads the page's own address when none is given", () => {
    // Node has no page address.
    expect(getParameter("nworkers")).toBeUndefined();
  });
});

describe("readWholeNumber", () => {
  it.each([
    ["3", 3],
    ["  12", 12],
    ["+7", 7],
    ["-2", -2],
    ["12abc", 12],
    ["4.9", 4],
    ["1e3", 1],
  ])("reads %j as %d", (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  it.each([["abc"], [""], [" "], ["x3"], ["-"], [undefined]])("reads %j as no number", (text) => {
    expect(readWholeNumber(text)).toBeNaN();
  });
});
