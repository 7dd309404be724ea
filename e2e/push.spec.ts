/*
 * Hands notification payloads to the app's own resolveNotificationPath and opens the path it
 * returns, checking that the right screen appears. No push message is sent; the function runs in
 * the test process and the browser just visits the result. The ids come from two posts read over
 * the API.
 */
import { resolveNotificationPath } from "../src/features/push/routing";
import { NotificationTypeEnum } from "../src/features/push/types";
import { expect, test } from "./fixtures";
import { API_URL, seedSession, shown, signInThroughApi } from "./helpers";

type Post = {
  id: number;
  title: string;
  product_id: number;
  user: { company: { id: number; name: string } };
};

// A tapped notification opens the route its payload resolves to.
test.describe("notification routes", () => {
  test("each kind opens its screen", async ({ page, request }) => {
    await seedSession(page, await signInThroughApi(request));
    const res = await request.get(`${API_URL}/api/v1/posts?per_page=2&include=user.company`);
    // The rows sit two levels deep, in a data list inside the data wrapper. Both are needed, as
    // two of the payloads carry a pair of ids.
    const [first, second] = ((await res.json()) as { data: { data: Post[] } }).data.data;

    await page.goto(
      resolveNotificationPath({
        type: NotificationTypeEnum.NEW_COMPANY_POST,
        data: [first.id, second.id],
      }),
    );
    await expect(shown(page.getByText("Opis produktu"))).toBeVisible();
    await expect(shown(page.getByText(first.title)).first()).toBeVisible();

    await page.goto(
      resolveNotificationPath({
        type: NotificationTypeEnum.NEW_COMPANY,
        data: first.user.company.id,
      }),
    );
    await expect(shown(page.getByText(first.user.company.name)).first()).toBeVisible();

    const path = resolveNotificationPath({
      type: NotificationTypeEnum.POST_HARVEST_START,
      data: [first.product_id, second.product_id],
    });
    await page.goto(path);
    // The pattern has no end anchor, so more ids or parameters may follow the first product.
    await expect(page).toHaveURL(new RegExp(`productsId=${first.product_id}`));
    await expect(shown(page.getByText(first.title)).first()).toBeVisible();

    // A type without a route of its own must still lead somewhere: either the bare root or home is
    // accepted.
    await page.goto(resolveNotificationPath({ type: "SOMETHING_ELSE", data: 1 }));
    await expect(page).toHaveURL(/\/(authorized\/home)?$/);
  });
});
