/*
 * Drives the checkout form from its first read to the screen that follows the order, against a
 * fake backend and a mocked router and browser. Most tests set up the routes, render CartCheckout,
 * fill in and submit the form with the shared helpers, then check the POST body, the number of
 * cart reads and the navigation. An order without a payment address leads to the thank-you route,
 * while one with an address opens the payment page, whose result decides the next screen. Because
 * the router is mocked, the form stays rendered after a navigation, which is judged only by the
 * calls to router.replace and router.push.
 */
import { fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import * as WebBrowser from "expo-web-browser";
import { t } from "i18next";
import { Platform } from "react-native";

import {
  deferred,
  enqueueSnackbar,
  expectOneWriteForQuickPresses,
  invalid,
  makeLine,
  offline,
  renderWithProviders,
  type Reply,
  reply,
  serve,
  untilListsPainted,
} from "@/test";
import { linkHelper } from "@/utils/links";
import { rootRoutes } from "@/utils/routes";

import { CartCheckout } from "./CartCheckout";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("expo-linking", () => jest.requireActual("@/test/linking").expoLinking());
// The payment page stays open (its browser session never ends) unless a test says otherwise.
jest.mock("expo-web-browser", () => ({
  openAuthSessionAsync: jest.fn(() => new Promise(() => {})),
}));

/**
 * The names also serve as the labels by which the tests find the switches, so they must differ
 * from each other.
 */
const AGREEMENTS = [
  { id: 1, name: "Regulamin zakupów", url: "https://brovanta.pl/r.pdf", required: true },
  // Not marked required, yet checkout still asks for it.
  { id: 2, name: "Zgoda na kontakt", url: "https://brovanta.pl/k.pdf", required: false },
];
const CHECKOUT = "/api/v1/cart/checkout";

/**
 * Serves the three routes checkout needs. The default order has no payment address and so ends on
 * the thank-you route; tests of online payment pass an order with p24_gateway_url set.
 */
function backend(items = [makeLine(1)], order: unknown = { id: 55, p24_gateway_url: null }) {
  return serve({
    "GET /api/v1/cart": () => ({ status: 200, body: { data: { items } } }),
    "GET /api/v1/agreements/by-group?group=checkout": () => ({
      status: 200,
      body: { data: AGREEMENTS },
    }),
    [`POST ${CHECKOUT}`]: () => ({ status: 200, body: { data: order } }),
  });
}

/**
 * The ids of the agreements to switch on; one that is not listed stays off.
 */
type Fill = { name: string; phone: string; accepted: number[] };

async function fill({ name, phone, accepted }: Fill) {
  const user = userEvent.setup();
  // The form appears only once its data has been read. Waiting for the last agreement makes the
  // immediate lookups below valid.
  await screen.findByLabelText(`${t("form:labels.accept")} ${AGREEMENTS[1].name}`);
  await user.type(screen.getByLabelText(t("form:labels.full_name")), name);
  await user.type(screen.getByPlaceholderText(t("form:placeholders.phone_number")), phone);
  for (const id of accepted) {
    // An id that is not in AGREEMENTS yields a label ending in "undefined", so the lookup below
    // throws and a mistyped id cannot pass unnoticed.
    const agreement = AGREEMENTS.find((a) => a.id === id);
    // Reports the new value to the switch's handler directly. It sets the agreement to true and
    // does not toggle it.
    await fireEvent(
      screen.getByLabelText(`${t("form:labels.accept")} ${agreement?.name}`),
      "valueChange",
      true,
    );
  }
}

async function fillAndSubmit(values: Fill) {
  await fill(values);
  await userEvent.setup().press(screen.getByRole("button", { name: t("cart:payment.submit") }));
}

// Forgets recorded calls but keeps implementations, so the payment page that stays open remains
// the default in every test.
beforeEach(() => jest.clearAllMocks());

describe("CartCheckout rules", () => {
  // These texts are read while the tests are being collected, before any beforeEach runs, so the
  // translations must be loaded by then.
  const required = t("form:validations.required");
  const badPhone = t("form:validations.phone_number");
  const agreements = t("form:validations.required_agreements");

  // The columns are the case name, the values, the messages that must appear and those that must
  // not. The phone has two separate messages: eight digits give only the format error, and an
  // empty field only the required one.
  it.each<[string, Fill, string[], string[]]>([
    ["a name of spaces", { name: "   ", phone: "123456789", accepted: [1, 2] }, [required], []],
    ["eight digits", { name: "Jan", phone: "12345678", accepted: [1, 2] }, [badPhone], [required]],
    ["an empty phone", { name: "Jan", phone: "", accepted: [1, 2] }, [required], [badPhone]],
    [
      "an unmarked agreement left off",
      { name: "Jan", phone: "123456789", accepted: [1] },
      [agreements],
      [required, badPhone],
    ],
  ])("%s shows its message and sends nothing", async (_case, fill, shown, absent) => {
    const api = backend();
    await renderWithProviders(<CartCheckout />);
    // The parameter named fill hides the helper of that name inside this test; fillAndSubmit still
    // calls the helper.
    await fillAndSubmit(fill);

    // The expected messages are awaited first. Only then has validation run, and checking that the
    // others are absent means something.
    for (const message of shown) expect(await screen.findByText(message)).toBeOnTheScreen();
    for (const message of absent) expect(screen.queryByText(message)).toBeNull();
    expect(api.callsTo("POST", CHECKOUT)).toHaveLength(0);
  });
});

describe("CartCheckout submit", () => {
  it("sends trimmed values and replaces the screen with the thank-you route for the order", async () => {
    const api = backend();
    await renderWithProviders(<CartCheckout />);
    // The spaces around both values are deliberate. The phone must pass the nine-digit rule and
    // arrive without them.
    await fillAndSubmit({ name: "  Jan Kowalski ", phone: " 123456789 ", accepted: [1, 2] });

    await waitFor(() => expect(router.replace).toHaveBeenCalled());
    // The prefix 48 and payment on delivery were not entered by the test, so they are the form's
    // defaults. Each agreement is sent as an id with its accepted flag.
    expect(api.callsTo("POST", CHECKOUT)[0].body).toEqual({
      name: "Jan Kowalski",
      phone_prefix: "48",
      phone_number: "123456789",
      payment_method: "on_delivery",
      agreements: [
        { id: 1, accepted: true },
        { id: 2, accepted: true },
      ],
    });
    // replace takes checkout out of the history, so going back from the thank-you screen does not
    // return to a form already sent.
    expect(router.replace).toHaveBeenCalledWith(
      linkHelper(rootRoutes.cart.thankYou, { queryParams: { order_id: 55 } }),
    );
    // The cart is read again before the screen moves on.
    expect(api.callsTo("GET", "/api/v1/cart")).toHaveLength(2);
  });

  // A phone opens the payment page over the app, in an authentication-session browser, and the
  // app stays on checkout while it is open; a browser leaves the app's page for it, which only a
  // real browser follows (the payment-return journey does).
  const paymentPages: [string, boolean][] = [
    ["https://p24.brovanta.test/pay/abc", true],
    ["http://127.0.0.1:8788/dev/p24/abc", true],
    ["javascript:alert(1)", false],
  ];
  // In a browser run only the refused address is left, since the other two would make the page
  // leave for the payment site.
  it.each(Platform.OS === "web" ? paymentPages.filter(([, opened]) => !opened) : paymentPages)(
    "a payment address %s is opened: %s; the screen stays",
    async (address, opened) => {
      const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
      const api = backend([makeLine(1, { is_buyable: true })], {
        id: 56,
        p24_gateway_url: address,
      });
      await renderWithProviders(<CartCheckout />);
      await fillAndSubmit({ name: "Jan", phone: "123456789", accepted: [1, 2] });

      // The second cart read shows that the order was accepted and its effects have started, so
      // the checks below do not run too early.
      await waitFor(() => expect(api.callsTo("GET", "/api/v1/cart")).toHaveLength(2));
      await waitFor(() =>
        expect(screen.getByRole("button", { name: t("cart:payment.submit") })).toBeEnabled(),
      );
      if (opened) {
        // Only the end of the return address is matched, as what comes before the path may differ
        // between environments.
        expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(
          address,
          expect.stringMatching(/authorized\/koszyk\/powrot-z-platnosci$/),
          { preferEphemeralSession: true },
        );
      } else {
        // A javascript: address is not a web page, so no browser is opened and the refusal is
        // logged.
        expect(WebBrowser.openAuthSessionAsync).not.toHaveBeenCalled();
        expect(log).toHaveBeenCalledWith("Checkout: refused to open a non-web payment address");
      }
      log.mockRestore();
      // The default browser session does not end, so an opened page gives checkout no result to
      // act on. A refused address leaves the screen where it is as well.
      expect(router.replace).not.toHaveBeenCalled();
      expect(router.push).not.toHaveBeenCalled();
    },
  );

  it("two quick presses of the pay button send one checkout, busy until it ends", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    const api = backend();
    const answer = deferred<Reply>();
    // This second call replaces only the POST route. The cart and the agreements still come from
    // backend(), and the calls are still counted through api.
    serve({ [`POST ${CHECKOUT}`]: () => answer.promise });
    await renderWithProviders(<CartCheckout />);
    await fill({ name: "Jan", phone: "123456789", accepted: [1, 2] });

    await expectOneWriteForQuickPresses({
      control: () => screen.getByRole("button", { name: t("cart:payment.submit") }),
      sent: () => api.callsTo("POST", CHECKOUT).length,
      // The held request ends in a 422, so the button is released by a refusal and the test needs
      // no order or navigation.
      release: () => answer.resolve({ status: 422, body: { message: "x" } }),
    });
  });

  it("a failed checkout is logged; the form keeps its values", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    serve({
      "GET /api/v1/cart": () => ({ status: 200, body: { data: { items: [makeLine(1)] } } }),
      "GET /api/v1/agreements/by-group?group=checkout": () => ({
        status: 200,
        body: { data: AGREEMENTS },
      }),
      [`POST ${CHECKOUT}`]: () => ({
        status: 400,
        body: { message: "Koszyk jest pusty", code: 1 },
      }),
    });
    await renderWithProviders(<CartCheckout />);
    await fillAndSubmit({ name: "Jan", phone: "123456789", accepted: [1, 2] });

    // Only the first argument is fixed; the error logged with it may have any shape.
    await waitFor(() => expect(log).toHaveBeenCalledWith("Checkout failed", expect.anything()));
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue("Jan")).toBeOnTheScreen();
    log.mockRestore();
  });
});

