/*
 * Drives the basic-data form from typing and picture choice to the multipart request it sends. The
 * picture library, the resizer and the random id are mocked, and FormData is replaced by a class
 * that records each form built, because its parts cannot be read from the request. Tests set the
 * picker's answer, press the buttons, wait for the request or message, then compare the recorded
 * parts. State shared between tests is emptied in beforeEach.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { ImageManipulator } from "expo-image-manipulator";
import * as ImagePicker from "expo-image-picker";
import { Platform } from "react-native";

import {
  enqueueSnackbar,
  invalid,
  offline,
  renderWithProviders,
  reply,
  serve,
  signIn,
} from "@/test";

import { ProfileEditBasicData } from "./ProfileEditBasicData";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
// No real library opens; a test that presses the picture button first sets the answer it should
// get.
jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock("expo-image-manipulator", () => ({
  SaveFormat: { JPEG: "jpeg", PNG: "png", WEBP: "webp" },
  ImageManipulator: { manipulate: jest.fn() },
}));
// A fixed id makes the name of the uploaded file predictable.
jest.mock("@/utils/random-id", () => ({
  randomUUID: () => "0b7a4c2e-1111-4222-8333-944455556666",
}));

type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
type DeviceFormData = FormData & { getParts: () => Part[] };

// The form the app builds on a device: React Native's own FormData, whose parts can be read.
// The transport under jest cannot carry it, so the forms are kept as they were built.
const nodeFormData = global.FormData;
const forms: DeviceFormData[] = [];
// Each new FormData adds itself to forms while it is being constructed, so the swap has to be in
// place before a test saves.
beforeAll(() => {
  const DeviceForm = jest.requireActual("react-native/Libraries/Network/FormData").default;
  global.FormData = class extends DeviceForm {
    constructor() {
      super();
      forms.push(this as unknown as DeviceFormData);
    }
  } as typeof FormData;
});
afterAll(() => {
  global.FormData = nodeFormData;
});

const picker = jest.mocked(ImagePicker.launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);
/**
 * Kept outside the resizer's context, which is built anew for each test, so that tests can read
 * the size and the save options asked for.
 */
const resize = jest.fn();
const saveAsync = jest.fn();

// The resizer's picture: a file on a device; in a browser a blob: address whose bytes are read.
const RESIZED =
  Platform.OS === "web" ? "blob:http://127.0.0.1/resized" : "file:///cache/resized.jpg";
/**
 * The id returned by the randomUUID mock above plus the extension; the two must be changed
 * together.
 */
const AVATAR_NAME = "0b7a4c2e-1111-4222-8333-944455556666.jpeg";
// A device's form names the file by its address; a browser's carries the bytes as a file.
const avatarPart =
  Platform.OS === "web"
    ? expect.objectContaining({
        fieldName: "avatar",
        headers: {
          "content-disposition": `form-data; name="avatar"; filename="${AVATAR_NAME}"`,
          "content-type": "image/jpeg",
        },
      })
    : expect.objectContaining({
        fieldName: "avatar",
        uri: "file:///cache/resized.jpg",
        name: AVATAR_NAME,
        type: "image/jpeg",
      });

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the FormData class pushes into this same array. A form left from an
  // earlier test would break the count in partsSent.
  forms.length = 0;
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  signIn();
  saveAsync.mockResolvedValue({ uri: RESIZED, width: 240, height: 240 });
  // Stands for the resizer's chained calls: resize notes the size and returns the same context,
  // and renderAsync gives an image whose saveAsync yields RESIZED.
  const context = {
    resize: (size: unknown) => {
      resize(size);
      return context;
    },
    renderAsync: async () => ({ saveAsync, release: jest.fn() }),
    release: jest.fn(),
  };
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof manipulate>);
});

/**
 * Answers the save with the given status. The second route serves the bytes behind the blob:
 * address used when the tests run for the web.
 */
function backend(status = 200) {
  return serve({
    "POST /api/v1/profile": { status, body: status === 200 ? { data: {} } : { message: "x" } },
    "GET http://127.0.0.1/resized": () => new Response(new Uint8Array([0xff, 0xd8, 0xff])),
  });
}

// The one form built, and the one request it went out in.
function partsSent(b: ReturnType<typeof backend>) {
  // With exactly one request and one form, the parts returned must be those that were sent.
  expect(b.callsTo("POST", "/api/v1/profile")).toHaveLength(1);
  expect(forms).toHaveLength(1);
  return forms[0].getParts();
}

const save = () => fireEvent.press(screen.getByRole("button", { name: "Zapisz" }));

