import { useTranslation } from "react-i18next";
import { ActivityIndicator, type ActivityIndicatorProps } from "react-native";

export type SpinnerProps = ActivityIndicatorProps;

/** The busy indicator; a browser reads it as a progress bar, which needs a name. */
export function Spinner(props: SpinnerProps) {
  const { t } = useTranslation();
  return <ActivityIndicator accessibilityLabel={t("common:a11y.loading")} {...props} />;
}
