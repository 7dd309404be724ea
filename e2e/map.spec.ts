/*
 * Follows one listed post's pickup map in a real browser, from the seller's tab to the closed
 * dialog. The session is seeded before the test, and the post's coordinates, read through the API,
 * are later compared with the links in the dialog. Script requests are recorded from before the
 * first navigation, so the test can tell at which step the map's chunk is fetched.
 */
import { expect, test } from "./fixtures";
import { listPosts, seedSession, shown, signInThroughApi } from "./helpers";

type Listed = { id: number; location: { lat: number; lon: number } };

const isMapChunk = (url: string) => /\/LeafletMap-[0-9a-f]+\.js$/.test(url);

test.describe("the pickup place's map in a browser", () => {
  test.beforeEach(async ({ page, request }) => {
    await seedSession(page, await signInThroughApi(request));
  });

  test("draws from the tile stand-in, marks the place and links to a route", async ({
    page,
    request,
  }) => {
    const scripts: string[] = [];
    // Attached before the navigation: a listener added later would miss the first scripts, and the
    // empty check below would prove nothing.
    page.on("request", (r) => {
      if (r.resourceType() === "script") scripts.push(r.url());
    });
    const [post] = (await listPosts(request, "per_page=1")) as unknown as Listed[];

    await page.goto(`/authorized/(posts)/ogloszenia/${post.id}`);
    await expect(shown(page.getByRole("tab", { name: "O sprzedawcy" }))).toBeVisible();
    // The map's code comes with the first map, not with the app.
    expect(scripts.filter(isMapChunk)).toEqual([]);

    await shown(page.getByRole("tab", { name: "O sprzedawcy" })).click();
    // The wait starts before the click, because waitForResponse sees only the answers that arrive
    // after it is called.
    const tile = page.waitForResponse((r) => /\/dev\/tiles\/\d+\/\d+\/\d+\.png$/.test(r.url()));
    await shown(page.getByRole("button", { name: "Pokaż na mapie" })).click();
    const dialog = shown(page.getByRole("dialog"));
    const map = dialog.getByRole("region", { name: "Mapa miejsca odbioru" });
    await expect(map).toBeVisible();
    const answered = await tile;
    expect(answered.status()).toBe(200);
    expect(answered.headers()["content-type"]).toBe("image/png");
    expect(scripts.filter(isMapChunk)).toHaveLength(1);

    await expect(map.locator("img.leaflet-tile-loaded").first()).toBeVisible();
    // One marker, in the middle of the map.
    const marker = map.locator("path.leaflet-interactive");
    await expect(marker).toHaveCount(1);
    const [mapBox, markerBox] = [await map.boundingBox(), await marker.boundingBox()];
    // Centres are compared, not corners: a map 300 wide at x 20 and a marker 20 wide at x 160 both
    // centre on 170, a difference of 0.
    expect(
      Math.abs(markerBox!.x + markerBox!.width / 2 - (mapBox!.x + mapBox!.width / 2)),
    ).toBeLessThan(3);
    expect(
      Math.abs(markerBox!.y + markerBox!.height / 2 - (mapBox!.y + mapBox!.height / 2)),
    ).toBeLessThan(3);

    const attribution = map.getByRole("link", { name: "© autorzy OpenStreetMap" });
    await expect(attribution).toHaveAttribute("href", "https://www.openstreetmap.org/copyright");
    const { lat, lon } = post.location;
    // The comma between the coordinates is expected in its encoded form, %2C, with latitude first.
    await expect(dialog.getByRole("link", { name: "Wyznacz trasę" })).toHaveAttribute(
      "href",
      `https://www.openstreetmap.org/directions?to=${lat}%2C${lon}`,
    );
    await expect(dialog.getByRole("link", { name: "Pokaż na mapie" })).toHaveAttribute(
      "href",
      `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=15/${lat}/${lon}`,
    );
    await page.screenshot({ path: "test-results/desktop/map-390.png" });

    await dialog.getByRole("button", { name: "Zamknij" }).click();
    await expect(shown(page.getByRole("dialog"))).toHaveCount(0);
  });
});
