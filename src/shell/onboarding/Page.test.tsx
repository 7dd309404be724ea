/*
 * Mounts the real start page over a mocked router and checks whether it shows the introduction or
 * goes home, and what the flag in AsyncStorage holds afterwards. Cases that move the pager first
 * go through showIntroduction, which waits for the flag's read and then sends the layout event
 * that gives the pages a width. After that, next and scrollTo move it by button or by offset, and
 * the markers tell the current page. Storage is cleared before each case; a launch read kept by
 * the flag module is used up by rendering the page.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { rootRoutes } from "@/utils/routes";

import { ONBOARDING_FLAG, readOnboardingFlagAtLaunch } from "./flag";
import { Page } from "./Page";

// Jest hoists this call above the imports, so the page, the skip link and the steps hook all get
// the mocked router; the factory has to load its module itself for the same reason.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
const WIDTH = 390;
const markers = () => [0, 1, 2].map((i) => screen.getByTestId(`stepper-marker-${i}`));
/**
 * Gives -1 when no marker is selected, so a lost selection fails the comparison instead of passing
 * as page 0.
 */
const currentMarker = () =>
  markers().findIndex((m) => m.props.accessibilityState?.selected === true);
const widths = () => markers().map((m) => (m.props.style as { width: number }).width);
// Each press ends with the markers' 200 ms change of width played out.
async function next() {
  // The press moves the index at once, while the marker widths follow on a timer; without the 200
  // ms below, widths() would still read values from before or during the change.
  await fireEvent.press(screen.getByTestId("stepper-next"));
  await act(() => jest.advanceTimersByTime(200));
}
/**
 * The offset is a whole number of widths, which handleScroll turns back into the page: for page 2,
 * x is 780 and floor(780.5 / 390) is 2.
 */
const scrollTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId("onboarding-pager"), {
    nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
  });

async function showIntroduction() {
  await render(<Page />);
  await screen.findByText("Wsparcie dla lokalnych producentów.");
  // No layout happens by itself in a test. Until this event the width is 0, handleScroll ignores
  // every offset and the view stays transparent.
  await fireEvent(screen.getByTestId("onboarding-pager"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 700 } },
  });
}

afterEach(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Comes after the clearing of storage so that call is not counted either. Only recorded calls
  // are dropped; mocked implementations stay.
  jest.clearAllMocks();
});

describe("first launch", () => {
  it("shows page 1 with the first marker wide and stays on the start page", async () => {
    await showIntroduction();

    expect(markers()[0]).toBeSelected();
    // No timer is advanced here: each marker's animated value starts at its final width, 43 for
    // the current page and 6 for the others.
    expect(markers().map((m) => m.props.style)).toEqual([
      expect.objectContaining({ width: 43, height: 6 }),
      expect.objectContaining({ width: 6, height: 6 }),
      expect.objectContaining({ width: 6, height: 6 }),
    ]);
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it("stays unseen until the pager knows its size, so no frame shows zero-width pages", async () => {
    await render(<Page />);
    // The text is already in the tree, but the root view has opacity 0 while the width is 0, and
    // toBeVisible takes the ancestors' opacity into account.
    expect(await screen.findByText("Wsparcie dla lokalnych producentów.")).not.toBeVisible();
    expect(screen.getByTestId("stepper-next")).not.toBeVisible();

    await fireEvent(screen.getByTestId("onboarding-pager"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 700 } },
    });
    expect(screen.getByText("Wsparcie dla lokalnych producentów.")).toBeVisible();
  });

  it("walks the pages with the next button, then stores the flag and goes home", async () => {
    await showIntroduction();

    await next();
    expect(currentMarker()).toBe(1);
    expect(widths()).toEqual([6, 43, 6]);
    await next();
    expect(currentMarker()).toBe(2);
    expect(widths()).toEqual([6, 6, 43]);
    // Reaching the last page stores nothing; only a further press there writes the flag, and it
    // waits for the write before replacing the route.
    expect(await AsyncStorage.getItem(ONBOARDING_FLAG)).toBeNull();
    expect(screen.getByTestId("stepper-next")).toHaveAccessibleName("Dalej");

    await next();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(rootRoutes.home));
    expect(await AsyncStorage.getItem(ONBOARDING_FLAG)).toBe("1");
  });

  it("finishes from page 3 reached by swiping", async () => {
    await showIntroduction();

    // No button press has set a target, so each reported offset moves the marker directly,
    // backwards as well.
    await scrollTo(2);
    expect(currentMarker()).toBe(2);
    await scrollTo(1);
    expect(currentMarker()).toBe(1);
    await scrollTo(2);

    await next();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(rootRoutes.home));
    expect(await AsyncStorage.getItem(ONBOARDING_FLAG)).toBe("1");
  });

  it("keeps the new marker while the list is still sliding away from the old page", async () => {
    await showIntroduction();

    // Sets the target to page 1. The offset 195 below gives floor(195.5 / 390) = 0, which is not
    // the target and is ignored; 390 gives 1 and ends the move.
    await next();
    // The animated move reports offsets of page 1 before it lands on page 2.
    await fireEvent.scroll(screen.getByTestId("onboarding-pager"), {
      nativeEvent: { contentOffset: { x: WIDTH / 2, y: 0 } },
    });
    expect(currentMarker()).toBe(1);
    await scrollTo(1);
    expect(currentMarker()).toBe(1);
  });

  it("keeps up with quick presses while the first move is still under way", async () => {
    await showIntroduction();

    await next();
    await next();
    // Late offsets of the first move, then those of the second, then its arrival.
    for (const x of [WIDTH / 2, WIDTH, WIDTH * 1.5]) {
      // The target is page 2 after two presses, while 195, 390 and 585 give pages 0, 1 and 1, so
      // none of them may pull the marker back.
      await fireEvent.scroll(screen.getByTestId("onboarding-pager"), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
      expect(currentMarker()).toBe(2);
    }
    await scrollTo(2);
    await next();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(rootRoutes.home));
  });

  it("skips from page 1: stores the flag and opens home", async () => {
    await showIntroduction();

    // Every page carries its own skip link, so the first page's is picked.
    await fireEvent.press(screen.getAllByRole("link", { name: "Pomiń" })[0]);

    expect(router.push).toHaveBeenCalledWith(rootRoutes.home);
    // The link does not wait for the flag's write, hence the waitFor even though the push has
    // already been seen.
    await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalledWith(ONBOARDING_FLAG, "1"));
    expect(await AsyncStorage.getItem(ONBOARDING_FLAG)).toBe("1");
  });

  it("still goes home when the flag cannot be written", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    // Only the next write fails. The hook catches the error and still replaces the route, leaving
    // the flag unset.
    const setItem = jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("full"));
    await showIntroduction();

    await next();
    await next();
    await next();

    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(rootRoutes.home));
    expect(setItem).toHaveBeenCalledWith(ONBOARDING_FLAG, "1");
    expect(await AsyncStorage.getItem(ONBOARDING_FLAG)).toBeNull();
  });
});

