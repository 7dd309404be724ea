import { render, screen, userEvent, within } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { router } from "expo-router";

import { initI18n } from "@/i18n";

import { CompanyInformation, type CompanyInformationProps } from "./CompanyInformation";

jest.mock("expo-router", () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
}));
jest.mock("expo-linking", () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

beforeAll(() => {
  initI18n();
});
afterEach(() => jest.clearAllMocks());

const address = { address: "ul. Polna 12", postal_code: "62-052", city: "Komorniki" };
const location = { lat: 52.34, lon: 16.81 };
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
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ["tel:48123456789"],
      ["mailto:dolina@example.pl"],
    ]);

    await user.press(screen.getByRole("link", { name: "Zielona Dolina" }));
    expect(router.push).toHaveBeenCalledWith("/authorized/producenci/7");
  });

  it("does not turn an address with header fields into a mail link", async () => {
    await renderPanel({ email: "a@b.pl?bcc=x@y.pl", company });
    await userEvent.setup().press(screen.getByText("a@b.pl?bcc=x@y.pl"));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it("without a company shows only the pickup block, and its map still opens", async () => {
    await renderPanel({ email: "dolina@example.pl", company: null });
    expect(screen.queryByText("Producent")).toBeNull();
    expect(screen.queryByText("dolina@example.pl")).toBeNull();
    expect(screen.getByText("ul. Polna 12")).toBeOnTheScreen();
    expect(screen.getByText("62-052 Komorniki")).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole("button", { name: "Pokaż na mapie" }));
    const map = screen.getByTestId("map-view");
    expect(map).toHaveProp("provider", "google");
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
