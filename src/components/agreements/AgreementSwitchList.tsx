import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { Agreement, AgreementAcceptance } from "@/api/agreements";

import { Switch } from "../Switch";
import { colors, fonts } from "../theme";
import { Typography } from "../Typography";
import { openAgreementDocument } from "./openAgreementDocument";

export type AgreementSwitchListProps = {
  agreements: Agreement[];
  value: AgreementAcceptance[] | undefined;
  onChange: (value: AgreementAcceptance[]) => void;
};

function AgreementLabel({ agreement }: { agreement: Agreement }) {
  const { t } = useTranslation();
  return (
    <Typography variant="caption2" color="grey3">
      {`${t("form:labels.accept")} `}
      <Typography
        accessibilityRole="link"
        onPress={() => openAgreementDocument(agreement.url)}
        suppressHighlighting
        style={{ color: colors.primary, fontFamily: fonts.medium }}
      >
        {agreement.name}
      </Typography>
      {agreement.required && <Typography style={{ color: colors.danger }}>{" *"}</Typography>}
    </Typography>
  );
}

/** One switch per agreement; a toggle flips only that agreement's answer. */
export function AgreementSwitchList({ agreements, value, onChange }: AgreementSwitchListProps) {
  const { t } = useTranslation();
  const answers = value ?? [];
  const toggle = (id: number, accepted: boolean) =>
    onChange(answers.map((answer) => (answer.id === id ? { ...answer, accepted } : answer)));

  return (
    <View style={{ gap: 4 }}>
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
