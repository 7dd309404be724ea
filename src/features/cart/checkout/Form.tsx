/*
 * Draws the buyer's fields of the checkout form and keeps no state of its own. Values and errors
 * live in the react-hook-form instance that CartCheckout creates and hands down through
 * FormProvider. A change goes through control to that form, which validates as the buyer types,
 * and the resulting errors come back through formState to the field of the same name. The field
 * names must match the keys of CheckoutForm.
 */
import { Controller, useFormContext } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import {
  FormControl,
  Icon,
  Picture,
  Select,
  type SelectItem,
  TextField,
  Typography,
} from "@/components";
import { imageFlag } from "@/utils/images";
import { FlagEnum } from "@/utils/validation";

import type { CheckoutForm } from "./validation";

/**
 * Built once when the module loads, one entry for each FlagEnum value, so the list is not made
 * again on every render. The prefix serves as key, label and value, and it also picks the flag
 * image.
 */
const prefixItems: SelectItem[] = Object.values(FlagEnum).map((prefix) => ({
  key: prefix,
  label: prefix,
  value: prefix,
  icon: <Picture source={imageFlag(prefix)} className="h-3 w-4.5 rounded-xs" contentFit="cover" />,
}));

/** The buyer's name and phone. */
export function Form() {
  const { t } = useTranslation();
  // Needs a FormProvider above it; without one there is no context to take control and errors
  // from.
  const {
    control,
    formState: { errors },
  } = useFormContext<CheckoutForm>();

  // One visible label stands over both phone fields, so each carries its own accessibility label;
  // for the prefix it includes the chosen value, such as "+48". The prefix and the number share
  // the row at 1 to 4.
  return (
    <View className="gap-5">
      <TextField
        control={control}
        name="name"
        errors={errors}
        label={t("form:labels.full_name")}
        placeholder={t("form:placeholders.full_name")}
        autoComplete="name"
        textContentType="name"
      />
      <View className="gap-1">
        <Typography variant="caption2" color="grey3Text">
          {t("form:labels.phone_number")}
        </Typography>
        <View className="flex-row items-start gap-2">
          {/* A choice from a list, not typed text: the field draws the kit's Select. */}
          <FormControl name="phone_prefix" errors={errors} className="flex-1">
            <Controller
              control={control}
              name="phone_prefix"
              render={({ field: { value, onChange } }) => (
                <Select
                  items={prefixItems}
                  value={value}
                  onChange={(key) => onChange(key)}
                  accessibilityLabel={`${t("form:labels.phone_number")}: +${value}`}
                  endAdornment={<Icon name="chevron-down" size={12} color="grey2" />}
                />
              )}
            />
          </FormControl>
          <TextField
            control={control}
            name="phone_number"
            errors={errors}
            className="flex-[4]"
            accessibilityLabel={t("form:labels.phone_number")}
            placeholder={t("form:placeholders.phone_number")}
            inputMode="tel"
            keyboardType="phone-pad"
            autoComplete="tel-national"
            textContentType="telephoneNumber"
          />
        </View>
      </View>
    </View>
  );
}
