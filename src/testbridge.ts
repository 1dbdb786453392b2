// The hook through which a test runner drives the start page. When the runner marks its window
// (`USING_SELENIUM` on the parent window), console lines also come as one joined text, which is
// the form the runner's log reader takes. A parent window that cannot be reached changes nothing.

/** The test-harness object the start page signals once its modules are ready. */
export interface TestHarness {
  ready(): void;
}

declare global {
  interface Window {
    TestBridge?: TestHarness;
    consoleOverride?: boolean;
    USING_SELENIUM?: unknown;
  }
}

function runnerWatches(): boolean {
  try {
    return Boolean(window.parent.USING_SELENIUM);
  } catch {
    return false;
  }
}

/** Publishes itself as `TestBridge`; under a runner, joins each console line into one text first. */
export const TestBridge: TestHarness = {
  ready() {
    window.TestBridge = TestBridge;
    if (!runnerWatches()) return;
    window.consoleOverride = true;
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => log(args.map(String).join(" "), ...args);
  },
};

export default TestBridge;
