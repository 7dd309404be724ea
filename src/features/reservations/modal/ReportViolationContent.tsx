import { yupResolver } from "@hookform/resolvers/yup";
import { useMemo } from "react";
import { useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { useStoreComplaintMutation } from "@/api/reservations";
import { Button, useSnackbar } from "@/components";

import { ContentTitle } from "./ContentTitle";
import type { ContentProps } from "./ExtendReservationContent";
import { LongTextField } from "./LongTextField";
import { type SaveReportForm, saveReportValidation } from "./validation";

export function ReportViolationContent({ reservation, onClose }: ContentProps) {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const [storeComplaint, { isPending }] = useStoreComplaintMutation();
  const resolver = useMemo(() => yupResolver(saveReportValidation.schema(t)), [t]);
  const {
    control,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<SaveReportForm>({
    resolver,
    mode: "onChange",
    criteriaMode: "all",
    // The complaint names the order; the field is not shown.
    defaultValues: {
      ...saveReportValidation.defaultValues,
      order_id: String(reservation.order.id),
    },
  });

  const onSubmit = async (values: SaveReportForm) => {
    try {
      await storeComplaint(values);
      enqueueSnackbar(t("profile:reservations.details.alerts.report_success"), "success");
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
        subtitle={t("profile:reservations.details.modal.report_subtitle")}
      />
      <LongTextField
        control={control}
        errors={errors}
        name="description"
        label={t("profile:reservations.details.labels.describe")}
        placeholder={t("profile:reservations.details.modal.placeholders.report")}
      />
      <Button
        color="danger"
        isLoading={isPending || isSubmitting}
        onPress={() => void handleSubmit(onSubmit)()}
      >
        {t("profile:reservations.details.buttons.report")}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ content: { gap: 20 } });
