import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Page, test as base } from "@playwright/test";

export { expect };

// The browser's own line for a request that failed. Journeys provoke refusals (4xx), server
// errors and lost connections on purpose; the app's handling of them is what they check.
const NETWORK_FAILURE =
  /^Failed to load resource: (net::ERR_[A-Z_]+|the server responded with a status of \d{3}\b.*)$/;

// Playwright's own line when a context blocks service workers (every journey but the offline one).
const PLAYWRIGHT_NOTICE = /^Service Worker registration blocked by Playwright$/;

/** WCAG 2.1 A and AA: what the European accessibility rules ask of an online shop. */
export const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/** Beside WCAG, axe's best practices: landmarks that hold the page, roles that fit. */
const CHECKED_TAGS = [...WCAG_TAGS, "best-practice"];

type Violation = Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"][number];

function describeViolation(violation: Violation): string {
  const targets = violation.nodes.slice(0, 5).map((node) => node.target.join(" "));
  return `${violation.impact} ${violation.id} (${violation.nodes.length}): ${violation.help} — ${targets.join(", ")}`;
}

/** Fails on any WCAG 2.1 A/AA or best-practice violation, of any impact, on what the page shows now. */
export async function expectAccessible(page: Page, where = page.url()): Promise<void> {
  // A dialog fading in is drawn at part of its contrast: check what stays on the screen. A
  // busy indicator turns for ever, so only animations that end are waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  // A page checked right after it loaded may not have drawn its screen yet: wait for it a while.
  await page
    .locator('main, [role="main"]')
    .first()
    .waitFor({ state: "attached", timeout: 5000 })
    .catch(() => undefined);
  const { violations } = await new AxeBuilder({ page }).withTags(CHECKED_TAGS).analyze();
  expect(violations.map(describeViolation), `accessibility of ${where}`).toEqual([]);
}

type Options = {
  /** Console lines a journey provokes on purpose (the app's own diagnostic warnings), narrowly. */
  allowedConsole: RegExp[];
  /** Whether the screen a journey ends on gets the accessibility check. */
  checkFinalScreen: boolean;
};

type Guards = { browserGuards: void };

export const test = base.extend<Options & Guards>({
  allowedConsole: [[], { option: true }],
  checkFinalScreen: [true, { option: true }],
  // Every journey fails on a warning or an error in the browser's console or an uncaught error,
  // and on an accessibility violation of the screen it ends on.
  browserGuards: [
    async ({ page, allowedConsole, checkFinalScreen, baseURL }, use, testInfo) => {
      const problems: string[] = [];
      page.on("console", (message) => {
        const type = message.type();
        if (type !== "error" && type !== "warning") return;
        const text = message.text();
        if (
          NETWORK_FAILURE.test(text) ||
          PLAYWRIGHT_NOTICE.test(text) ||
          allowedConsole.some((rule) => rule.test(text))
        )
          return;
        problems.push(`console ${type}: ${text}`);
      });
      page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
      await use();
      const passed = testInfo.status === testInfo.expectedStatus;
      // The app's own screens: a journey may end on the backend's stand-in payment page, which
      // speaks for an outside gateway.
      const onApp = baseURL !== undefined && page.url().startsWith(baseURL);
      if (passed && checkFinalScreen && !page.isClosed() && onApp) {
        await expectAccessible(page, `the screen "${testInfo.title}" ends on`);
      }
      expect(problems, "the browser's console during the journey").toEqual([]);
    },
    { auto: true },
  ],
});
