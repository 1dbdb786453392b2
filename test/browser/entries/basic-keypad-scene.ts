// A host page's basic calculator through the public interface, with the page's bridge to the
// phone app in reach, so a test can report the app's start as the native side does.
import "../../../src/api/calculator";
import AppBridge from "../../../src/lib/app-bridge";

Object.assign(window, { sceneBridge: AppBridge });
