/*
 * Renders the seller panel, presses its phone, mail, company and map controls, and checks what
 * reaches the mocked linking and router modules. Platform.OS decides, as the tests are registered,
 * whether the browser's map dialog or the phone's is covered. On a phone the drawsNativeMap getter
 * is replaced to choose between the native map and the address fallback. Elements are found by
 * their Polish labels, so changed translations break these lookups.
 */
import { render, screen, userEvent, waitFor, within } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { router } from "expo-router";
import { Platform } from "react-native";

import { config } from "@/api/config";
import { watchOutsideAddresses } from "@/test";

import { CompanyInformation, type CompanyInformationProps } from "./CompanyInformation";

// Jest lifts these calls above the imports, so the factories load their helpers through
// requireActual instead of using imported names.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("expo-linking", () => jest.requireActual("@/test/linking").expoLinking());

// Clearing drops recorded calls, so a check that nothing was opened sees only its own test's
// presses; restoring puts back the drawsNativeMap getter that some tests replace.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

const address = { address: "ul. Polna 12", postal_code: "62-052", city: "Komorniki" };
const location = { lat: 52.34, lon: 16.81 };
/**
 * The prefix has no plus sign: the panel adds it for reading, and the tel: link carries digits
 * only.
 */
const company = { id: 7, name: "Zielona Dolina", phone_prefix: "48", phone_number: "123456789" };

async function renderPanel(user: CompanyInformationProps["user"]) {
  await render(<CompanyInformation user={user} address={address} location={location} />);
}

describe("CompanyInformation", () => {
  it("dials and mails with links built from the record's fields", async () => {
    await renderPanel({ email: "dolina@example.pl", company });
    const user = userEvent.setup();

    await user.press(screen.getByText("+48 123456789"));
    await user.press(screen.getByText("dolina@example.pl"));
    // Comparing the whole call list also proves that each press opened exactly one link, in the
    // order pressed.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ["tel:48123456789"],
      ["mailto:dolina@example.pl"],
    ]);

    await user.press(screen.getByRole("link", { name: "Zielona Dolina" }));
    expect(router.push).toHaveBeenCalledWith("/authorized/producenci/7");
  });

  it("does not turn an address with header fields into a mail link", async () => {
    // The question mark fails the plain-address pattern, so mailLink gives null and the text is
    // drawn without a press handler. It must still be visible, or the press below would find
    // nothing.
    await renderPanel({ email: "a@b.pl?bcc=x@y.pl", company });
    await userEvent.setup().press(screen.getByText("a@b.pl?bcc=x@y.pl"));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // A browser draws an OpenStreetMap map, with links to a larger map and to a route there.
  if (Platform.OS === "web") {
    it("in a browser the dialog draws the map with links to it and to a route", async () => {
      const opened = watchOutsideAddresses(jest.mocked(Linking.openURL));
      await renderPanel({ email: "dolina@example.pl", company });
      const user = userEvent.setup();
      await user.press(screen.getByRole("button", { name: "Pokaż na mapie" }));
      expect(await screen.findByLabelText("Mapa miejsca odbioru")).toBeOnTheScreen();
      // The button that opened the dialog and the link inside it share this name; only the role
      // tells them apart.
      await user.press(screen.getByRole("link", { name: "Pokaż na mapie" }));
      await user.press(screen.getByRole("link", { name: "Wyznacz trasę" }));
      // Waiting for the count first lets the exact comparison below run on a full list.
      await waitFor(() => expect(opened()).toHaveLength(2));
      expect(opened()).toEqual([
        "https://www.openstreetmap.org/?mlat=52.34&mlon=16.81#map=15/52.34/16.81",
        "https://www.openstreetmap.org/directions?to=52.34%2C16.81",
      ]);
      await user.press(screen.getByRole("button", { name: "Zamknij" }));
      expect(screen.queryByTestId("map-view")).toBeNull();
    });
  }

  // Where no map can be drawn (a build without this phone's Maps key), the dialog shows the
  // address and opens the place in the phone's map application.
  if (Platform.OS !== "web") {
    it("without a map to draw, the dialog shows the address and opens the place elsewhere", async () => {
      // The getter is replaced before rendering because the dialog reads it while it draws.
      jest.spyOn(config, "drawsNativeMap", "get").mockReturnValue(false);
      const opened = watchOutsideAddresses(jest.mocked(Linking.openURL));
      await renderPanel({ email: "dolina@example.pl", company });
      const user = userEvent.setup();
      await user.press(screen.getByRole("button", { name: "Pokaż na mapie" }));

      // The panel splits the address over two texts, so this joined form can only come from the
      // dialog.
      expect(screen.getByText("ul. Polna 12, 62-052 Komorniki")).toBeOnTheScreen();
      expect(
        within(screen.getByTestId("map-view")).getByText("52.34000, 16.81000"),
      ).toBeOnTheScreen();
      await user.press(screen.getByRole("link", { name: "Pokaż na mapie" }));
      await waitFor(() => expect(opened()).toHaveLength(1));
      // Each platform has its own link form: iOS passes the encoded address as q, while the geo:
      // form puts it in brackets after the coordinates.
      expect(opened()).toEqual([
        Platform.select({
          web: "https://www.openstreetmap.org/?mlat=52.34&mlon=16.81#map=15/52.34/16.81",
          ios: "https://maps.apple.com/?ll=52.34,16.81&q=ul.%20Polna%2012%2C%2062-052%20Komorniki",
          default: "geo:0,0?q=52.34,16.81(ul.%20Polna%2012%2C%2062-052%20Komorniki)",
        }),
      ]);

      await user.press(screen.getByRole("button", { name: "Zamknij" }));
      expect(screen.queryByTestId("map-view")).toBeNull();
    });
  }
});

// Only a phone draws the native map, and only with its Maps key in the build.
if (Platform.OS !== "web") {
  describe("CompanyInformation with this phone's Maps key", () => {
    it("without a company shows only the pickup block, and its map still opens", async () => {
      jest.spyOn(config, "drawsNativeMap", "get").mockReturnValue(true);
      // The user still has an email here, yet it must not appear, because the contact lines belong
      // to the company block.
      await renderPanel({ email: "dolina@example.pl", company: null });
      expect(screen.queryByText("Producent")).toBeNull();
      expect(screen.queryByText("dolina@example.pl")).toBeNull();
      expect(screen.getByText("ul. Polna 12")).toBeOnTheScreen();
      expect(screen.getByText("62-052 Komorniki")).toBeOnTheScreen();

      await userEvent.setup().press(screen.getByRole("button", { name: "Pokaż na mapie" }));
      const map = screen.getByTestId("map-view");
      expect(map).toHaveProp("provider", "google");
      // The region is centred on the pickup location, the same point the single marker stands for.
      expect(map).toHaveProp("initialRegion", {
        latitude: 52.34,
        longitude: 16.81,
        latitudeDelta: 0.0922,
        longitudeDelta: 0.0421,
      });
      expect(within(map).getAllByTestId("map-marker")).toHaveLength(1);

      await userEvent.setup().press(screen.getByRole("button", { name: "Zamknij" }));
      expect(screen.queryByTestId("map-view")).toBeNull();
    });
  });
}