describe("returning user", () => {
  it("goes straight home without showing the introduction", async () => {
    await AsyncStorage.setItem(ONBOARDING_FLAG, "1");
    await render(<Page />);

    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(rootRoutes.home));
    // The finished state draws the same blank view as the reading state, so the introduction never
    // flashes before home replaces it.
    expect(screen.getByTestId("onboarding-pending")).toBeOnTheScreen();
    expect(screen.queryByText("Wsparcie dla lokalnych producentów.")).toBeNull();
  });

  it("shows nothing while the flag is being read", async () => {
    // A promise that never settles holds the page in its reading state.
    jest.spyOn(AsyncStorage, "getItem").mockReturnValueOnce(new Promise(() => undefined));
    await render(<Page />);

    expect(screen.getByTestId("onboarding-pending")).toBeOnTheScreen();
    expect(screen.queryByTestId("stepper-next")).toBeNull();
  });

  it("shows the introduction when the flag cannot be read", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    // A failed read counts as not finished: showing the introduction again is the fallback, not a
    // blank page.
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("locked"));
    await render(<Page />);

    expect(await screen.findByText("Wsparcie dla lokalnych producentów.")).toBeOnTheScreen();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe("the launch's read of the flag", () => {
  // The root starts the read beside the fonts; the page takes it on its first visit.
  async function launchWith(flag: string | null) {
    if (flag !== null) await AsyncStorage.setItem(ONBOARDING_FLAG, flag);
    // The flag module attaches its own handler to this promise first, so the read's finished field
    // is filled in before this await continues and the page can decide on its first drawing.
    await readOnboardingFlagAtLaunch();
    // Counts only the page's own reads (an earlier case may have left the spy in place).
    const getItem = jest.spyOn(AsyncStorage, "getItem");
    getItem.mockClear();
    await render(<Page />);
    return getItem;
  }

  it("draws the introduction on the first drawing of a first launch, without reading again", async () => {
    const getItem = await launchWith(null);

    expect(screen.getByText("Wsparcie dla lokalnych producentów.")).toBeOnTheScreen();
    expect(screen.queryByTestId("onboarding-pending")).toBeNull();
    expect(getItem).not.toHaveBeenCalled();
  });

  it("sends a returning user home at once, replacing the start page", async () => {
    const getItem = await launchWith("1");

    // The first drawing already knows the answer, but the replace runs in the effect's promise
    // callback, so it still has to be waited for.
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(rootRoutes.home));
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.queryByText("Wsparcie dla lokalnych producentów.")).toBeNull();
    expect(getItem).not.toHaveBeenCalled();
  });

  it("is taken once: a later visit reads the flag as it is then", async () => {
    await launchWith(null);
    await AsyncStorage.setItem(ONBOARDING_FLAG, "1");
    // A new mount is needed, since the page takes its read once per mount. The launch's read said
    // false; had it been kept, the second visit would show the introduction.
    await screen.unmount();

    await render(<Page />);

    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(rootRoutes.home));
  });
});