describe("ProfileEditBasicData", () => {
  test("shows the e-mail read-only, the name to edit and the default picture", async () => {
    await renderWithProviders(<ProfileEditBasicData />);
    expect(screen.getByDisplayValue("anna@brovanta.test").props.editable).toBe(false);
    expect(screen.getByDisplayValue("Anna Nowak")).toBeTruthy();
    expect(screen.getByTestId("default-avatar")).toBeTruthy();
  });

  // A null pick means the picture button is never pressed; the other case presses it and gets a
  // cancelled choice. Both must lead to the same request.
  test.each([
    ["no picture chosen", null],
    ["the library closed without a choice", { canceled: true as const, assets: null }],
  ])("with %s, saving sends the name and type and no picture", async (_, pick) => {
    if (pick) picker.mockResolvedValue(pick);
    const sent = backend();
    await renderWithProviders(<ProfileEditBasicData />);
    if (pick) await fireEvent.press(screen.getByRole("button", { name: "Zmień zdjęcie" }));
    await fireEvent.changeText(screen.getByLabelText("Nazwa użytkownika"), "  Anna Kowalska ");
    await save();
    await waitFor(() =>
      expect(enqueueSnackbar).toHaveBeenCalledWith("Dane zostały zaktualizowane", "success"),
    );
    // The full list is compared, so an unexpected avatar part fails the test. The name typed as "
    // Anna Kowalska " must arrive without its outer spaces.
    expect(partsSent(sent)).toEqual([
      expect.objectContaining({ fieldName: "name", string: "Anna Kowalska" }),
      expect.objectContaining({ fieldName: "type", string: "user" }),
    ]);
  });

  test("a chosen picture is cropped, resized and sent under a random name", async () => {
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "file:///photos/IMG_1.HEIC", width: 4032, height: 3024 }],
    });
    const sent = backend();
    await renderWithProviders(<ProfileEditBasicData />);
    await fireEvent.press(screen.getByRole("button", { name: "Zmień zdjęcie" }));
    // The picture is prepared asynchronously; saving before it appears could send the form without
    // it.
    await waitFor(() => expect(screen.getByTestId("user-avatar")).toBeTruthy());
    await save();
    await waitFor(() => expect(sent.callsTo("POST", "/api/v1/profile")).toHaveLength(1));

    expect(picker).toHaveBeenCalledWith({
      mediaTypes: ["images"],
      allowsEditing: true,
      aspect: [4, 3],
      quality: 1,
      allowsMultipleSelection: false,
    });
    expect(manipulate).toHaveBeenCalledWith("file:///photos/IMG_1.HEIC");
    expect(resize).toHaveBeenCalledWith({ width: 240, height: 240 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.9, format: "jpeg" });
    // The name was not edited, so the signed-in user's own goes out, followed by the avatar part
    // in the shape of the platform under test.
    expect(partsSent(sent)).toEqual([
      expect.objectContaining({ fieldName: "name", string: "Anna Nowak" }),
      expect.objectContaining({ fieldName: "type", string: "user" }),
      avatarPart,
    ]);
  });

  test("an empty name is refused before anything is sent", async () => {
    const sent = backend();
    await renderWithProviders(<ProfileEditBasicData />);
    // Three spaces count as empty: the name is judged after trimming, so the required message is
    // expected.
    await fireEvent.changeText(screen.getByLabelText("Nazwa użytkownika"), "   ");
    await save();
    expect(await screen.findByText("To pole jest wymagane")).toBeTruthy();
    expect(sent.calls).toHaveLength(0);
  });

  // Each row gives a reply and the text the user must see. The refusal's own reason is shown word
  // for word, while the server error and the lost connection have fixed texts.
  test.each([
    [
      "refused with a reason",
      invalid({ name: ["To pole zawiera niedozwolone znaki."] }),
      "To pole zawiera niedozwolone znaki.",
    ],
    [
      "a server error",
      reply(500, { message: "x" }),
      "Coś poszło nie tak. Spróbuj ponownie później.",
    ],
    [
      "no connection",
      offline,
      "Brak połączenia. Sprawdź połączenie z internetem i spróbuj ponownie.",
    ],
  ])("a failed save (%s) is told and the form keeps its values", async (_c, answer, text) => {
    // The console is already spied on in beforeEach; spying again returns that same spy, here kept
    // so the test can wait for the log entry.
    const logged = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const sent = serve({ "POST /api/v1/profile": answer });
    await renderWithProviders(<ProfileEditBasicData />);
    await fireEvent.changeText(screen.getByLabelText("Nazwa użytkownika"), "Anna K");
    await save();
    await waitFor(() => expect(sent.calls).toHaveLength(1));
    await waitFor(() => expect(logged).toHaveBeenCalled());
    await waitFor(() => expect(enqueueSnackbar).toHaveBeenCalledWith(text, "error"));
    // A failed save must not also be announced as done, and the typed name has to survive for
    // another try.
    expect(enqueueSnackbar).not.toHaveBeenCalledWith(expect.anything(), "success");
    expect(screen.getByDisplayValue("Anna K")).toBeTruthy();
  });

  test("a file that is no picture is refused and nothing is saved with it", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "file:///picked/notatki.jpg", width: 0, height: 0 }],
    } as unknown as Awaited<ReturnType<typeof picker>>);
    // A text file behind a picture's name: the resizer cannot read it.
    manipulate.mockImplementationOnce(() => {
      throw new Error("Could not load the image");
    });
    const sent = backend();
    await renderWithProviders(<ProfileEditBasicData />);
    await fireEvent.press(screen.getByRole("button", { name: "Zmień zdjęcie" }));
    await waitFor(() =>
      expect(enqueueSnackbar).toHaveBeenCalledWith(
        "Ten plik nie jest zdjęciem. Wybierz zdjęcie JPG lub PNG.",
        "error",
      ),
    );
    // The refused file must not block the form: the save still goes out once, just without an
    // avatar part.
    await save();
    await waitFor(() => expect(sent.callsTo("POST", "/api/v1/profile")).toHaveLength(1));
    expect(forms[0].getParts().map((part) => part.fieldName)).not.toContain("avatar");
  });
});
