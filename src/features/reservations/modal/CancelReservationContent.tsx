import { yupResolver } from "@hookform/resolvers/yup";
import { useMemo } from "react";
import { useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { useCancelReservationMutation } from "@/api/reservations";
import { Button, useSnackbar } from "@/components";

import { ContentTitle } from "./ContentTitle";
import type { ContentProps } from "./ExtendReservationContent";
import { LongTextField } from "./LongTextField";
import { type CancelOrderForm, cancelOrderValidation } from "./validation";

export function CancelReservationContent({ reservation, onClose }: ContentProps) {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const [cancelReservation, { isPending }] = useCancelReservationMutation();
  const resolver = useMemo(() => yupResolver(cancelOrderValidation.schema(t)), [t]);
  const {
    control,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<CancelOrderForm>({
    resolver,
    mode: "onChange",
    criteriaMode: "all",
    defaultValues: cancelOrderValidation.defaultValues,
  });

  const onSubmit = async ({ reason }: CancelOrderForm) => {
    try {
      await cancelReservation({ id: reservation.order.id, data: { reason } });
      enqueueSnackbar(t("profile:reservations.details.alerts.cancel_success"), "success");
    } catch {
      enqueueSnackbar(t("common:alerts.500"), "error");
    } finally {
      onClose();
    }
  };

  return (
    <View style={styles.content}>
      <ContentTitle
        id={reservation.id}
        subtitle={t("profile:reservations.details.modal.delete_subtitle")}
      />
      <LongTextField
        control={control}
        errors={errors}
        name="reason"
        label={t("profile:reservations.details.labels.resign")}
        placeholder={t("profile:reservations.details.modal.placeholders.resign")}
      />
      <Button
        color="danger"
        isLoading={isPending || isSubmitting}
        onPress={() => void handleSubmit(onSubmit)()}
      >
        {t("profile:reservations.details.buttons.cancel_reservation")}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ content: { gap: 20 } });
