/*
 * Drives the offer page through its rendered text and buttons against a faked backend. It covers
 * the redirect for a missing offer, the retry after other failures, the quantity limits,
 * successful and refused reservations, the fact rows and the certificate links. Most tests set up
 * the answers with `backend`, render the page, act as the buyer and then check the screen, the
 * router mock or the recorded requests. The labels are Polish, so a changed translation can break
 * a test.
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { router } from "expo-router";

import type { Post } from "@/api/posts";
import {
  deferred,
  enqueueSnackbar,
  invalid,
  makePost,
  offline,
  ok,
  pressAtOnce,
  renderWithProviders,
  type Reply,
  reply,
  requests,
  serve,
  serveAny,
  watchOutsideAddresses,
} from "@/test";

import { PostDetailsPage } from "./PostDetailsPage";

// Jest hoists `jest.mock` above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("expo-linking", () => jest.requireActual("@/test/linking").expoLinking());

/** The offer read, the cart write (answered with `reservation`) and the cart re-read. */
function backend(post: Post | null, reservation: Reply = ok({ items: [] })) {
  // A null `post` turns the offer read into a 404, which is how a missing offer is simulated.
  // Addresses not listed here also get a 404.
  serveAny(({ method, pathname }) => {
    if (pathname.startsWith("/api/v1/posts/")) {
      return post ? ok(post) : reply(404, { message: "Nie znaleziono" });
    }
    if (pathname === "/api/v1/cart/items") return method === "POST" ? reservation : undefined;
    if (pathname === "/api/v1/cart") return ok({ items: [] });
    return reply(404, { message: "?" });
  });
}

// Clears recorded calls, so checks such as `router.replace` not having been called see the current
// test alone. Mock implementations stay in place.
afterEach(() => jest.clearAllMocks());

