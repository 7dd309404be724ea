import Ionicons from "@expo/vector-icons/Ionicons";
import { Image } from "expo-image";
import { router } from "expo-router";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View } from "react-native";

import type { Reservation } from "@/api/reservations";
import {
  Button,
  colors,
  CompanyInformation,
  Map,
  openLink,
  ScreenHeader,
  Typography,
} from "@/components";
import { getImageListWithDefault } from "@/utils/images";
import { rootRoutes } from "@/utils/routes";

import { BasicData } from "./BasicData";
import { type ReservationAction, ReservationModal } from "./modal/ReservationModal";

const PICTURE_HEIGHT = 140;

function goBack() {
  // Opened straight from an address there is no history to return through.
  if (router.canGoBack()) router.back();
  else openLink(rootRoutes.profile.reservations.list);
}

export function ProfileReservationDetails({ reservation }: { reservation: Reservation }) {
  const { t } = useTranslation();
  const [cardWidth, setCardWidth] = useState(0);
  const [isOpen, setIsOpen] = useState(false);
  const [action, setAction] = useState<ReservationAction>("report_problem");
  const { post } = reservation;
  const pictureWidth = Math.max(cardWidth - 20, 0);

  const open = (kind: ReservationAction) => {
    setAction(kind);
    setIsOpen(true);
  };

  return (
    <>
      <ReservationModal
        isOpen={isOpen}
        onClose={() => setIsOpen(false)}
        action={action}
        reservation={reservation}
      />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <ScreenHeader
          title={t("profile:reservations.details.title")}
          onBack={goBack}
          end={
            <Button
              size="icon"
              color="danger"
              radius="2xl"
              accessibilityLabel={t("common:a11y.report_problem")}
              onPress={() => open("report_problem")}
            >
              <Ionicons name="warning-outline" size={22} color={colors.white} />
            </Button>
          }
        />
        <View
          style={styles.card}
          onLayout={(event) => setCardWidth(event.nativeEvent.layout.width)}
        >
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.pictures}
          >
            {getImageListWithDefault(post.images).map((uri, index) => (
              <Image
                key={`${index}-${uri}`}
                source={{ uri }}
                contentFit="contain"
                accessibilityIgnoresInvertColors
                testID="reservation-picture"
                style={[styles.picture, { width: pictureWidth }]}
              />
            ))}
          </ScrollView>
          <Typography variant="title4">{post.title}</Typography>
          <BasicData reservation={reservation} />
          <CompanyInformation user={post.user} address={post.address} location={post.location} />
          <Map location={post.location} />
        </View>
        <Button color="primary" onPress={() => open("extend_reservation")}>
          {t("profile:reservations.details.buttons.extend_reservation")}
        </Button>
        <Button color="danger" onPress={() => open("cancel_reservation")}>
          {t("profile:reservations.details.buttons.cancel_reservation")}
        </Button>
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey4 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 16 },
  // The pictures are the card's width less 20: the card's inner width.
  card: {
    gap: 16,
    padding: 10,
    paddingBottom: 16,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  pictures: { gap: 10 },
  picture: { height: PICTURE_HEIGHT, borderRadius: 12 },
});
