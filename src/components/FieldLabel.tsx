import type { StyleProp, TextStyle } from "react-native";

import { colors } from "./theme";
import { Typography } from "./Typography";

type FieldLabelProps = {
  label: string;
  isRequired?: boolean;
  className?: string;
  style?: StyleProp<TextStyle>;
};

/** The grey caption above a field: the label, a space, and a red "*" when required. */
export function FieldLabel({ label, isRequired, className, style }: FieldLabelProps) {
  return (
    <Typography variant="caption2" color="grey3" textClassName={className} style={style}>
      {`${label} `}
      {isRequired && <Typography color={colors.danger}>*</Typography>}
    </Typography>
  );
}