describe("PostDetailsPage", () => {
  // Both rows end at the same address by different ways: the first has no id to read, the second
  // has an id the backend answers with 404.
  test.each<[string, string | undefined, Post | null]>([
    ["without an id", undefined, null],
    ["when the read fails", "99", null],
  ])("goes to /404 %s", async (_case, id, post) => {
    backend(post);
    await renderWithProviders(<PostDetailsPage id={id} />);
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith("/404"));
  });

  it.each([
    ["no answer came", offline, "Brak połączenia z serwerem"],
    ["the backend failed", reply(500, { message: "boom" }), "Nie udało się wczytać danych"],
  ])(
    "%s: stays on the page with the failure told, and the retry shows the offer",
    async (_, answer, title) => {
      backend(makePost(5));
      // The two answers are used in order: the first read fails and the read started by the retry
      // button gets the offer.
      serve({ "GET /api/v1/posts/5": [answer, ok(makePost(5))] });
      await renderWithProviders(<PostDetailsPage id="5" />);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      // Separates these failures from a 404: they must leave the buyer on the page, where the
      // retry is.
      expect(router.replace).not.toHaveBeenCalled();

      await userEvent.setup().press(screen.getByRole("button", { name: "Spróbuj ponownie" }));
      expect(await screen.findByRole("button", { name: "Zarezerwuj" })).toBeOnTheScreen();
    },
  );

  it("reserves at most the whole units in stock, shows the dialog and starts over at 1", async () => {
    backend(makePost(5, { quantity: 3.6, price: 10, title: "Miód lipowy" }));
    await renderWithProviders(<PostDetailsPage id="5" />);
    expect(await screen.findByText("Miód lipowy")).toBeOnTheScreen();
    expect(screen.getByText("Dostępna ilość: 3,6 kg")).toBeOnTheScreen();

    const user = userEvent.setup();
    const plus = screen.getByRole("button", { name: "Zwiększ ilość" });
    // Five presses are more than the stock of 3.6 allows. The quantity goes from 1 to 3 in two
    // presses and the others meet a disabled button.
    for (let press = 0; press < 5; press += 1) await user.press(plus);
    expect(screen.getByDisplayValue("3")).toBeOnTheScreen();
    expect(plus).toBeDisabled();

    await user.press(screen.getByRole("button", { name: "Zarezerwuj" }));
    expect(await screen.findByText("Twoja rezerwacja została dodana do koszyka")).toBeOnTheScreen();
    // The recorded request proves that the quantity shown, 3, is also the one sent.
    const write = requests.find((call) => call.method === "POST");
    expect(write).toMatchObject({
      method: "POST",
      path: "/api/v1/cart/items",
      body: { post_id: 5, quantity: 3 },
    });
    // The field is back at 1 while the dialog is still open, since the reset comes with the
    // successful write and not with closing the dialog.
    expect(screen.getByDisplayValue("1")).toBeOnTheScreen();

    // Going to the cart must also close the dialog, otherwise it would still be there on coming
    // back.
    await user.press(screen.getByRole("button", { name: "Przejdź do koszyka" }));
    expect(router.push).toHaveBeenCalledWith("/authorized/(tabs)/cart");
    expect(screen.queryByText("Twoja rezerwacja została dodana do koszyka")).toBeNull();
  });

  // `top` is the number left in the field after pressing plus as often as possible. A stock of 0.4
  // still shows 1, the starting quantity, although no whole unit is left, so there the disabled
  // reserve button is what stops the buyer.
  it.each([
    { stock: 8.5, shown: "8,5", top: "8", canReserve: true },
    { stock: 4, shown: "4", top: "4", canReserve: true },
    { stock: 1, shown: "1", top: "1", canReserve: true },
    { stock: 0.4, shown: "0,4", top: "1", canReserve: false },
  ])(
    "a stock of $stock kg reads $shown and offers up to $top (reserve: $canReserve)",
    async ({ stock, shown, top, canReserve }) => {
      backend(makePost(5, { quantity: stock }));
      await renderWithProviders(<PostDetailsPage id="5" />);
      expect(await screen.findByText(`Dostępna ilość: ${shown} kg`)).toBeOnTheScreen();

      const user = userEvent.setup();
      const plus = screen.getByRole("button", { name: "Zwiększ ilość" });
      // Ten presses exceed the seven needed to get from 1 to 8, the highest limit in the table.
      for (let press = 0; press < 10; press += 1) await user.press(plus);
      expect(screen.getByDisplayValue(top)).toBeOnTheScreen();
      expect(plus).toBeDisabled();
      const reserve = screen.getByRole("button", { name: "Zarezerwuj" });
      if (canReserve) expect(reserve).toBeEnabled();
      else expect(reserve).toBeDisabled();
    },
  );

  it("a refused reservation shows no dialog and keeps the quantity", async () => {
    backend(makePost(5), reply(400, { message: "Zarezerwowane", code: 1002 }));
    // Keeps the expected failure out of the test output and gives the test something to wait for.
    const logged = jest.spyOn(console, "log").mockImplementation(() => undefined);
    await renderWithProviders(<PostDetailsPage id="5" />);
    const user = userEvent.setup();
    await user.press(await screen.findByRole("button", { name: "Zwiększ ilość" }));
    await user.press(screen.getByRole("button", { name: "Zarezerwuj" }));
    // Waiting for the log line shows that the failure was handled; checking for the missing dialog
    // earlier would pass even before the answer arrived.
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(screen.queryByText("Twoja rezerwacja została dodana do koszyka")).toBeNull();
    expect(screen.getByDisplayValue("2")).toBeOnTheScreen();
  });

  // Each row pairs a refusal with the exact message for the buyer. Field errors of a 422 are shown
  // in the backend's words, joined by a line break when there are two; the 400 and the 500 share
  // one general message.
  it.each<[string, Reply, string]>([
    [
      "stock taken meanwhile (422)",
      invalid({ quantity: ["Dostępna ilość to 8,5."] }),
      "Dostępna ilość to 8,5.",
    ],
    [
      "two fields refused (422)",
      invalid({ post_id: ["Ta oferta jest wyprzedana."], quantity: ["Za dużo."] }),
      "Ta oferta jest wyprzedana.\nZa dużo.",
    ],
    [
      "already reserved (400)",
      reply(400, { code: 1002 }),
      "Coś poszło nie tak. Spróbuj ponownie później.",
    ],
    [
      "a server error (500)",
      reply(500, { message: "x" }),
      "Coś poszło nie tak. Spróbuj ponownie później.",
    ],
    // Offline the buyer learns there is no connection, not that something went wrong.
    [
      "no connection",
      offline,
      "Brak połączenia. Sprawdź połączenie z internetem i spróbuj ponownie.",
    ],
  ])("%s tells the buyer why and keeps the chosen quantity", async (_case, refusal, message) => {
    // A stock of 10 leaves room to go from 1 to 2, so a kept quantity can be told apart from one
    // reset to 1.
    backend(makePost(5, { quantity: 10 }), refusal);
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    await renderWithProviders(<PostDetailsPage id="5" />);
    const user = userEvent.setup();
    await user.press(await screen.findByRole("button", { name: "Zwiększ ilość" }));
    await user.press(screen.getByRole("button", { name: "Zarezerwuj" }));

    // The snackbar call is checked for its "error" kind, the screen for the text the buyer can
    // read.
    await waitFor(() => expect(enqueueSnackbar).toHaveBeenCalledWith(message, "error"));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText("Twoja rezerwacja została dodana do koszyka")).toBeNull();
    expect(screen.getByDisplayValue("2")).toBeOnTheScreen();
  });

  it("an offer with nothing left has no quantity control and no reserve button", async () => {
    backend(makePost(5, { quantity: 0 }));
    await renderWithProviders(<PostDetailsPage id="5" />);
    // The title is awaited first, because the button would also be absent while the offer is
    // loading.
    expect(await screen.findByText("Oferta 5")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Zarezerwuj" })).toBeNull();
  });

  // The harvest dates are three on purpose, as a period needs exactly two.
  it("shows the facts that are there, and the producer row leads to the producer page", async () => {
    backend(
      makePost(5, {
        category: { id: 3, name: "Warzywa" },
        product: { id: 8, name: "Marchew" },
        harvest_date: ["2026-06-01", "2026-07-15", "2026-08-01"],
        user: {
          email: "a@b.pl",
          company: { id: 7, name: "Zielona Dolina", phone_prefix: "48", phone_number: "1" },
        },
      }),
    );
    await renderWithProviders(<PostDetailsPage id="5" />);
    const user = userEvent.setup();
    await user.press(await screen.findByRole("link", { name: "Marchew" }));
    await user.press(screen.getByRole("link", { name: "Zielona Dolina" }));
    // Comparing the whole call list checks order and count too: the product row opens the list
    // filtered by product 8, then the company row opens producer 7.
    expect(jest.mocked(router.push).mock.calls).toEqual([
      ["/authorized/(posts)/ogloszenia?product_id=8"],
      ["/authorized/producenci/7"],
    ]);
    // With three dates there must be no availability row, and with no certificates given there
    // must be no tab for them.
    expect(screen.queryByText(/Termin dostępności/)).toBeNull();
    expect(screen.queryByRole("tab", { name: "Certyfikaty" })).toBeNull();
  });

  it("opens certificates outside the app only when they are web addresses", async () => {
    backend(
      makePost(5, {
        harvest_date: ["2026-06-01", "2026-07-15"],
        certificates: [
          { name: "Eko", file_url: "https://docs.test/eko.pdf" },
          { name: "Skrypt", file_url: "javascript:alert(1)" },
        ],
      }),
    );
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    // Collects the addresses handed to `Linking.openURL`, so the test can tell what would have
    // left the app.
    const opened = watchOutsideAddresses(jest.mocked(Linking.openURL));
    await renderWithProviders(<PostDetailsPage id="5" />);
    expect(await screen.findByText("01.06.2026 - 15.07.2026")).toBeOnTheScreen();
    const user = userEvent.setup();
    await user.press(screen.getByRole("tab", { name: "Certyfikaty" }));
    // The script link is pressed first; had it been opened, its address would stand ahead of the
    // web address in the list below.
    await user.press(screen.getByRole("link", { name: "Skrypt" }));
    await user.press(screen.getByRole("link", { name: "Eko" }));
    expect(opened()).toEqual(["https://docs.test/eko.pdf"]);
  });
});

