/*
 * Checks which map link navigateIntoMaps hands to a phone's system, and that a failure ends in the
 * log, not in an exception. expo-linking is mocked, so each test sets what canOpenURL and openURL
 * answer, makes the call, waits with settle and then reads the recorded calls.
 */
import * as Linking from "expo-linking";
import { Platform } from "react-native";

import { navigateIntoMaps } from "@/utils/maps";

// jest.mock is lifted above the imports, so the factory loads its helper itself.
jest.mock("expo-linking", () => jest.requireActual("@/test/linking").expoLinking());

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

// navigateIntoMaps returns at once; the platform is asked later.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("navigateIntoMaps", () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    // The platform is read at call time; with "web" the call would never reach Linking.
    jest.replaceProperty(Platform, "OS", "android");
    // A reset drops the answers and calls of the test before; by default the link can be opened.
    canOpenURL.mockReset().mockResolvedValue(true);
    openURL.mockReset().mockResolvedValue(true);
    log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // An absent label still leaves empty brackets. encodeURIComponent keeps "(" and ")", so mapLink
  // turns them into %28 and %29 itself.
  test.each<[string, string | undefined, string]>([
    ["no label", undefined, "geo:0,0?q=52.2297,21.0122()"],
    ["a plain label", "Targ", "geo:0,0?q=52.2297,21.0122(Targ)"],
    [
      "a label that could break out of the link",
      "ul. Polna 1 & 2 #3 (tył)",
      "geo:0,0?q=52.2297,21.0122(ul.%20Polna%201%20%26%202%20%233%20%28ty%C5%82%29)",
    ],
  ])("opens a geo link with %s", async (_name, label, expected) => {
    expect(navigateIntoMaps({ lat: 52.2297, lon: 21.0122 }, label)).toBeUndefined();
    await settle();
    expect(canOpenURL).toHaveBeenCalledWith(expected);
    expect(openURL).toHaveBeenCalledWith(expected);
    expect(log).not.toHaveBeenCalled();
  });

  test("uses an Apple Maps link on iOS", async () => {
    jest.replaceProperty(Platform, "OS", "ios");
    navigateIntoMaps({ lat: 52.2297, lon: 21.0122 }, "Targ & Co");
    await settle();
    expect(openURL).toHaveBeenCalledWith(
      "https://maps.apple.com/?ll=52.2297,21.0122&q=Targ%20%26%20Co",
    );
  });

  // The number is how often openURL is reached: 0 when canOpenURL says no or rejects, 1 when the
  // opening itself rejects.
  test.each<[string, () => void, number]>([
    ["no application can open it", () => canOpenURL.mockResolvedValue(false), 0],
    ["the question fails", () => canOpenURL.mockRejectedValue(new Error("x")), 0],
    ["opening fails", () => openURL.mockRejectedValue(new Error("x")), 1],
  ])("only logs when %s", async (_name, arrange, openings) => {
    arrange();
    expect(() => navigateIntoMaps({ lat: 1, lon: 2 })).not.toThrow();
    await settle();
    expect(log).toHaveBeenCalledWith("error, can't open the map");
    expect(openURL).toHaveBeenCalledTimes(openings);
  });
});
