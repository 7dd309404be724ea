/*
 * Walks a buyer through the life of a reservation (listing, details, extending, cancelling,
 * complaining) and through the invoice list. The reservation journeys start from
 * buyerWithReservation, which creates a new buyer and order through the API and seeds the session,
 * so they don't depend on each other's data. The invoice journey uses a seeded account instead,
 * because it needs more invoices than fit on one page. Browser steps are checked against what the
 * API returned, and request listeners count what the app really sends. Listeners and waits are set
 * up before the click that triggers them.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import {
  activatedBuyer,
  addToCart,
  API_URL,
  checkoutThroughApi,
  listPosts,
  orderNumber,
  seedSession,
  shown,
  signInThroughApi,
} from "./helpers";

const LIST = "/authorized/(drawer)/(tabs)/(reservations)/list";

type Reservation = { id: number; order: { id: number; reservation_until: string } };

// A buyer of its own with one fresh reservation paid on pickup.
async function buyerWithReservation(page: Page, request: Parameters<typeof activatedBuyer>[0]) {
  const buyer = await activatedBuyer(request, "Marta Ogrodniczka");
  const user = await signInThroughApi(request, buyer.email, buyer.password);
  // Without an offer of quantity 3 or more, find gives undefined and the next line throws on its
  // id.
  const offer = (await listPosts(request)).find((p) => p.quantity >= 3);
  await addToCart(request, user.access_token, offer!.id, 1);
  const orderId = await checkoutThroughApi(request, user.access_token);
  const list = await request.get(
    `${API_URL}/api/v1/order-items?include=order,order.payment&page=1&per_page=6`,
    { headers: { Authorization: `Bearer ${user.access_token}` } },
  );
  const reservation = ((await list.json()) as { data: { data: Reservation[] } }).data.data[0];
  // The line above takes the first entry of the list as the newest one. This ties it to the order
  // just made, so a different sort order fails here and not later with a foreign reservation id.
  expect(reservation.order.id).toBe(orderId);
  await seedSession(page, user);
  return { token: user.access_token, orderId, reservation };
}

/**
 * Opens the top card, but first checks that it carries the given order's number, so the callers
 * can't extend or cancel another reservation by mistake. Waiting for the heading lets them press
 * buttons on the details screen right away. The session must already be seeded.
 */
async function openDetails(page: Page, orderId: number) {
  await page.goto(LIST);
  const card = shown(page.getByTestId("reservation-item")).first();
  await expect(card.getByText(orderNumber(orderId), { exact: true })).toBeVisible();
  await card.getByRole("button", { name: "Pokaż szczegóły" }).click();
  await expect(shown(page.getByRole("heading", { name: "Szczegóły rezerwacji" }))).toBeVisible();
}

// dd.MM.yyyy HH:mm in the browser's own time zone, the form the dialog shows.
function dateTimeIn(page: Page, iso: string) {
  // The function runs inside the page, because getDate and getHours in the test process would use
  // that process's zone. It adds 24 hours to the instant before formatting, so callers pass the
  // current end and get the extended one. getMonth counts from 0: month 2 becomes 03, and 9
  // minutes become 09.
  return page.evaluate((value) => {
    const d = new Date(new Date(value).getTime() + 24 * 3600_000);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
  }, iso);
}

