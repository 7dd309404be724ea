// The one harness of the unit and component tests:
// - renderWithProviders / renderHookWithProviders draw with the shell's providers and a fresh
//   cache per test; enqueueSnackbar records the messages the real snackbar shows;
// - serve / serveAny / serveData declare the backend's answers on msw for one test (anything
//   undeclared answers 500), with reply / ok / okPage / invalid / offline for its envelopes;
// - requests (and callsTo, queriesTo, pathsRequested) read what the test sent;
// - pressAtOnce and expectOneWriteForQuickPresses press a control faster than React draws;
// - fixtures of a buyer, offers, cart lines, reservations and favourites;
// - watchOutsideAddresses reads the outside addresses opened, as the platform under test opens
//   them; untilListsPainted lets FlashList's first paint pass before a test looks or ends.
// Beside it: catalogue.tsx (the offer filters and the catalogue's reads), router.ts, linking.ts,
// motion.tsx and layout.ts (module stand-ins for jest.mock). The catalogue is loaded once, in
// jest.setup.ts.
export * from "./backend";
export * from "./fixtures";
export * from "./outside";
export { expectOneWriteForQuickPresses, pressAtOnce } from "./press";
export * from "./render";
export { type Call, requests, server } from "./server";
