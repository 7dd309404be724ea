import { type AgreementGroupEnum, useGetAgreementsByGroup } from "@/api/agreements";

import { AgreementFields } from "./AgreementFields";

export type AgreementFormProps = { group: AgreementGroupEnum };

/**
 * The agreements of one group inside a form that has an `agreements` field (FormProvider).
 * Draws nothing until the list is there; a failed read leaves the field as it was.
 */
export function AgreementForm({ group }: AgreementFormProps) {
  const { data } = useGetAgreementsByGroup(group);
  if (!data) return null;
  return <AgreementFields agreements={data} />;
}
