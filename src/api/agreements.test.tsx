import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import type { PropsWithChildren } from "react";

import {
  AgreementGroupEnum,
  agreementKeys,
  getAgreementsByGroup,
  useGetAgreementsByGroup,
} from "./agreements";
import { answer, mockFetch } from "./test-fetch";

const fetchMock = mockFetch();

const agreements = [
  { id: 1, name: "Regulamin", url: "https://example.test/regulamin.pdf", required: true },
  { id: 2, name: "Newsletter", url: "https://example.test/newsletter.pdf", required: false },
];

describe("agreements by group", () => {
  test.each([
    [AgreementGroupEnum.REGISTER, "/api/v1/agreements/by-group?group=register"],
    [AgreementGroupEnum.CHECKOUT, "/api/v1/agreements/by-group?group=checkout"],
  ])("%s is read from its path and gives the records", async (group, path) => {
    fetchMock.mockImplementation(() => Promise.resolve(answer(200, { data: agreements })));
    await expect(getAgreementsByGroup(group)).resolves.toEqual(agreements);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init.method).toBe("GET");
    expect(String(url).endsWith(path)).toBe(true);
  });

  test("a group value cannot add a parameter", async () => {
    fetchMock.mockImplementation(() => Promise.resolve(answer(200, { data: [] })));
    await getAgreementsByGroup("register&page=2#x" as AgreementGroupEnum);
    const [url] = fetchMock.mock.calls[0] as [string];
    expect(new URL(url).searchParams.get("group")).toBe("register&page=2#x");
    expect(new URL(url).searchParams.has("page")).toBe(false);
  });

  test("each group is cached under its own key", () => {
    expect(agreementKeys.byGroup(AgreementGroupEnum.REGISTER)).toEqual([
      "Agreement",
      "ByGroup",
      "register",
    ]);
    expect(agreementKeys.byGroup(AgreementGroupEnum.CHECKOUT)).not.toEqual(
      agreementKeys.byGroup(AgreementGroupEnum.REGISTER),
    );
  });

  test("the cached read gives nothing before the answer and the list after it", async () => {
    let release!: (r: Response) => void;
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (release = resolve)));
    const client = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity } },
    });
    const wrapper = ({ children }: PropsWithChildren) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = await renderHook(
      () => useGetAgreementsByGroup(AgreementGroupEnum.CHECKOUT),
      { wrapper },
    );
    expect(result.current.data).toBeUndefined();
    release(answer(200, { data: agreements }));
    await waitFor(() => expect(result.current.data).toEqual(agreements));
    expect(client.getQueryData(agreementKeys.byGroup(AgreementGroupEnum.CHECKOUT))).toEqual(
      agreements,
    );
  });
});
