import type { StyleProp, TextStyle } from "react-native";

import { cn } from "@/utils/cn";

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
    <Typography variant="caption2" textClassName={cn("text-grey3Text", className)} style={style}>
      {`${label} `}
      {!!isRequired && <Typography color="danger">*</Typography>}
    </Typography>
  );
}
