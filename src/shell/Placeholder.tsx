import { Text, View } from "react-native";

type Props = { name: string; params?: Record<string, string | string[] | undefined> };

// Stands in for a screen that has not been built yet: its name and what it read.
export function Placeholder({ name, params = {} }: Props) {
  const entries = Object.entries(params).filter(([, v]) => v !== undefined);
  return (
    <View
      testID="placeholder-screen"
      style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 8 }}
    >
      <Text accessibilityRole="header" style={{ fontFamily: "Poppins_600SemiBold", fontSize: 18 }}>
        {name}
      </Text>
      {entries.map(([key, value]) => (
        <Text key={key} style={{ fontFamily: "Poppins_400Regular", fontSize: 14 }}>
          {`${key}: ${Array.isArray(value) ? value.join(", ") : value}`}
        </Text>
      ))}
    </View>
  );
}