// Phones only: a browser's page leaves for the payment page and comes back through the return
// route (its own test and the payment-return journey).
const onPhones = Platform.OS === "web" ? describe.skip : describe;

onPhones("CartCheckout back from the payment page", () => {
  // Builds the address the payment page returns to, with the app's own scheme, so each case
  // differs only in its query.
  const back = (query: string) => `brovanta://authorized/koszyk/powrot-z-platnosci?${query}`;
  // 56 is the id in the order the backend returns below. The first case carries 999 in its address
  // and must still lead here.
  const thankYou = linkHelper(rootRoutes.cart.thankYou, { queryParams: { order_id: 56 } });
  const list = rootRoutes.profile.reservations.list;
  // Only a session that ends with status=success leads to the thank-you screen. A failure, a
  // pending payment, a missing status and a closed page all lead to the reservation list, because
  // the order exists in each of them.
  const cases: [string, WebBrowser.WebBrowserAuthSessionResult, string][] = [
    // The order is the one checkout made, whatever number the address carries.
    ["paid", { type: "success", url: back("order_id=999&status=success") }, thankYou],
    ["refused", { type: "success", url: back("order_id=56&status=failure") }, list],
    ["left unpaid", { type: "success", url: back("order_id=56&status=pending") }, list],
    ["sent back without a status", { type: "success", url: back("order_id=56") }, list],
    ["closed by the buyer", { type: "cancel" } as WebBrowser.WebBrowserResult, list],
    ["dismissed", { type: "dismiss" } as WebBrowser.WebBrowserResult, list],
  ];
  it.each(cases)(
    "a payment %s leads on to its screen, the reservations read anew",
    async (_case, result, target) => {
      // Keeps the payment page open until the test resolves it, so the state during payment can be
      // checked before the return.
      const session = deferred<WebBrowser.WebBrowserAuthSessionResult>();
      // Once is enough: it replaces the endless default for this one call, and the next test gets
      // the default again.
      jest.mocked(WebBrowser.openAuthSessionAsync).mockImplementationOnce(() => session.promise);
      backend([makeLine(1, { is_buyable: true })], {
        id: 56,
        p24_gateway_url: "https://p24.test/x",
      });
      const { client } = await renderWithProviders(<CartCheckout />);
      const reservations = ["Reservation", "List", "page=1"];
      // Puts a reservation list in the cache first, because an invalidated state can be read only
      // from an entry that exists.
      client.setQueryData(reservations, { data: [] });
      await fillAndSubmit({ name: "Jan", phone: "123456789", accepted: [1, 2] });

      await waitFor(() => expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalled());
      // While the page is open, the app stays on checkout.
      expect(router.replace).not.toHaveBeenCalled();
      expect(screen.getByRole("header", { name: t("cart:payment.title") })).toBeOnTheScreen();

      session.resolve(result);
      await waitFor(() => expect(router.replace).toHaveBeenCalledWith(target));
      // Freshly set data is not invalidated, so true here proves that the return from payment
      // marked the list for a new read.
      expect(client.getQueryState(reservations)?.isInvalidated).toBe(true);
    },
  );

  it("a payment page that cannot open leads to the reservation list, where the order waits", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    // The browser fails after the order was made. Order 56 therefore exists unpaid, and the buyer
    // is taken to the list and not left on a form that would order again.
    jest
      .mocked(WebBrowser.openAuthSessionAsync)
      .mockImplementationOnce(() => Promise.reject(new Error("no browser")));
    backend([makeLine(1, { is_buyable: true })], { id: 56, p24_gateway_url: "https://p24.test/x" });
    await renderWithProviders(<CartCheckout />);
    await fillAndSubmit({ name: "Jan", phone: "123456789", accepted: [1, 2] });

    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith(rootRoutes.profile.reservations.list),
    );
  });
});

