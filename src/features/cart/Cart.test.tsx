/*
 * Renders the cart screen against a fake backend whose routes are keyed by method and path,
 * presses its controls by their accessible names, and checks both the requests sent and what the
 * screen then shows. Where a write should change the cart, the route changes a variable that the
 * GET route reads, so the new state reaches the screen only through a second read. The router, the
 * clipboard and the two dialogs are mocked for the whole file, and their recorded calls are
 * cleared before each test. Expected texts come from the translation keys in some tests and are
 * written out in Polish in others.
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import { t } from "i18next";

import { alertMessage, showConfirm } from "@/components";
import {
  deferred,
  enqueueSnackbar,
  expectOneWriteForQuickPresses,
  invalid,
  makeLine,
  offline,
  renderWithProviders,
  reply,
  serve,
} from "@/test";

import { Cart } from "./Cart";

// Jest hoists these mock calls above the imports, so a factory cannot use an imported name and
// loads its helper through jest.requireActual.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// Only the two dialogs are replaced. The other components stay real, so presses, disabled states
// and labels are tested as they are drawn.
jest.mock("@/components", () => ({
  ...jest.requireActual("@/components"),
  showConfirm: jest.fn(),
  alertMessage: jest.fn(() => Promise.resolve()),
}));

/**
 * Without an answer set by the test, the mocked question returns undefined, which CartItem takes
 * as a refusal. A test that expects a delete must therefore resolve it to true first.
 */
const confirm = jest.mocked(showConfirm);
const cartReply = (items: unknown[]) => ({ status: 200, body: { data: { items } } });

// clearAllMocks forgets recorded calls but keeps implementations. The clipboard mock goes on
// resolving, and an answer given to confirm also outlives its test, which is why the tests that
// delete set their own.
beforeEach(() => jest.clearAllMocks());

