/*
 * Draws the agreements as switches over a list of answers that the caller owns. The two lists are
 * joined by id: a switch is on when an answer with its agreement's id is accepted. A toggle builds
 * a new list and hands it to `onChange`, and the switch moves once the caller passes that list
 * back as `value`.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { Agreement, AgreementAcceptance } from "@/api/agreements";

import { outsideLinkProps } from "../Link";
import { Switch } from "../Switch";
import { Typography } from "../Typography";

export type AgreementSwitchListProps = {
  agreements: Agreement[];
  value: AgreementAcceptance[] | undefined;
  onChange: (value: AgreementAcceptance[]) => void;
};

function AgreementLabel({ agreement }: { agreement: Agreement }) {
  const { t } = useTranslation();
  return (
    <Typography variant="caption2" color="grey3Text">
      {`${t("form:labels.accept")} `}
      <Typography
        accessibilityRole="link"
        {...outsideLinkProps(agreement.url, "Agreements")}
        suppressHighlighting
        textClassName="font-medium text-primary"
      >
        {agreement.name}
      </Typography>
      {!!agreement.required && <Typography textClassName="text-danger">{" *"}</Typography>}
    </Typography>
  );
}

/** One switch per agreement; a toggle flips only that agreement's answer. */
export function AgreementSwitchList({ agreements, value, onChange }: AgreementSwitchListProps) {
  const { t } = useTranslation();
  // With no value yet, every switch shows off.
  const answers = value ?? [];
  // Maps over the answers, so their order stays and an id without an answer adds nothing. With
  // answers 1 and 2 both off, toggle(2, true) gives 1 off, 2 on.
  const toggle = (id: number, accepted: boolean) =>
    onChange(answers.map((answer) => (answer.id === id ? { ...answer, accepted } : answer)));

  return (
    <View className="gap-1">
      {agreements.map((agreement) => (
        <Switch
          key={agreement.id}
          label={<AgreementLabel agreement={agreement} />}
          accessibilityLabel={`${t("form:labels.accept")} ${agreement.name}`}
          value={answers.some((answer) => answer.id === agreement.id && answer.accepted)}
          onValueChange={(accepted) => toggle(agreement.id, accepted)}
        />
      ))}
    </View>
  );
}