describe("the reserve button", () => {
  it("reserves once for two quick presses, busy until the cart is read again", async () => {
    // The write stays unanswered until the test resolves this, which holds the page in its pending
    // state for the checks.
    const answer = deferred<Reply>();
    serveAny(({ method, pathname }) => {
      if (pathname === "/api/v1/posts/5") return ok(makePost(5, { quantity: 6 }));
      if (pathname === "/api/v1/cart/items" && method === "POST") return answer.promise;
      if (pathname === "/api/v1/cart") return ok({ items: [] });
      return undefined;
    });
    await renderWithProviders(<PostDetailsPage id="5" />);
    // A function, so each use looks the button up again in the current render.
    const reserve = () => screen.getByRole("button", { name: "Zarezerwuj" });
    await userEvent.setup().press(await screen.findByRole("button", { name: "Zwiększ ilość" }));

    await pressAtOnce(reserve());
    expect(reserve()).toBeBusy();
    expect(reserve()).toBeDisabled();
    // The quantity follows the request's pending state, which reaches the render a tick later.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Zwiększ ilość" })).toBeDisabled(),
    );
    // This press comes while the first write is still open, and the request list at the end must
    // not show it.
    await pressAtOnce(reserve());

    answer.resolve(ok(null, 201));
    expect(await screen.findByText("Twoja rezerwacja została dodana do koszyka")).toBeOnTheScreen();
    const writes = requests.filter((call) => call.method === "POST");
    // One body in the list proves a single write, and its quantity of 2 is the one chosen before
    // the first press.
    expect(writes.map((call) => call.body)).toEqual([{ post_id: 5, quantity: 2 }]);
  });
});