test.describe("reservations", () => {
  test("a checkout shows at the top as pending; its button opens the details", async ({
    page,
    request,
  }) => {
    const { orderId, reservation } = await buyerWithReservation(page, request);
    await page.goto(LIST);
    await expect(shown(page.getByRole("heading", { name: "Rezerwacje" }))).toBeVisible();
    const first = shown(page.getByTestId("reservation-item")).first();
    await expect(first.getByText("Oczekujące")).toBeVisible();
    await expect(first.getByText(orderNumber(orderId), { exact: true })).toBeVisible();
    await first.getByRole("button", { name: "Pokaż szczegóły" }).click();
    // The address ends in the id of the reservation line, not of the order, and the route groups
    // in parentheses used by LIST don't appear in it.
    await expect(page).toHaveURL(new RegExp(`/authorized/${reservation.id}$`));
    await expect(shown(page.getByRole("heading", { name: "Szczegóły rezerwacji" }))).toBeVisible();
  });

  test("extend shows the end plus one day; cancel needs ten characters; then neither is offered", async ({
    page,
    request,
  }) => {
    const { orderId, reservation } = await buyerWithReservation(page, request);
    await openDetails(page, orderId);

    await shown(page.getByRole("button", { name: "Przedłuż rezerwację" })).click();
    const dialog = shown(page.getByRole("dialog"));
    await expect(dialog.getByText(`Rezerwacja #${reservation.id}`)).toBeVisible();
    await expect(
      dialog.getByText(await dateTimeIn(page, reservation.order.reservation_until)),
    ).toBeVisible();
    await dialog.getByRole("button", { name: "Przedłuż rezerwację" }).click();
    await expect(shown(page.getByText("Rezerwacja została przedłużona"))).toBeVisible();
    // A locator is looked up again at each check, so this waits until the dialog has gone. The
    // role lookups further down then meet the cancel dialog alone.
    await expect(dialog).toHaveCount(0);

    let cancels = 0;
    // Counts requests as they leave the browser, whatever the answer. It is attached before the
    // first press so that a request sent despite the short reason is counted too.
    page.on("request", (r) => {
      if (r.url().includes(`/api/v1/orders/${orderId}/cancel`)) cancels += 1;
    });
    await shown(page.getByRole("button", { name: "Anuluj rezerwację" })).click();
    const reason = shown(page.getByPlaceholder("Poinformuj nas dlaczego chcesz zrezygnować"));
    // Nine characters, one below the minimum. The capitals are deliberate input: the next line
    // expects the field to hold the text in lower case.
    await reason.fill("Za Późno.");
    await expect(reason).toHaveValue("za późno.");
    await shown(page.getByRole("dialog"))
      .getByRole("button", { name: "Anuluj rezerwację" })
      .click();
    await expect(shown(page.getByText("Minimalna długość to 10 znaków"))).toBeVisible();
    // Checked once the length message is visible, which shows that the press has been handled
    // without a request.
    expect(cancels).toBe(0);
    // Exactly ten characters with the space, so the lower bound itself has to be accepted.
    await reason.fill("za późno!!");
    await shown(page.getByRole("dialog"))
      .getByRole("button", { name: "Anuluj rezerwację" })
      .click();
    await expect(shown(page.getByText("Rezerwacja została anulowana"))).toBeVisible();
    // The counter spans both presses: the short reason added 0 and the valid one added 1.
    expect(cancels).toBe(1);

    // A cancelled order can be neither extended nor cancelled again: neither is offered.
    await expect(shown(page.getByText("Anulowane"))).toBeVisible();
    await expect(shown(page.getByRole("button", { name: "Przedłuż rezerwację" }))).toHaveCount(0);
    await expect(shown(page.getByRole("button", { name: "Anuluj rezerwację" }))).toHaveCount(0);
    await expect(shown(page.getByText(/^Odbierz do:/))).toHaveCount(0);

    // A full page load drops what the app held in memory, so the cancelled status can't merely be
    // left over from the details screen.
    await page.goto(LIST);
    const first = shown(page.getByTestId("reservation-item")).first();
    await expect(first.getByText(orderNumber(orderId), { exact: true })).toBeVisible();
    await expect(first.getByText("Anulowane")).toBeVisible();
  });

  test("report a problem sends the complaint", async ({ page, request }) => {
    const { orderId, token } = await buyerWithReservation(page, request);
    await openDetails(page, orderId);
    await shown(page.getByRole("button", { name: "Zgłoś problem" })).click();
    const dialog = shown(page.getByRole("dialog"));
    await expect(dialog.getByText("W czym możemy pomóc?")).toBeVisible();
    // The wait begins before the click; started afterwards, it could miss a request that leaves at
    // once.
    const sent = page.waitForRequest((r) => r.url().endsWith("/api/v1/complaints"));
    await shown(page.getByPlaceholder("Napisz na czym polega problem")).fill("Towar był nieświeży");
    await dialog.getByRole("button", { name: "Zgłoś" }).click();
    // The order's number goes out as a string, and the description arrives in lower case although
    // it was filled with a capital T.
    expect((await sent).postDataJSON()).toEqual({
      order_id: String(orderId),
      description: "towar był nieświeży",
    });
    await expect(shown(page.getByText("Zgłoszenie zostało wysłane"))).toBeVisible();
    expect(token).toBeTruthy();
  });
});

