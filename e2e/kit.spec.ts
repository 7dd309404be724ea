import { expect, test } from "./fixtures";

test("the kit gallery shows every piece in its states", async ({ page }) => {
  await page.goto("/kit");
  const gallery = page.getByTestId("kit-gallery");
  await expect(
    page.getByRole("heading", { name: "Galeria komponentów", exact: true }),
  ).toBeVisible();
  for (const section of [
    "Typografia",
    "Przyciski",
    "Ikony",
    "Karty",
    "Pola formularzy",
    "Wybór",
    "Komunikaty",
  ]) {
    await expect(gallery.getByRole("heading", { name: section, exact: true })).toBeVisible();
  }
  // States: a disabled and a busy button, a field with its message, an icon-only button by its name.
  await expect(gallery.getByRole("button", { name: "Wyłączony" }).first()).toBeDisabled();
  await expect(gallery.getByRole("button", { name: "W toku" }).first()).toHaveAttribute(
    "aria-busy",
    "true",
  );
  await expect(gallery.getByText("To pole jest wymagane")).toBeVisible();
  await expect(gallery.getByRole("button", { name: "Wyłączony przycisk z ikoną" })).toBeDisabled();
  await gallery.getByRole("button", { name: "Sukces" }).click();
  await expect(page.getByText("Przykładowy komunikat")).toBeVisible();
  // The gallery scrolls inside the page: a tall window shows all of it at once.
  await page.setViewportSize({ width: 390, height: 4200 });
  await page.screenshot({ path: "test-results/kit-gallery.png" });
});