describe("CartCheckout payment choice", () => {
  // The two flags say whether each line can be paid online. One such line is enough to enable
  // Przelewy24; the partial sums and the notice appear only when the lines differ.
  it.each([
    { label: "nothing online", online: [false, false], p24: false, mixed: false },
    { label: "all online", online: [true, true], p24: true, mixed: false },
    { label: "a mix", online: [true, false], p24: true, mixed: true },
  ])("$label: Przelewy24 enabled $p24, partial sums and notice $mixed", async (c) => {
    // 2 × 5 zł online-able or not, and 3 × 4 zł.
    backend([
      makeLine(1, { is_buyable: c.online[0] }),
      makeLine(2, { is_buyable: c.online[1], price: 4 }, 3),
    ]);
    await renderWithProviders(<CartCheckout />);

    const p24 = await screen.findByRole("radio", { name: t("cart:payment.payment_methods.p24") });
    if (c.p24) expect(p24).toBeEnabled();
    else expect(p24).toBeDisabled();
    // 2 × 5 + 3 × 4 = 22, whatever the payment split. The pattern uses \s+ because the space
    // before the currency may be a non-breaking one, which \s also matches.
    expect(screen.getByText(/^22,00\s+zł$/)).toBeOnTheScreen();
    const online = screen.queryByText(t("cart:payment.summary.online_payment"));
    const notice = screen.queryByText(t("cart:payment.alert"));
    // The first line makes 10 online and the second 12 on delivery. Without a mix one part would
    // equal the total, so neither sum is shown.
    if (c.mixed) {
      expect(online).toBeOnTheScreen();
      expect(notice).toBeOnTheScreen();
      expect(screen.getByText(/^10,00\s+zł$/)).toBeOnTheScreen();
      expect(screen.getByText(/^12,00\s+zł$/)).toBeOnTheScreen();
    } else {
      expect(online).toBeNull();
      expect(notice).toBeNull();
    }
  });
});

