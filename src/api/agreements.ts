import { useQuery } from "@tanstack/react-query";

import { brvAPI } from "./client";

/** The groups the backend lists agreements under; the values are sent as they are. */
export enum AgreementGroupEnum {
  REGISTER = "register",
  CHECKOUT = "checkout",
}

export type Agreement = {
  id: number;
  name: string;
  /** Address of the agreement's document. */
  url: string;
  required: boolean;
};

/** One entry of a form's `agreements` field. */
export type AgreementAcceptance = {
  id: number;
  accepted: boolean;
};

const agreementRoot = ["Agreement"] as const;

export const agreementKeys = {
  all: agreementRoot,
  byGroup: (group: AgreementGroupEnum) => [...agreementRoot, "ByGroup", group] as const,
};

export function getAgreementsByGroup(group: AgreementGroupEnum): Promise<Agreement[]> {
  return brvAPI
    .get(`/api/v1/agreements/by-group?group=${encodeURIComponent(group)}`)
    .json((r: { data: Agreement[] }) => r.data);
}

export function useGetAgreementsByGroup(group: AgreementGroupEnum) {
  return useQuery({
    queryKey: agreementKeys.byGroup(group),
    queryFn: () => getAgreementsByGroup(group),
  });
}
