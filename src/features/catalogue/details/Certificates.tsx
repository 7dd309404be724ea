/*
 * Lists an offer's certificates as cards that act as links to their documents. What a press does
 * comes from outsideLinkProps, which gets the file's address and a label naming this place.
 */
import { View } from "react-native";

import type { PostCertificate } from "@/api/posts";
import { Icon, outsideLinkProps, PressableCard, Typography } from "@/components";

// Document addresses come from the backend: only web addresses leave the app.
export function Certificates({ certificates }: { certificates: PostCertificate[] }) {
  // The index keeps keys distinct when two certificates share an address.
  return (
    <View className="gap-2">
      {certificates.map((certificate, index) => (
        <PressableCard
          key={`${index}:${certificate.file_url}`}
          accessibilityRole="link"
          accessibilityLabel={certificate.name}
          {...outsideLinkProps(certificate.file_url, "Certificates")}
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
