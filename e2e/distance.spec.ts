/*
 * Tests the "W pobliżu" button on home, with and without access to the browser's position. With
 * access, the expected offer comes straight from the API and its distance text from the app's own
 * distanceText; the list and the offer's page must then show that same text. Without access, the
 * buyer gets an explanation and stays on home.
 */
import { distanceText } from "../src/utils/distance";
import { expect, test } from "./fixtures";
import { API_URL, seedSession, shown, signInThroughApi } from "./helpers";

// The buyer stands in the centre of Poznań, where the seed has farms around.
const POZNAN = { latitude: 52.4064, longitude: 16.9252 };

type Offer = { id: number; title: string; location: { lat: number; lon: number } };

test.describe("offers near the buyer", () => {
  test.use({ geolocation: POZNAN, permissions: ["geolocation"] });

  test('"W pobliżu" lists the offers around the position, each with its distance', async ({
    page,
  }) => {
    await seedSession(page, await signInThroughApi(page.request));
    // The filter value is latitude, longitude and radius in metres, so 15000 means 15 km.
    const around = encodeURIComponent(`${POZNAN.latitude}, ${POZNAN.longitude}, 15000`);
    const res = await page.request.get(
      `${API_URL}/api/v1/posts?filter[location]=${around}&page=1&per_page=10`,
    );
    const offers = ((await res.json()) as { data: { data: Offer[] } }).data.data;
    expect(offers.length).toBeGreaterThan(0);
    const [first] = offers;
    const distance = distanceText({ lat: POZNAN.latitude, lon: POZNAN.longitude }, first.location);

    await page.goto("/authorized/(drawer)/(tabs)/home");
    await shown(page.getByRole("button", { name: "W pobliżu" })).click();

    await expect(page).toHaveURL(/\/ogloszenia\?lat=52\.4064&lon=16\.9252$/);
    // The separators around the distance keep "1,2 km" from matching inside "11,2 km".
    const card = shown(
      page.getByRole("link", { name: new RegExp(`^${first.title}, .*, ${distance}, `) }),
    );
    await expect(card.first()).toBeVisible();
    // Every card drawn says how far its pickup is (the list draws only what is near the view).
    const labels = await shown(page.getByRole("link", { name: /zł/ })).evaluateAll((links) =>
      links.map((link) => link.getAttribute("aria-label") ?? ""),
    );
    expect(labels.length).toBeGreaterThan(0);
    // Accepts metres and kilometres with at most one decimal, such as "850 m" or "3,4 km".
    for (const label of labels) expect(label).toMatch(/, \d+(,\d)? k?m, /);

    await card.first().click();
    await expect(shown(page.getByText(`${distance} do miejsca odbioru`))).toBeVisible();
  });
});

// Stands outside the group above, so its granted position and permission do not apply here.
test("without the location permission the buyer is told how to go on", async ({ page }) => {
  await seedSession(page, await signInThroughApi(page.request));
  await page.goto("/authorized/(drawer)/(tabs)/home");
  await shown(page.getByRole("button", { name: "W pobliżu" })).click();
  await expect(
    shown(
      page.getByText("Bez dostępu do lokalizacji nie pokażemy ofert w pobliżu.", { exact: false }),
    ),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});