describe("CartCheckout refused", () => {
  const general = t("common:alerts.500");

  // The last column is the number of cart reads. A refusal (400 or 422) may mean that the cart has
  // changed, so it is read again, making 2. After a server error or a lost connection the count
  // stays at the opening read, 1.
  it.each<[string, Reply, string, number]>([
    [
      "stock taken (422)",
      invalid({ "items.1.quantity": ["Jabłka 1: Dostępna ilość to 2."] }),
      "Jabłka 1: Dostępna ilość to 2.",
      2,
    ],
    [
      "nothing payable online (422)",
      invalid({ payment_method: ["Żadnej pozycji w koszyku nie można opłacić online."] }),
      "Żadnej pozycji w koszyku nie można opłacić online.",
      2,
    ],
    ["an emptied cart (400)", reply(400, { code: 1007 }), t("cart:payment.errors.empty_cart"), 2],
    ["another refusal (400)", reply(400, { code: 1 }), general, 2],
    ["a server error (500)", reply(500, { message: "x" }), general, 1],
    ["no connection", offline, t("common:alerts.no_connection"), 1],
  ])(
    "%s: tells why and keeps the form; refusals read the cart again",
    async (_case, answer, message, reads) => {
      jest.spyOn(console, "log").mockImplementation(() => undefined);
      const api = serve({
        "GET /api/v1/cart": () => ({ status: 200, body: { data: { items: [makeLine(1)] } } }),
        "GET /api/v1/agreements/by-group?group=checkout": () => ({
          status: 200,
          body: { data: AGREEMENTS },
        }),
        [`POST ${CHECKOUT}`]: answer,
      });
      await renderWithProviders(<CartCheckout />);
      await fillAndSubmit({ name: "Jan", phone: "123456789", accepted: [1, 2] });

      // A reason given by the backend is shown as it came, even when its field is a cart line and
      // not part of the form. Code 1007 has its own text, and other 400 codes get the general one.
      await waitFor(() => expect(enqueueSnackbar).toHaveBeenCalledWith(message, "error"));
      // Counted without waiting, so a second read must already have started by the time the
      // message is told.
      expect(api.callsTo("GET", "/api/v1/cart")).toHaveLength(reads);
      expect(screen.getByDisplayValue("Jan")).toBeOnTheScreen();
      expect(screen.getByDisplayValue("123456789")).toBeOnTheScreen();
      expect(router.replace).not.toHaveBeenCalled();
    },
  );

  it("stock taken by another buyer: the line is marked here, lowered here, and then pays", async () => {
    // One variable stands for the backend's state: PUT changes its quantity, and the first
    // checkout lowers the stock of its offer. Each GET returns it as it is at that moment.
    let line = makeLine(1, { quantity: 3 }, 3);
    const api = serve({
      "GET /api/v1/cart": () => ({ status: 200, body: { data: { items: [line] } } }),
      "GET /api/v1/agreements/by-group?group=checkout": () => ({
        status: 200,
        body: { data: AGREEMENTS },
      }),
      "PUT /api/v1/cart/items/1": ({ body }) => {
        // Stores whatever quantity was sent, so the next read shows what the screen really asked
        // for.
        line = { ...line, quantity: (body as { quantity: number }).quantity };
        return { status: 200, body: { data: null } };
      },
      [`POST ${CHECKOUT}`]: [
        () => {
          // Meanwhile someone else checked out a kilogram.
          line = { ...line, post: { ...line.post, quantity: 2 } };
          // The refusal comes with the changed stock already in place, so the cart read after it
          // marks the line: 3 wanted, 2 left.
          return invalid({ "items.1.quantity": ["Jabłka 1: Dostępna ilość to 2."] });
        },
        { status: 200, body: { data: { id: 77, p24_gateway_url: null } } },
      ],
    });
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    const user = userEvent.setup();
    await renderWithProviders(<CartCheckout />);
    expect(screen.queryByText(t("cart:stock.title"))).toBeNull();
    await fillAndSubmit({ name: "Jan", phone: "123456789", accepted: [1, 2] });

    expect(await screen.findByText("Jabłka 1: Dostępna ilość to 2.")).toBeOnTheScreen();
    expect(screen.getByText(t("cart:stock.title"))).toBeOnTheScreen();
    expect(screen.getByText("Dostępne tylko 2 kg")).toBeOnTheScreen();
    expect(screen.getByText(t("cart:stock.lower"))).toBeOnTheScreen();
    // The total and the marked line's value.
    expect(screen.getAllByText(/^15,00\s+zł$/)).toHaveLength(2);

    // The stock is 2, so one press brings the line from 3 to 2, which is again within the stock.
    await user.press(screen.getByRole("button", { name: t("common:a11y.decrease_quantity") }));
    // The warning goes away only after the PUT and a new read of the cart, so this also waits for
    // the lowered line to arrive.
    await waitFor(() => expect(screen.queryByText(t("cart:stock.title"))).toBeNull());
    expect(api.callsTo("PUT", "/api/v1/cart/items/1")[0].body).toEqual({ quantity: 2 });
    // 2 × 5 = 10. getByText accepts a single match, so the amount now stands only in the total, as
    // the marked line is gone.
    expect(screen.getByText(/^10,00\s+zł$/)).toBeOnTheScreen();

    // The second POST takes the second answer in the list, order 77 without a payment address, so
    // checkout ends on the thank-you route.
    await user.press(screen.getByRole("button", { name: t("cart:payment.submit") }));
    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith(
        linkHelper(rootRoutes.cart.thankYou, { queryParams: { order_id: 77 } }),
      ),
    );
    // Nothing was typed again after the refusal, so these values show that the form kept them
    // through the new cart reads.
    expect(api.callsTo("POST", CHECKOUT)[1].body).toMatchObject({
      name: "Jan",
      phone_number: "123456789",
    });
  });
});

