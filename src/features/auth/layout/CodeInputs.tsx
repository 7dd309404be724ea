import { type ComponentRef, useRef, useState } from "react";
import { TextInput, View } from "react-native";

import { cn } from "@/utils/cn";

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
// The focused box shows its own border; no browser ring on top of it.
const BOX =
  "aspect-square max-w-[72px] flex-1 rounded-2xl border-2 border-divider bg-white p-0 " +
  "text-center font-bold text-2xl text-grey1 outline-0 outline-transparent";

export function CodeInputs({ values, onChange, accessibilityLabel }: Props) {
  const refs = useRef<(ComponentRef<typeof TextInput> | null)[]>([]);
  const [focused, setFocused] = useState<number | null>(null);

  return (
    <View className="flex-row justify-center gap-3">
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
          className={cn(BOX, focused === index && "border-primary bg-primaryLight")}
        />
      ))}
    </View>
  );
}
