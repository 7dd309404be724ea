import { initI18n } from "@/i18n";
import { resetRequests, server } from "@/test/server";

// The catalogue is loaded once for every test, as the app's root loads it.
initI18n();

// Device storage lives in memory under jest.
jest.mock("@react-native-async-storage/async-storage", () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// The connection state of the phone: connected, with no changes unless a test sends them.
jest.mock("@react-native-community/netinfo", () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("@react-native-community/netinfo/jest/netinfo-mock"),
);

// The backend stand-in: each test declares its answers; anything else answers 500.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => resetRequests());
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
