import Ionicons from "@expo/vector-icons/Ionicons";
import * as Linking from "expo-linking";
import { Pressable, StyleSheet, View } from "react-native";

import type { PostCertificate } from "@/api/posts";
import { colors, Typography } from "@/components";
import { log } from "@/utils/log";

const WEB_ADDRESS = /^https?:\/\//i;

// Document addresses come from the backend: only web addresses leave the app.
export function openCertificate(fileUrl: string): void {
  const address = fileUrl.trim();
  if (!WEB_ADDRESS.test(address)) {
    log.info("Certificates: refused to open a non-web address");
    return;
  }
  Linking.openURL(address).catch((error: unknown) => {
    log.info("Certificates: could not open", error instanceof Error ? error.message : error);
  });
}

export function Certificates({ certificates }: { certificates: PostCertificate[] }) {
  return (
    <View style={styles.column}>
      {certificates.map((certificate, index) => (
        <Pressable
          key={`${index}:${certificate.file_url}`}
          accessibilityRole="link"
          accessibilityLabel={certificate.name}
          onPress={() => openCertificate(certificate.file_url)}
          style={styles.row}
        >
          <Ionicons name="document-text-outline" size={20} color={colors.primary} />
          <Typography variant="body3" style={styles.name}>
            {certificate.name}
          </Typography>
          <Ionicons name="eye-outline" size={20} color={colors.grey2} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.white,
  },
  name: { flex: 1 },
});