test.describe("reservation actions, pressed twice", () => {
  test("a double click on «Przedłuż rezerwację» extends once: the end moves by one day", async ({
    page,
    request,
  }) => {
    const { orderId, reservation, token } = await buyerWithReservation(page, request);
    let extensions = 0;
    page.on("request", (r) => {
      if (r.url().endsWith(`/api/v1/orders/${orderId}/extend`)) extensions += 1;
    });
    await openDetails(page, orderId);
    await shown(page.getByRole("button", { name: "Przedłuż rezerwację" })).click();

    // The second click follows the first without waiting for an answer. The counter below shows
    // that one request left, and the stored end shows that the server applied one extension.
    await shown(page.getByRole("dialog"))
      .getByRole("button", { name: "Przedłuż rezerwację" })
      .dblclick();
    await expect(shown(page.getByText("Rezerwacja została przedłużona"))).toBeVisible();
    expect(extensions).toBe(1);
    const read = await request.get(`${API_URL}/api/v1/order-items/${reservation.id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const until = ((await read.json()) as { data: Reservation }).data.order.reservation_until;
    const day = 24 * 3600_000;
    // Both ends are compared as instants, so the time zone plays no part. One extension gives
    // 86,400,000 ms; two would give 172,800,000 and fail.
    expect(Date.parse(until) - Date.parse(reservation.order.reservation_until)).toBe(day);
  });
});

test.describe("invoices", () => {
  test("the demo buyer's invoices load a second page; a document opens as a PDF", async ({
    page,
    request,
    context,
  }) => {
    const user = await signInThroughApi(request);
    const first = await request.get(`${API_URL}/api/v1/invoices?page=1&per_page=6`, {
      headers: { Authorization: `Bearer ${user.access_token}` },
    });
    const { total } = ((await first.json()) as { data: { pagination: { total: number } } }).data
      .pagination;
    // With six invoices per page, seven is the smallest total that needs a second page. At six or
    // fewer the scrolling below would prove nothing. The same total is the expected number of
    // cards later, so the test holds no fixed count of its own.
    expect(total, "the seed gives the demo buyer more than one page").toBeGreaterThan(6);
    await seedSession(page, user);
    await page.goto("/authorized/(drawer)/(tabs)/(invoices)/faktury");
    await expect(shown(page.getByRole("heading", { name: "Lista faktur" }))).toBeVisible();
    const cards = shown(page.getByTestId("invoice-item"));
    await expect(cards.first()).toBeVisible();
    // The list asks for the next page at its end (at once, if six cards do not fill the screen).
    await cards.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await expect(cards).toHaveCount(total);

    // Listening starts before the click, since the new tab may open before the click call returns.
    const opened = context.waitForEvent("page");
    await cards.first().getByRole("button", { name: "Pobierz fakturę" }).click();
    const tab = await opened;
    // A new tab can still be at about:blank when the event arrives. In that case the comma
    // expression first waits for an address containing .pdf and only then reads it; otherwise the
    // address is taken as it is.
    const url =
      tab.url() === "about:blank" ? (await tab.waitForURL(/\.pdf/), tab.url()) : tab.url();
    const pdf = await request.get(url);
    expect(pdf.headers()["content-type"]).toContain("application/pdf");
    // These four bytes open a PDF file, so an error page sent under the right content type fails
    // here.
    expect((await pdf.body()).subarray(0, 4).toString()).toBe("%PDF");
  });
});