describe("Cart", () => {
  it("shows the empty state, the notice and a zero count, without the checkout button", async () => {
    serve({ "GET /api/v1/cart": () => cartReply([]) });
    await renderWithProviders(<Cart />);

    expect(await screen.findByText(t("cart:empty"))).toBeOnTheScreen();
    expect(screen.getByText("(0)")).toBeOnTheScreen();
    expect(screen.getByText(t("cart:info"))).toBeOnTheScreen();
    expect(screen.getByRole("link", { name: t("cart:check_newest_posts") })).toBeOnTheScreen();
    expect(screen.queryByRole("link", { name: t("cart:checkout") })).toBeNull();
  });

  it("sends one quantity write at a time and keeps the control disabled until the cart is re-read", async () => {
    // Holds the PUT open, so the state between the press and the answer can be examined for as
    // long as the test needs.
    const answer = deferred<{ status: number }>();
    // Shared by both routes: GET reports it and PUT raises it. The screen can show 3 only after
    // reading the cart again.
    let quantity = 2;
    const backend = serve({
      "GET /api/v1/cart": () => cartReply([makeLine(1, {}, quantity)]),
      "PUT /api/v1/cart/items/1": async () => {
        // The route waits for the promise but ignores its value. The reply is the one returned
        // below.
        await answer.promise;
        quantity = 3;
        return { status: 200, body: { data: null } };
      },
    });
    const user = userEvent.setup();
    await renderWithProviders(<Cart />);
    const plus = await screen.findByRole("button", { name: t("common:a11y.increase_quantity") });

    await user.press(plus);
    await user.press(plus);

    const minus = screen.getByRole("button", { name: t("common:a11y.decrease_quantity") });
    expect(plus).toBeDisabled();
    expect(minus).toBeDisabled();
    // The second press met a control already disabled by the pending update, so it added no
    // request.
    expect(backend.callsTo("PUT", "/api/v1/cart/items/1")).toHaveLength(1);
    // The new quantity is counted from the line on screen, 2 + 1 = 3. A second accepted press
    // would have sent 3 again, not 4, because the line still held 2.
    expect(backend.calls.at(-1)?.body).toEqual({ quantity: 3 });

    answer.resolve({ status: 200 });
    await waitFor(() => expect(screen.getByDisplayValue("3")).toBeOnTheScreen());
    expect(plus).toBeEnabled();
    // One read on opening the screen and one after the write.
    expect(backend.callsTo("GET", "/api/v1/cart")).toHaveLength(2);
  });

  it.each([
    { choice: false, deletes: 0 },
    { choice: true, deletes: 1 },
  ])(
    "asks before removing a line; confirmed $choice → $deletes delete(s)",
    async ({ choice, deletes }) => {
      confirm.mockResolvedValue(choice);
      // The DELETE route empties this list, so the read that follows a confirmed removal returns
      // an empty cart and the empty state appears.
      let items = [makeLine(1)];
      const backend = serve({
        "GET /api/v1/cart": () => cartReply(items),
        "DELETE /api/v1/cart/items/1": () => {
          items = [];
          return { status: 200 };
        },
      });
      const user = userEvent.setup();
      await renderWithProviders(<Cart />);

      await user.press(await screen.findByRole("button", { name: t("form:buttons.delete") }));

      // objectContaining leaves the cancel text out of the check. The destructive flag and the
      // confirm label are part of what the line must ask with.
      expect(confirm).toHaveBeenCalledWith(
        expect.objectContaining({
          title: t("cart:delete_confirmation.title"),
          message: t("cart:delete_confirmation.message"),
          confirmText: t("form:buttons.delete"),
          destructive: true,
        }),
      );
      // A confirmed removal needs a request and a new read, so the empty state is awaited. After a
      // refusal nothing is sent and the line must simply still be there.
      if (choice) expect(await screen.findByText(t("cart:empty"))).toBeOnTheScreen();
      else expect(screen.getByText("Jabłka 1")).toBeOnTheScreen();
      expect(backend.callsTo("DELETE", "/api/v1/cart/items/1")).toHaveLength(deletes);
    },
  );

  it("opens the details of a line; a seller without a company shows only the pickup place, whose address can be copied", async () => {
    // The seller has an email address but no company. SellerContact then draws nothing at all, so
    // the company title must be missing while the address block is present.
    serve({
      "GET /api/v1/cart": () =>
        cartReply([makeLine(1, { user: { email: "x@brovanta.test", company: null } })]),
    });
    const user = userEvent.setup();
    await renderWithProviders(<Cart />);

    await user.press(await screen.findByRole("button", { name: t("common:a11y.show_details") }));
    expect(screen.getByText(t("cart:address_info.title"))).toBeOnTheScreen();
    expect(screen.queryByText(t("cart:company_info.title"))).toBeNull();

    await user.press(screen.getByRole("button", { name: t("common:a11y.copy_address") }));
    // Street, postcode and town are copied as one line, and the alert repeats exactly the copied
    // text.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith("Sadowa 1 05-600 Grójec");
    await waitFor(() =>
      expect(alertMessage).toHaveBeenCalledWith({
        title: t("common:alerts.copied"),
        message: "Sadowa 1 05-600 Grójec",
      }),
    );
  });

  it.each([
    ["no answer came", offline, "Brak połączenia z serwerem"],
    ["the backend failed", reply(502), "Nie udało się wczytać danych"],
  ])("%s: says so under the header, and the retry shows the cart", async (_, answer, title) => {
    // A list gives one answer per read, in order: the first read fails and the one started by the
    // retry gets the cart.
    serve({ "GET /api/v1/cart": [answer, cartReply([makeLine(1)])] });
    await renderWithProviders(<Cart />);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: t("cart:title") })).toBeOnTheScreen();
    // A failed read must not look like an empty cart, which would tell the buyer that their lines
    // are gone.
    expect(screen.queryByText(t("cart:empty"))).toBeNull();

    await userEvent.setup().press(screen.getByRole("button", { name: "Spróbuj ponownie" }));
    // The count is drawn by CartContent, so finding it proves that the content has replaced the
    // failure.
    expect(await screen.findByText("(1)")).toBeOnTheScreen();
    expect(screen.queryByText(title)).toBeNull();
  });

  // A fast double press lands before the busy state is drawn: the line's own guard drops it.
  it.each([
    { control: "common:a11y.increase_quantity", call: "PUT", body: { quantity: 3 } },
    { control: "common:a11y.decrease_quantity", call: "PUT", body: { quantity: 1 } },
    { control: "form:buttons.delete", call: "DELETE", body: undefined },
  ] as const)("two quick presses of $control send one $call", async ({ control, call, body }) => {
    // Only the delete row reaches the question. The quantity rows send their write without asking,
    // as the count of confirm calls below checks.
    confirm.mockResolvedValue(true);
    const answer = deferred<void>();
    const backend = serve({
      "GET /api/v1/cart": () => cartReply([makeLine(1)]),
      // The row's method goes into the route key, so one test body serves both PUT and DELETE. The
      // default line holds 2, hence the bodies 3 and 1.
      [`${call} /api/v1/cart/items/1`]: async () => {
        await answer.promise;
        return { status: 200, body: { data: null } };
      },
    });
    await renderWithProviders(<Cart />);
    await screen.findByText("Jabłka 1");

    // The control is passed as a function so that it can be looked up again after a redraw. Only
    // the delete button has a loading state, through isLoading; the quantity buttons are merely
    // disabled, so saysBusy is true for DELETE alone.
    await expectOneWriteForQuickPresses({
      control: () => screen.getByRole("button", { name: t(control) }),
      sent: () => backend.callsTo(call, "/api/v1/cart/items/1").length,
      release: () => answer.resolve(),
      saysBusy: call === "DELETE",
    });
    expect(confirm).toHaveBeenCalledTimes(call === "DELETE" ? 1 : 0);
    // Comparing the whole list checks the number of writes as well as their content. For DELETE it
    // must hold one undefined body.
    expect(backend.callsTo(call, "/api/v1/cart/items/1").map((c) => c.body)).toEqual([body]);
  });
});

