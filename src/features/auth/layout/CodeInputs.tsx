import { type ComponentRef, useRef, useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { colors, fonts } from "@/components";

export const CODE_BOXES = ["first", "second", "third", "fourth"] as const;

export type CodeBox = (typeof CODE_BOXES)[number];

export type CodeValues = Record<CodeBox, string>;

export const emptyCode: CodeValues = { first: "", second: "", third: "", fourth: "" };

/** The code is the boxes' texts joined in order. */
export function joinCode(values: CodeValues): string {
  return CODE_BOXES.map((box) => values[box]).join("");
}

type Props = {
  values: CodeValues;
  onChange: (box: CodeBox, text: string) => void;
  /** Names each box for screen readers; gets the box's position from 1. */
  accessibilityLabel: (position: number) => string;
};

// Four boxes; typing in one hands the focus on, the last box keeps it. A box is not limited
// to one character: a pasted or doubled digit stays where it was typed.
export function CodeInputs({ values, onChange, accessibilityLabel }: Props) {
  const refs = useRef<(ComponentRef<typeof TextInput> | null)[]>([]);
  const [focused, setFocused] = useState<number | null>(null);

  return (
    <View style={styles.row}>
      {CODE_BOXES.map((box, index) => (
        <TextInput
          key={box}
          ref={(input) => {
            refs.current[index] = input;
          }}
          accessibilityLabel={accessibilityLabel(index + 1)}
          value={values[box]}
          onChangeText={(text) => {
            onChange(box, text);
            if (text !== "") refs.current[index + 1]?.focus();
          }}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((current) => (current === index ? null : current))}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType={index === 0 ? "oneTimeCode" : "none"}
          autoComplete={index === 0 ? "one-time-code" : "off"}
          selectTextOnFocus
          textAlign="center"
          style={[styles.box, focused === index && styles.boxFocused]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", gap: 12 },
  box: {
    flex: 1,
    maxWidth: 72,
    aspectRatio: 1,
    borderWidth: 2,
    borderColor: colors.divider,
    borderRadius: 16,
    backgroundColor: colors.white,
    color: colors.grey1,
    fontFamily: fonts.bold,
    fontSize: 28,
    textAlign: "center",
    padding: 0,
    // The focused box shows its own border; no browser ring on top of it.
    outlineWidth: 0,
    outlineColor: "transparent",
  },
  boxFocused: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
});