describe("CartCheckout when its reads fail", () => {
  it("tells the failure with a retry, and the retry shows the form", async () => {
    backend();
    // Replaces only the cart route of backend(): the first read gets no answer, and the retry gets
    // a cart with one line.
    serve({
      "GET /api/v1/cart": [offline, { status: 200, body: { data: { items: [makeLine(1)] } } }],
    });
    await renderWithProviders(<CartCheckout />);
    expect(await screen.findByText("Brak połączenia z serwerem")).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: t("cart:payment.title") })).toBeOnTheScreen();
    // The form must not be offered without a cart, as there would be nothing to total or order.
    expect(screen.queryByRole("button", { name: t("cart:payment.submit") })).toBeNull();

    await userEvent.setup().press(screen.getByRole("button", { name: "Spróbuj ponownie" }));
    expect(await screen.findByRole("button", { name: t("cart:payment.submit") })).toBeOnTheScreen();
    await untilListsPainted();
  });

  it("agreements that cannot be read are told with a retry, not left out of the form", async () => {
    backend();
    // The cart is read normally here, so only the agreements can cause the failure. The retry
    // takes the second answer.
    serve({
      "GET /api/v1/agreements/by-group?group=checkout": [
        { status: 500, body: { message: "boom" } },
        { status: 200, body: { data: AGREEMENTS } },
      ],
    });
    await renderWithProviders(<CartCheckout />);
    expect(await screen.findByText("Nie udało się wczytać danych")).toBeOnTheScreen();
    // A form drawn without its agreements would let the buyer order without being asked for them,
    // so the submit button must wait for both reads.
    expect(screen.queryByRole("button", { name: t("cart:payment.submit") })).toBeNull();

    await userEvent.setup().press(screen.getByRole("button", { name: "Spróbuj ponownie" }));
    expect(
      await screen.findByLabelText(`${t("form:labels.accept")} ${AGREEMENTS[0].name}`),
    ).toBeOnTheScreen();
  });
});
