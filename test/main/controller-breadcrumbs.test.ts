// The graphing controller leaves one breadcrumb per dispatch once the crash reporter has a client;
// each test file loads its own copy of the wrapper, so no other test sees the client.
import { expect, it, vi } from "vitest";
import { CrashReporter } from "../../src/lib/crash-reporter";
import { blankController } from "./controller-fixture";

it("leaves the breadcrumb dispatch:: with the action's type after init", () => {
  const client = { notify: vi.fn(), leaveBreadcrumb: vi.fn() };
  const { controller } = blankController();
  controller.dispatch({ type: "tick", time: 0 });
  expect(client.leaveBreadcrumb).not.toHaveBeenCalled();
  CrashReporter.init(() => client, "0123456789abcdef0123456789abcdef");
  controller.dispatch({ type: "tick", time: 0 });
  expect(client.leaveBreadcrumb).toHaveBeenCalledTimes(1);
  expect(client.leaveBreadcrumb.mock.calls[0]?.slice(0, 2)).toEqual([
    "dispatch::",
    { type: "tick" },
  ]);
});
