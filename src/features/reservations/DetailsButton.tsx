/*
 * Draws the pressable strip that opens the details of the reservation whose `id` it gets, around
 * whatever children the card passes in. The accessible name is set from a translation, so a screen
 * reader does not depend on those children containing text.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";

import { openLink, Touchable } from "@/components";
import { cn } from "@/utils/cn";
import { rootRoutes } from "@/utils/routes";

type DetailsButtonProps = { id: number; compact: boolean; children: ReactNode };

/** The primary strip at a reservation card's right edge that opens its details. */
export function DetailsButton({ id, compact, children }: DetailsButtonProps) {
  const { t } = useTranslation();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={t("common:a11y.show_details")}
      onPress={() => openLink(rootRoutes.profile.reservations.details, { params: { id } })}
      className={cn(
        "w-20 items-center justify-center self-stretch rounded-r-2xl bg-primary active:opacity-85",
        compact && "w-14",
      )}
    >
      {children}
    </Touchable>
  );
}
