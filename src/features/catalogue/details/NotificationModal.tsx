/*
 * Renders the dialog shown after an offer is added to the cart. It keeps no open state of its own:
 * the caller decides through `isOpen`, and both buttons hand the closing back through `onClose`.
 * The white button then moves on to the cart, while the primary one leaves the buyer on the offer.
 */
import { router } from "expo-router";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { Button, Modal, Typography, webAria } from "@/components";
import { rootRoutes } from "@/utils/routes";

export type NotificationModalProps = { isOpen: boolean; onClose: () => void };

/** Tells the buyer the offer is in the cart and offers the way there. */
export function NotificationModal({ isOpen, onClose }: NotificationModalProps) {
  const { t } = useTranslation();
  return (
    <Modal isOpen={isOpen} label={t("posts:details.add_to_cart.success.title")} onClose={onClose}>
      <View className="gap-2 pt-2">
        <Typography
          variant="title4"
          accessibilityRole="header"
          {...webAria({ "aria-level": 2 })}
          textClassName="text-center"
        >
          {t("posts:details.add_to_cart.success.title")}
        </Typography>
        <Typography variant="body4" color="grey2" textClassName="text-center">
          {t("posts:details.add_to_cart.success.description")}
        </Typography>
        <View className="mt-4 gap-3">
          <Button
            size="large"
            color="white"
            onPress={() => {
              // The dialog closes first: on the web the screen below stays in the page.
              onClose();
              // Pushed rather than replaced, so going back from the cart leads to the offer again.
              router.push(rootRoutes.cart.summary);
            }}
          >
            {t("posts:details.add_to_cart.success.to_cart")}
          </Button>
          <Button size="large" color="primary" onPress={onClose}>
            {t("posts:details.add_to_cart.success.close")}
          </Button>
        </View>
      </View>
    </Modal>
  );
}
