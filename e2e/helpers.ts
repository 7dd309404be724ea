import type { APIRequestContext, Locator, Page } from "@playwright/test";

export const API_URL = `http://127.0.0.1:${process.env.BRV_E2E_API_PORT ?? 8788}`;
export const DEMO_EMAIL = process.env.BRV_DEMO_EMAIL ?? "kupujacy@brovanta.test";
export const DEMO_PASSWORD = process.env.BRV_DEMO_PASSWORD ?? "Brovanta123!";

/** What the buyer sees: web stacks keep earlier screens in the page, hidden. */
export const shown = (l: Locator) => l.filter({ visible: true });

/** Presses Tab until the element has the focus, as a keyboard user reaches it. */
export async function tabTo(page: Page, target: Locator, { backwards = false, most = 40 } = {}) {
  for (let i = 0; i < most; i += 1) {
    if (await target.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press(backwards ? "Shift+Tab" : "Tab");
  }
  throw new Error("the element never got the focus");
}

/** Signs the demo buyer in through the backend and returns the session's user record. */
export async function signInThroughApi(
  request: APIRequestContext,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
) {
  const login = await request.post(`${API_URL}/api/v1/auth/login`, {
    data: { email, password },
  });
  if (!login.ok()) throw new Error(`login failed: ${login.status()}`);
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const me = await request.get(`${API_URL}/api/v1/auth/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!me.ok()) throw new Error(`me failed: ${me.status()}`);
  const user = ((await me.json()) as { data: { name: string } & Record<string, unknown> }).data;
  return { ...user, access_token: token, is_liked: false };
}

/** Puts a signed-in session where the web app keeps it, before the app starts. */
export async function seedSession(page: Page, user: Record<string, unknown>) {
  const record = JSON.stringify({
    state: { isAuthorized: true, user, expoToken: null },
    version: 1,
  });
  // Once per tab: a later sign-out in the journey must not be undone by the next navigation.
  await page.addInitScript((value) => {
    if (window.sessionStorage.getItem("brv-e2e-seeded")) return;
    window.sessionStorage.setItem("brv-e2e-seeded", "1");
    window.localStorage.setItem("authMe", value);
  }, record);
}

/** A fresh address per call, so journeys never collide in the shared database. */
export function uniqueEmail(prefix = "kupujacy"): string {
  return `${prefix}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@brovanta.test`;
}

type OutboxMail = { to: string; code?: string | null; created_at?: string; id?: number };

/** The newest e-mailed code for an address, from the backend's development outbox. */
export async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.get(`${API_URL}/dev/outbox?email=${encodeURIComponent(email)}`);
  if (!res.ok()) throw new Error(`outbox failed: ${res.status()}`);
  const body = (await res.json()) as { data: OutboxMail[] } | OutboxMail[];
  const mails = (Array.isArray(body) ? body : body.data).filter((m) => m.to === email && m.code);
  if (mails.length === 0) throw new Error(`no code for ${email}`);
  const newest = mails.reduce((a, b) => ((b.id ?? 0) > (a.id ?? 0) ? b : a));
  return String(newest.code);
}

/** Registers and activates a buyer through the backend; gives its address and password. */
export async function activatedBuyer(request: APIRequestContext, name = "Jan Testowy") {
  const email = uniqueEmail("jan");
  const password = "Truskawka2026";
  const agreements = await request.get(`${API_URL}/api/v1/agreements/by-group?group=register`);
  const list = ((await agreements.json()) as { data: { id: number }[] }).data;
  const reg = await request.post(`${API_URL}/api/v1/auth/register`, {
    data: {
      name,
      email,
      password,
      password_confirmation: password,
      type: "user",
      agreements: list.map((a) => ({ id: a.id, accepted: true })),
    },
  });
  if (!reg.ok()) throw new Error(`register failed: ${reg.status()} ${await reg.text()}`);
  const code = await latestCode(request, email);
  const act = await request.post(`${API_URL}/api/v1/auth/activate-account/${code}`);
  if (!act.ok()) throw new Error(`activate failed: ${act.status()}`);
  return { email, password, name };
}

type ApiPost = { id: number; title: string; quantity: number; is_buyable: boolean };

/** Published offers as the backend lists them (newest first). */
export async function listPosts(request: APIRequestContext, query = "per_page=50") {
  const res = await request.get(`${API_URL}/api/v1/posts?${query}`);
  return ((await res.json()) as { data: { data: ApiPost[] } }).data.data;
}

/** Puts an offer into a buyer's cart through the backend. */
export async function addToCart(
  request: APIRequestContext,
  token: string,
  postId: number,
  quantity: number,
) {
  const res = await request.post(`${API_URL}/api/v1/cart/items`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { post_id: postId, quantity },
  });
  if (!res.ok()) throw new Error(`cart add failed: ${res.status()} ${await res.text()}`);
}

/** Checks a buyer's cart out through the backend, paid on pickup; gives the new order's id. */
export async function checkoutThroughApi(request: APIRequestContext, token: string) {
  const group = await request.get(`${API_URL}/api/v1/agreements/by-group?group=checkout`);
  const agreements = ((await group.json()) as { data: { id: number }[] }).data;
  const res = await request.post(`${API_URL}/api/v1/cart/checkout`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      name: "Marta Ogrodniczka",
      phone_prefix: "48",
      phone_number: "601234567",
      payment_method: "on_delivery",
      agreements: agreements.map((a) => ({ id: a.id, accepted: true })),
    },
  });
  if (!res.ok()) throw new Error(`checkout failed: ${res.status()} ${await res.text()}`);
  return ((await res.json()) as { data: { id: number } }).data.id;
}

/**
 * A buyer of its own, signed in on the page, with one reservation paid on pickup (the first
 * offer) and the second offer left in the cart. Gives the offers it chose from, in order.
 */
export async function buyerWithHistory(page: Page, request: APIRequestContext, name: string) {
  const buyer = await activatedBuyer(request, name);
  const user = await signInThroughApi(request, buyer.email, buyer.password);
  const offers = (await listPosts(request)).filter((p) => p.quantity >= 3 && p.is_buyable);
  await addToCart(request, user.access_token, offers[0].id, 1);
  const orderId = await checkoutThroughApi(request, user.access_token);
  await addToCart(request, user.access_token, offers[1].id, 1);
  await seedSession(page, user);
  return { user, orderId, offers };
}

/** The number a buyer knows an order by, as the backend gives it to an order placed now. */
export function orderNumber(orderId: number): string {
  return `BRV/${new Date().getUTCFullYear()}/${String(orderId).padStart(6, "0")}`;
}
