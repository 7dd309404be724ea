import { expect, test } from "./fixtures";
import { DEMO_EMAIL, DEMO_PASSWORD, shown } from "./helpers";

// The refusal of the script this journey injects is the one console line it may print.
test.use({
  allowedConsole: [/^Executing inline script violates the following Content Security Policy/],
});

// Every journey runs under the page's Content-Security-Policy (a blocked script, style, picture
// or read is a console error, which fails it); this one checks that the policy is the one sent.
test("the app runs under its policy: own scripts only, never framed", async ({ page }) => {
  const violations: string[] = [];
  await page.exposeFunction("reportViolation", (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      (window as unknown as { reportViolation: (t: string) => void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  const answer = await page.goto("/auth/logowanie");
  const policy = answer?.headers()["content-security-policy"] ?? "";
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toContain("unsafe-eval");

  await shown(page.getByPlaceholder("Wpisz adres e-mail")).fill(DEMO_EMAIL);
  await shown(page.getByPlaceholder("Wpisz hasło")).fill(DEMO_PASSWORD);
  await shown(page.getByRole("button", { name: "Zaloguj się" })).click();
  await expect(shown(page.getByRole("heading", { name: /^Cześć / }))).toBeVisible();
  // An inline script, as an injected one would be, is refused.
  const ran = await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__injected = true";
    document.body.append(script);
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  expect(violations.filter((v) => !v.startsWith("script-src"))).toEqual([]);
});
