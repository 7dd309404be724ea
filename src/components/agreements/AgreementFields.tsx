import { useEffect } from "react";
import { useController, useFormContext } from "react-hook-form";

import type { Agreement, AgreementAcceptance } from "@/api/agreements";

import { FormControl } from "../FormControl";
import { AgreementSwitchList } from "./AgreementSwitchList";

export type AgreementsFormValues = { agreements: AgreementAcceptance[] };

/** Every agreement starts unaccepted, in the order the backend gave. */
export function initialAgreementAnswers(agreements: Agreement[]): AgreementAcceptance[] {
  return agreements.map(({ id }) => ({ id, accepted: false }));
}

/**
 * The `agreements` field of the surrounding form (inside a FormProvider) as a switch list.
 * A list whose content changed sets every answer back to unaccepted.
 */
export function AgreementFields({ agreements }: { agreements: Agreement[] }) {
  const { control, setValue } = useFormContext<AgreementsFormValues>();
  const { field, formState } = useController({ control, name: "agreements" });
  const contentKey = JSON.stringify(agreements);

  useEffect(() => {
    setValue("agreements", initialAgreementAnswers(agreements));
    // The content, not the array's identity, decides when the answers start over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentKey, setValue]);

  return (
    <FormControl name="agreements" errors={formState.errors}>
      <AgreementSwitchList
        agreements={agreements}
        value={field.value}
        onChange={(value) => field.onChange(value)}
      />
    </FormControl>
  );
}
