import type { ReactElement } from "react";
import { Trans } from "react-i18next";
import { Text, type TextProps } from "react-native";

type RichTextProps = TextProps & {
  /** A catalogue key whose text holds tags such as <b>…</b> or <a>…</a>. */
  i18nKey: string;
  values?: Record<string, string | number>;
  /** The element that draws the enclosed part, per tag name. */
  components: Record<string, ReactElement>;
};

/** One line of catalogue text whose tagged parts are drawn by the caller's elements. */
export function RichText({ i18nKey, values, components, ...textProps }: RichTextProps) {
  return (
    <Text {...textProps}>
      <Trans i18nKey={i18nKey} values={values} components={components} />
    </Text>
  );
}
