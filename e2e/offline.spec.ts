/*
 * Checks that the web app can be installed and that it opens without a connection. The offline
 * test first visits the home online, so that the service worker and the kept answers are in place,
 * and only then cuts the connection and reloads. The other tests read what installation rests on:
 * the page's head, the manifest with its icons, and robots.txt.
 */
import { rootRoutes } from "../src/utils/routes";
import { expect, test } from "./fixtures";
import { followEmulatedOffline, seedSession, setOffline, shown, signInThroughApi } from "./helpers";

const HOME = rootRoutes.home;

test.describe("installable, and it opens offline", () => {
  // The offline reload is answered by a service worker, so the browser context must let one
  // register.
  test.use({ serviceWorkers: "allow" });

  test("without a connection the app opens and tells the failed read, not the browser's error", async ({
    page,
    context,
    request,
  }) => {
    await followEmulatedOffline(context);
    await seedSession(page, await signInThroughApi(request));
    await page.goto(HOME);
    await expect(page.getByText("Najnowsze ogłoszenia")).toBeVisible();
    // The worker has filled its cache once it is active.
    await page.evaluate(async () => {
      // The ready promise resolves only once a worker is active; going offline earlier could leave
      // the reload with nothing to answer it.
      await navigator.serviceWorker.ready;
    });

    await setOffline(context, page, true);
    await page.reload();
    // The page comes from the worker; the home from the answers kept on the device, told as old.
    await expect(shown(page.getByText("Brak połączenia z internetem"))).toBeVisible();
    await expect(shown(page.getByText("Najnowsze ogłoszenia"))).toBeVisible();

    // Another address of the app, never opened before, comes from the cache too.
    await page.goto("/authorized/(posts)/ogloszenia");
    // Exactly one message is expected, so the same failure told twice on the screen would fail
    // here.
    await expect(shown(page.getByText("Brak połączenia z serwerem"))).toHaveCount(1);
  });

  test("the page names its language, description, colour and manifest", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("lang", "pl");
    await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /rolników/);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", /^#/);
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      "href",
      "/manifest.webmanifest",
    );
    // The start page is drawn before the page's accessibility is checked.
    await expect(page.getByRole("heading", { level: 1 }).first()).toBeVisible();
  });

  test("the manifest, its icons and robots.txt are served", async ({ request }) => {
    const answer = await request.get("/manifest.webmanifest");
    expect(answer.ok()).toBe(true);
    expect(answer.headers()["content-type"]).toContain("application/manifest+json");
    const manifest = (await answer.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string }[];
    };
    // Extra manifest fields are allowed, but these must match. The colour needs six hex digits:
    // #1A2B3C passes, #FFF does not.
    expect(manifest).toMatchObject({
      name: "Brovanta",
      short_name: "Brovanta",
      lang: "pl",
      start_url: "/",
      display: "standalone",
      theme_color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
    });
    // The order counts too: the smaller icon must be listed first.
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(["192x192", "512x512"]);
    for (const icon of manifest.icons) {
      const picture = await request.get(icon.src);
      expect(picture.headers()["content-type"]).toBe("image/png");
    }

    const robots = await request.get("/robots.txt");
    expect(robots.headers()["content-type"]).toContain("text/plain");
    // The m flag lets the anchors match at line breaks, so the rule may stand on any line, but
    // must fill it.
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  });
});
