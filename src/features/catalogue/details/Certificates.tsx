import * as Linking from "expo-linking";
import { View } from "react-native";

import type { PostCertificate } from "@/api/posts";
import { Icon, PressableCard, Typography } from "@/components";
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
    <View className="gap-2">
      {certificates.map((certificate, index) => (
        <PressableCard
          key={`${index}:${certificate.file_url}`}
          accessibilityRole="link"
          accessibilityLabel={certificate.name}
          onPress={() => openCertificate(certificate.file_url)}
          className="flex-row items-center gap-3 px-4 py-3.5"
        >
          <Icon name="document-text-outline" size={20} color="primary" />
          <Typography variant="body3" textClassName="flex-1">
            {certificate.name}
          </Typography>
          <Icon name="eye-outline" size={20} color="grey2" />
        </PressableCard>
      ))}
    </View>
  );
}
