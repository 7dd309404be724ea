/*
 * Checks the agreement reads at three levels: the request a fetch sends, the cache key of a group
 * and the hook that joins both. Requests go to a fake backend set per test with serveAny, which
 * notes them in the shared requests list, so index 0 is the first call of the running test. The
 * hook test reads its answer back through the same key the hook stored it under.
 */
import { waitFor } from "@testing-library/react-native";

import { deferred, ok, renderHookWithProviders, type Reply, requests, serveAny } from "@/test";

import {
  AgreementGroupEnum,
  agreementKeys,
  getAgreementsByGroup,
  useGetAgreementsByGroup,
} from "./agreements";

const agreements = [
  { id: 1, name: "Regulamin", url: "https://example.test/regulamin.pdf", required: true },
  { id: 2, name: "Newsletter", url: "https://example.test/newsletter.pdf", required: false },
];

describe("agreements by group", () => {
  test.each([
    [AgreementGroupEnum.REGISTER, "/api/v1/agreements/by-group?group=register"],
    [AgreementGroupEnum.CHECKOUT, "/api/v1/agreements/by-group?group=checkout"],
  ])("%s is read from its path and gives the records", async (group, path) => {
    serveAny(ok(agreements));
    await expect(getAgreementsByGroup(group)).resolves.toEqual(agreements);
    expect(requests[0].method).toBe("GET");
    expect(requests[0].path).toBe(path);
  });

  test("a group value cannot add a parameter", async () => {
    serveAny(ok([]));
    // The cast lets a value outside the enum through. Encoding turns its &, = and # into %26, %3D
    // and %23, so it comes back whole from the parsed address; unencoded, page would become a
    // parameter and #x a fragment.
    await getAgreementsByGroup("register&page=2#x" as AgreementGroupEnum);
    const { url } = requests[0];
    expect(url.searchParams.get("group")).toBe("register&page=2#x");
    expect(url.searchParams.has("page")).toBe(false);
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
    // Held open so that the state before the answer can be checked without racing the response.
    const answer = deferred<Reply>();
    serveAny(() => answer.promise);
    const { result, client } = await renderHookWithProviders(() =>
      useGetAgreementsByGroup(AgreementGroupEnum.CHECKOUT),
    );
    expect(result.current.data).toBeUndefined();
    answer.resolve(ok(agreements));
    await waitFor(() => expect(result.current.data).toEqual(agreements));
    expect(client.getQueryData(agreementKeys.byGroup(AgreementGroupEnum.CHECKOUT))).toEqual(
      agreements,
    );
  });
});
