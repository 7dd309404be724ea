/*
 * Tests the producer page from the outside: through the texts and buttons it shows, the requests
 * it makes and the calls it passes to the router, links, clipboard and alert mocks. A test first
 * installs its answers with `backend`, then mounts the page with `renderPage`, then presses and
 * compares. The answers have to be in place before mounting, because the page starts its read as
 * it renders.
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import * as Linking from "expo-linking";
import { router } from "expo-router";

import type { Company } from "@/api/company";
import { alertMessage } from "@/components";
import {
  callsTo,
  offline,
  ok,
  okPage,
  renderWithProviders,
  reply,
  serve,
  serveAny,
  untilListsPainted,
  watchOutsideAddresses,
} from "@/test";

import { ProducersPage } from "./ProducersPage";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("expo-linking", () => jest.requireActual("@/test/linking").expoLinking());
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock("@/components/confirm", () => ({
  alertMessage: jest.fn(() => Promise.resolve()),
  showConfirm: jest.fn(() => Promise.resolve(false)),
}));

// Clears the recorded calls but keeps the mock implementations. Without it the redirects of the
// first two cases would still be counted where a later test expects `router.replace` not to have
// been called.
afterEach(() => jest.clearAllMocks());

/**
 * Overrides replace top-level fields whole and are not merged: passing `user` swaps the entire
 * seller object.
 */
function makeCompany(overrides: Partial<Company> = {}): Company {
  return {
    id: 7,
    name: "Zielona Dolina",
    description: "Warzywa spod Poznania",
    images: [],
    is_liked: false,
    user: { id: 3, email: "dolina@example.pl" },
    phone_prefix: "48",
    phone_number: "123456789",
    website: "https://dolina.example.pl",
    category: { name: "Warzywa" },
    addresses: [
      {
        address: "ul. Polna 12",
        postal_code: "62-052",
        city: "Komorniki",
        location: { lat: 52.34, lon: 16.81 },
      },
    ],
    ...overrides,
  };
}

/** The company read answers from `companies` (in turn, the last one repeating); the rest is empty. */
function backend(companies: (Company | null)[]) {
  // Grows with each company read and is also handed to the test, so it serves both as the position
  // in `companies` and as the log to compare.
  const reads: string[] = [];
  serveAny(({ method, pathname }) => {
    if (pathname.startsWith("/api/v1/company/")) {
      // The index is taken before the read is recorded. With two companies the first read gets
      // index 0, the second index 1, and a third stays at 1.
      const company = companies[Math.min(reads.length, companies.length - 1)];
      reads.push(pathname);
      return company ? ok(company) : reply(404, { message: "Nie znaleziono" });
    }
    // The heart's write succeeds with an empty body, so a changed heart has to come from somewhere
    // other than this answer.
    if (pathname === "/api/v1/favorites" && method === "PATCH") return reply(200, {});
    return okPage([], 0);
  });
  return reads;
}

const renderPage = (id?: string) => renderWithProviders(<ProducersPage id={id} />);

describe("ProducersPage", () => {
  test.each<[string, string | undefined]>([
    ["without an id", undefined],
    ["when the read fails", "7"],
  ])("goes to /404 %s", async (_case, id) => {
    // A null company makes the read answer 404. The case without an id has to redirect whatever
    // the backend would say.
    backend([null]);
    await renderPage(id);
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith("/404"));
  });

  it("a read that got no answer stays on the page with the failure told; the retry shows it", async () => {
    backend([makeCompany()]);
    // The first read of this company gets no answer and the second gets the record, so it takes
    // the retry press to bring the page up.
    serve({ "GET /api/v1/company/7": [offline, ok(makeCompany())] });
    await renderPage("7");
    expect(await screen.findByText("Brak połączenia z serwerem")).toBeOnTheScreen();
    // Checked only after the failure text is on screen, when the page has already decided how to
    // treat the failure.
    expect(router.replace).not.toHaveBeenCalled();

    await userEvent.setup().press(screen.getByRole("button", { name: "Spróbuj ponownie" }));
    expect(await screen.findByText(makeCompany().name)).toBeOnTheScreen();
    await untilListsPainted();
  });

  it("dials and mails with links built from the record's fields", async () => {
    backend([makeCompany()]);
    await renderPage("7");
    const user = userEvent.setup();
    await user.press(await screen.findByText("+48 123456789"));
    await user.press(screen.getByText("dolina@example.pl"));
    // The page shows "+48 123456789", while the link joins prefix and number with neither the plus
    // sign nor the space.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ["tel:48123456789"],
      ["mailto:dolina@example.pl"],
    ]);
  });

  // The second column is the address handed to the system, or null when the press must open
  // nothing. A site without a scheme gets https, and the `javascript:` and `intent:` ones are not
  // opened.
  test.each<[string, string | null]>([
    ["https://dolina.example.pl", "https://dolina.example.pl"],
    ["dolina.example.pl", "https://dolina.example.pl"],
    ["javascript:alert(1)", null],
    ["intent://scan#Intent;end", null],
  ])("the web site %s opens as %s", async (website, opened) => {
    backend([makeCompany({ website })]);
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    const openedAddresses = watchOutsideAddresses(jest.mocked(Linking.openURL));
    await renderPage("7");
    // The site is found by its raw value, so it has to be displayed as recorded even when it
    // cannot be opened.
    await userEvent.setup().press(await screen.findByText(website));
    expect(openedAddresses()).toEqual(opened ? [opened] : []);
  });

  it("copies a pickup address and tells the buyer so", async () => {
    backend([makeCompany()]);
    await renderPage("7");
    const user = userEvent.setup();
    await user.press(await screen.findByRole("tab", { name: "Adresy odbioru" }));
    expect(screen.getByText("Punkt odbioru - Komorniki")).toBeOnTheScreen();
    await user.press(screen.getByRole("button", { name: "Kopiuj adres" }));
    // Street, postal code and city are joined by single spaces, and the alert below repeats the
    // same text.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith("ul. Polna 12 62-052 Komorniki");
    await waitFor(() =>
      expect(alertMessage).toHaveBeenCalledWith({
        title: "Skopiowano",
        message: "ul. Polna 12 62-052 Komorniki",
      }),
    );
  });

  it("the heart flips the producer and makes the page read it again", async () => {
    // The second record is the liked one. Two reads in the log, together with a selected heart,
    // show that the page asked again after the write.
    const reads = backend([makeCompany(), makeCompany({ is_liked: true })]);
    await renderPage("7");
    const heart = await screen.findByRole("button", { name: "Ulubione" });
    expect(heart).not.toBeSelected();
    await userEvent.setup().press(heart);
    await waitFor(() => expect(screen.getByRole("button", { name: "Ulubione" })).toBeSelected());
    expect(reads).toEqual(["/api/v1/company/7", "/api/v1/company/7"]);
    expect(callsTo("PATCH", "/api/v1/favorites").map((call) => call.body)).toEqual([
      {
        model_type: "companies",
        model_id: 7,
      },
    ]);
  });

  it("without a seller account there is no heart", async () => {
    backend([makeCompany({ user: null, addresses: null })]);
    await renderPage("7");
    // Waiting for the name first matters: a page still loading has no heart either, and the next
    // check would pass for the wrong reason.
    expect(await screen.findByText("Zielona Dolina")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Ulubione" })).toBeNull();
  });
});
