import { fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import * as WebBrowser from "expo-web-browser";
import { t } from "i18next";
import { Platform } from "react-native";

import { makeLine, renderWithProviders, serve } from "@/test";
import { linkHelper } from "@/utils/links";
import { rootRoutes } from "@/utils/routes";

import { CartCheckout } from "./CartCheckout";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({})) }));

const AGREEMENTS = [
  { id: 1, name: "Regulamin zakupów", url: "https://brovanta.pl/r.pdf", required: true },
  // Not marked required, yet checkout still asks for it.
  { id: 2, name: "Zgoda na kontakt", url: "https://brovanta.pl/k.pdf", required: false },
];
const CHECKOUT = "/api/v1/cart/checkout";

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

type Fill = { name: string; phone: string; accepted: number[] };

async function fillAndSubmit({ name, phone, accepted }: Fill) {
  const user = userEvent.setup();
  await screen.findByLabelText(`${t("form:labels.accept")} ${AGREEMENTS[1].name}`);
  await user.type(screen.getByLabelText(t("form:labels.full_name")), name);
  await user.type(screen.getByPlaceholderText(t("form:placeholders.phone_number")), phone);
  for (const id of accepted) {
    const agreement = AGREEMENTS.find((a) => a.id === id);
    await fireEvent(
      screen.getByLabelText(`${t("form:labels.accept")} ${agreement?.name}`),
      "valueChange",
      true,
    );
  }
  await user.press(screen.getByRole("button", { name: t("cart:payment.submit") }));
}

beforeEach(() => jest.clearAllMocks());

describe("CartCheckout rules", () => {
  const required = t("form:validations.required");
  const badPhone = t("form:validations.phone_number");
  const agreements = t("form:validations.required_agreements");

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
    await fillAndSubmit(fill);

    for (const message of shown) expect(await screen.findByText(message)).toBeOnTheScreen();
    for (const message of absent) expect(screen.queryByText(message)).toBeNull();
    expect(api.callsTo("POST", CHECKOUT)).toHaveLength(0);
  });
});

describe("CartCheckout submit", () => {
  it("sends trimmed values and replaces the screen with the thank-you route for the order", async () => {
    const api = backend();
    await renderWithProviders(<CartCheckout />);
    await fillAndSubmit({ name: "  Jan Kowalski ", phone: " 123456789 ", accepted: [1, 2] });

    await waitFor(() => expect(router.replace).toHaveBeenCalled());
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
    expect(router.replace).toHaveBeenCalledWith(
      linkHelper(rootRoutes.cart.thankYou, { queryParams: { order_id: 55 } }),
    );
    // The cart is read again before the screen moves on.
    expect(api.callsTo("GET", "/api/v1/cart")).toHaveLength(2);
  });

  // A phone opens the payment page over the app, in an in-app browser; a browser leaves the
  // app's page for it, which only a real browser follows (the order journey does).
  const paymentPages: [string, boolean][] = [
    ["https://p24.brovanta.test/pay/abc", true],
    ["http://127.0.0.1:8788/dev/p24/abc", true],
    ["javascript:alert(1)", false],
  ];
  it.each(Platform.OS === "web" ? paymentPages.filter(([, opened]) => !opened) : paymentPages)(
    "a payment address %s is opened: %s; the screen stays",
    async (address, opened) => {
      const api = backend([makeLine(1, { is_buyable: true })], {
        id: 56,
        p24_gateway_url: address,
      });
      await renderWithProviders(<CartCheckout />);
      await fillAndSubmit({ name: "Jan", phone: "123456789", accepted: [1, 2] });

      await waitFor(() => expect(api.callsTo("GET", "/api/v1/cart")).toHaveLength(2));
      await waitFor(() =>
        expect(screen.getByRole("button", { name: t("cart:payment.submit") })).toBeEnabled(),
      );
      if (opened) expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(address);
      else expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
      expect(router.replace).not.toHaveBeenCalled();
      expect(router.push).not.toHaveBeenCalled();
    },
  );

  it("a failed checkout is only logged; the form keeps its values", async () => {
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

    await waitFor(() => expect(log).toHaveBeenCalledWith("Checkout failed", expect.anything()));
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue("Jan")).toBeOnTheScreen();
    log.mockRestore();
  });
});

describe("CartCheckout payment choice", () => {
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
    expect(screen.getByText(/^22,00\s+zł$/)).toBeOnTheScreen();
    const online = screen.queryByText(t("cart:payment.summary.online_payment"));
    const notice = screen.queryByText(t("cart:payment.alert"));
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
