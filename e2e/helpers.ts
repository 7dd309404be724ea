import type { APIRequestContext, Page } from "@playwright/test";

export const API_URL = `http://127.0.0.1:${process.env.BRV_E2E_API_PORT ?? 8788}`;
export const DEMO_EMAIL = process.env.BRV_DEMO_EMAIL ?? "kupujacy@brovanta.test";
export const DEMO_PASSWORD = process.env.BRV_DEMO_PASSWORD ?? "Brovanta123!";

/** Signs the demo buyer in through the backend and returns the session's user record. */
export async function signInThroughApi(request: APIRequestContext) {
  const login = await request.post(`${API_URL}/api/v1/auth/login`, {
    data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  if (!login.ok()) throw new Error(`login failed: ${login.status()}`);
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const me = await request.get(`${API_URL}/api/v1/auth/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!me.ok()) throw new Error(`me failed: ${me.status()}`);
  const user = ((await me.json()) as { data: Record<string, unknown> }).data;
  return { ...user, access_token: token, is_liked: false };
}

/** Puts a signed-in session where the web app keeps it, before the app starts. */
export async function seedSession(page: Page, user: Record<string, unknown>) {
  const record = JSON.stringify({
    state: { isAuthorized: true, user, expoToken: null },
    version: 1,
  });
  await page.addInitScript((value) => window.localStorage.setItem("authMe", value), record);
}
