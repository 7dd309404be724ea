/*
 * Lays out the details screen of one reservation: header, a card with pictures and facts, then the
 * buttons for what can still be done with it. The reservation arrives as a prop and is only read
 * here; the state kept is the measured card width and the dialog's kind and visibility. Extending,
 * cancelling and reporting go through one shared dialog, while ordering and paying again are
 * components that do their own work.
 */
import { router } from "expo-router";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, View } from "react-native";

import { allowedActions, type Reservation } from "@/api/reservations";
import {
  Button,
  Card,
  CompanyInformation,
  Icon,
  Map,
  openLink,
  Picture,
  ScreenHeader,
  Typography,
} from "@/components";
import { getImageListWithDefault } from "@/utils/images";
import { rootRoutes } from "@/utils/routes";

import { BasicData } from "./BasicData";
import { type ReservationAction, ReservationModal } from "./modal/ReservationModal";
import { canOrderAgain, OrderAgain } from "./OrderAgain";
import { PayAgain } from "./PayAgain";
import { shownStatus } from "./ReservationCard";
import { Status } from "./Status";

function goBack() {
  // Opened straight from an address there is no history to return through.
  if (router.canGoBack()) router.back();
  else openLink(rootRoutes.profile.reservations.list);
}

/** The offer's pictures side by side, each as wide as the card's inner width. */
function Pictures({ images, width }: { images: Reservation["post"]["images"]; width: number }) {
  // An empty image list still yields one placeholder picture, so the strip is not blank. The index
  // is part of the key because the same address may occur twice in a list, and keys must differ.
  const { t } = useTranslation();
  return (
    // Focusable, so a keyboard can scroll through the pictures too.
    <ScrollView
      horizontal
      focusable
      role="group"
      accessibilityLabel={t("common:a11y.pictures")}
      showsHorizontalScrollIndicator={false}
      contentContainerClassName="gap-2.5"
    >
      {getImageListWithDefault(images).map((uri, index) => (
        // The width is measured, so it is a run-time style; the picture itself takes classes.
        <View
          key={`${index}-${uri}`}
          className="h-[140px] overflow-hidden rounded-xl"
          style={{ width }}
        >
          <Picture
            source={{ uri }}
            contentFit="contain"
            testID="reservation-picture"
            className="h-full w-full"
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Map in this file is the map component from the imports and hides JavaScript's built-in Map.
 */
function DetailsCard({ reservation }: { reservation: Reservation }) {
  // The width is 0 until the first layout has been measured. The pictures take it less 20, so a
  // card of 340 gives pictures of 320, and the lower bound of 0 keeps the first render from asking
  // for a width of -20.
  const [cardWidth, setCardWidth] = useState(0);
  const { post } = reservation;
  return (
    <Card
      className="gap-4 p-2.5 pb-4"
      onLayout={(event) => setCardWidth(event.nativeEvent.layout.width)}
    >
      {/* The card's width less its padding of 10 on each side. */}
      <Pictures images={post.images} width={Math.max(cardWidth - 20, 0)} />
      <Status status={shownStatus(reservation)} />
      <Typography variant="title4">{post.title}</Typography>
      <BasicData reservation={reservation} />
      <CompanyInformation user={post.user} address={post.address} location={post.location} />
      <Map location={post.location} label={post.address.address} />
    </Card>
  );
}

export function ProfileReservationDetails({ reservation }: { reservation: Reservation }) {
  const { t } = useTranslation();
  // Visibility and kind are kept apart, so closing the dialog leaves its kind as it was. The
  // starting kind matters little, because the dialog is closed until open has set one.
  const [isOpen, setIsOpen] = useState(false);
  const [action, setAction] = useState<ReservationAction>("report_problem");
  // Only what the order's status still allows is offered.
  const allowed = allowedActions(reservation);

  // Both values are set in the same press, and React applies them together, so the dialog does not
  // appear first with the kind used before.
  const open = (kind: ReservationAction) => {
    setAction(kind);
    setIsOpen(true);
  };

  // The dialog stands beside the scrolling content and is rendered even when closed, with isOpen
  // deciding what the buyer sees. The report button in the header does not depend on the order's
  // status. The buttons below do: a pending order whose online payment failed offers paying again,
  // extending and cancelling, while a collected one offers only ordering again.
  return (
    <>
      <ReservationModal
        isOpen={isOpen}
        onClose={() => setIsOpen(false)}
        action={action}
        reservation={reservation}
      />
      <ScrollView
        className="flex-1 bg-grey4"
        contentContainerClassName="gap-4 px-6 pb-6 pt-2"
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
              <Icon name="warning-outline" size={22} color="white" />
            </Button>
          }
        />
        <DetailsCard reservation={reservation} />
        {!!canOrderAgain(reservation) && <OrderAgain reservation={reservation} />}
        {allowed.payAgain ? <PayAgain reservation={reservation} /> : null}
        {allowed.extend ? (
          <Button color="primary" onPress={() => open("extend_reservation")}>
            {t("profile:reservations.details.buttons.extend_reservation")}
          </Button>
        ) : null}
        {allowed.cancel ? (
          <Button color="danger" onPress={() => open("cancel_reservation")}>
            {t("profile:reservations.details.buttons.cancel_reservation")}
          </Button>
        ) : null}
      </ScrollView>
    </>
  );
}