describe("Cart writes that fail", () => {
  const controls = [
    ["plus", "common:a11y.increase_quantity", "PUT"],
    ["minus", "common:a11y.decrease_quantity", "PUT"],
    ["remove", "form:buttons.delete", "DELETE"],
  ] as const;
  const answers = [
    [
      "a refusal with its reason",
      invalid({ quantity: ["Dostępna ilość to 2."] }),
      "Dostępna ilość to 2.",
    ],
    [
      "a server error",
      reply(500, { message: "x" }),
      "Coś poszło nie tak. Spróbuj ponownie później.",
    ],
    [
      "no connection",
      offline,
      "Brak połączenia. Sprawdź połączenie z internetem i spróbuj ponownie.",
    ],
  ] as const;
  // Pairs each control with each answer, 3 × 3 = 9 cases, so a new control or a new kind of
  // failure is tested in every combination.
  const cases = controls.flatMap(([name, control, call]) =>
    answers.map(([why, answer, text]) => ({ name, control, call, why, answer, text })),
  );

  it.each(cases)("$name answered with $why tells «$text» and keeps the line", async (c) => {
    // Needed by the remove rows, since without a yes no DELETE would be sent and no failure could
    // be told.
    confirm.mockResolvedValue(true);
    serve({
      "GET /api/v1/cart": () => cartReply([makeLine(1, {}, 2)]),
      [`${c.call} /api/v1/cart/items/1`]: () => c.answer,
    });
    await renderWithProviders(<Cart />);
    await screen.findByText("Jabłka 1");

    await userEvent.setup().press(screen.getByRole("button", { name: t(c.control) }));

    // A refusal shows the backend's own reason. For the server error the body's "x" is not shown;
    // the general text takes its place.
    await waitFor(() => expect(enqueueSnackbar).toHaveBeenCalledWith(c.text, "error"));
    expect(screen.getByText("Jabłka 1")).toBeOnTheScreen();
    // The quantity shown comes from the cart as read, so a failed write leaves 2 on screen with
    // nothing to roll back.
    expect(screen.getByDisplayValue("2")).toBeOnTheScreen();
  });
});

