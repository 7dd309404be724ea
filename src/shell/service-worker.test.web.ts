/*
 * Checks when the web build registers its service worker, by switching the two build flags the
 * function reads and replacing navigator.serviceWorker with a stub.
 */
import { registerServiceWorker } from "./service-worker";

const register = jest.fn(() => Promise.resolve({}));
/**
 * Taken before any case changes the globals, so afterEach can put them back.
 */
const build = { dev: __DEV__, env: process.env.NODE_ENV };

function asBuild(dev: boolean, env: string) {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  (process.env as Record<string, string>).NODE_ENV = env;
}

beforeAll(() => {
  // Without this property the function returns early, and the production case could not register
  // anything.
  Object.defineProperty(navigator, "serviceWorker", { value: { register }, configurable: true });
});
afterEach(() => {
  asBuild(build.dev, build.env ?? "test");
  // Forgets the calls but keeps the resolved promise, on which the code calls catch.
  register.mockClear();
});

describe("registerServiceWorker", () => {
  it.each([
    ["a test run", __DEV__, "test"],
    ["a development build", true, "development"],
    ["a bundle with development on", true, "production"],
  ])("leaves the worker out in %s", (_case, dev, env) => {
    asBuild(dev, env);
    registerServiceWorker();
    window.dispatchEvent(new Event("load"));
    expect(register).not.toHaveBeenCalled();
  });

  it("registers the exported worker in a production build, after the page's first moments", () => {
    jest.useFakeTimers();
    asBuild(false, "production");
    registerServiceWorker();
    // jsdom has finished loading, but the first screen's reads come first.
    expect(document.readyState).toBe("complete");
    // Still short of the 3000 ms settling time; runAllTimers then plays out the rest, including
    // the idle wait scheduled after it.
    jest.advanceTimersByTime(2000);
    expect(register).not.toHaveBeenCalled();
    jest.runAllTimers();
    // Where scripts/web-offline.mjs writes it, beside the exported page.
    expect(register).toHaveBeenCalledWith("/sw.js");
    jest.useRealTimers();
  });
});