describe("Cart line past its stock", () => {
  // Each pair holds the reason first and the advice second. Only the reasons with a remaining
  // amount have a {{left}} placeholder, filled in from the row.
  const notices = {
    lower: ["Dostępne tylko {{left}} kg", "Zmniejsz ilość, aby złożyć zamówienie."],
    remove: ["Dostępne tylko {{left}} kg", "Usuń produkt z koszyka, aby złożyć zamówienie."],
    sold_out: ["Ta oferta jest już wyprzedana", "Usuń produkt z koszyka, aby złożyć zamówienie."],
  };

  // A null notice means no warning, and a null in sends means that minus is disabled. The limit is
  // the whole part of the stock: 5 of 2.5 has limit 2, so minus sends 2 and not 4, while 2 of 0.5
  // has limit 0 and leaves nothing to lower to. With 8 of 8.5 the line is within its stock, so
  // minus sends 7, but plus has already reached 8.
  it.each<{
    case: string;
    quantity: number;
    stock: number;
    notice: keyof typeof notices | null;
    left?: string;
    plus: boolean;
    sends: number | null;
  }>([
    { case: "within the stock", quantity: 2, stock: 10, notice: null, plus: true, sends: 1 },
    { case: "8 of 8.5", quantity: 8, stock: 8.5, notice: null, plus: false, sends: 7 },
    { case: "3 of 2", quantity: 3, stock: 2, notice: "lower", left: "2", plus: false, sends: 2 },
    {
      case: "5 of 2.5",
      quantity: 5,
      stock: 2.5,
      notice: "lower",
      left: "2,5",
      plus: false,
      sends: 2,
    },
    {
      case: "2 of 0.5",
      quantity: 2,
      stock: 0.5,
      notice: "remove",
      left: "0,5",
      plus: false,
      sends: null,
    },
    { case: "sold out", quantity: 1, stock: 0, notice: "sold_out", plus: false, sends: null },
  ])(
    "$case: notice $notice, minus sends $sends",
    async ({ quantity, stock, notice, left, plus, sends }) => {
      const backend = serve({
        "GET /api/v1/cart": () => cartReply([makeLine(1, { quantity: stock }, quantity)]),
        "PUT /api/v1/cart/items/1": { status: 200, body: { data: null } },
      });
      const user = userEvent.setup();
      await renderWithProviders(<Cart />);
      const minus = await screen.findByRole("button", { name: t("common:a11y.decrease_quantity") });
      const more = screen.getByRole("button", { name: t("common:a11y.increase_quantity") });

      if (notice) {
        for (const line of notices[notice]) {
          expect(screen.getByText(line.replace("{{left}}", left ?? ""))).toBeOnTheScreen();
        }
      } else {
        // The pattern covers both pieces of advice, so neither kind of warning can slip through.
        expect(screen.queryByText(/Usuń produkt z koszyka|Zmniejsz ilość, aby/)).toBeNull();
      }
      if (plus) expect(more).toBeEnabled();
      else expect(more).toBeDisabled();
      // The line can still be taken out of the cart whatever its stock.
      expect(screen.getByRole("button", { name: t("form:buttons.delete") })).toBeEnabled();

      // There is no write to wait for here, so the case ends once minus is seen disabled.
      if (sends === null) {
        expect(minus).toBeDisabled();
        return;
      }
      await user.press(minus);
      await waitFor(() =>
        expect(backend.callsTo("PUT", "/api/v1/cart/items/1").map((c) => c.body)).toEqual([
          { quantity: sends },
        ]),
      );
    },
  );
});
