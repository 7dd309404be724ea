import Ionicons from "@expo/vector-icons/Ionicons";
import { Image } from "expo-image";
import { Controller, useFormContext } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { colors, FormControl, Select, type SelectItem, TextInput, Typography } from "@/components";
import { imageFlag } from "@/utils/images";
import { FlagEnum } from "@/utils/validation";

import type { CheckoutForm } from "./validation";

const FLAG_SIZE = { width: 18, height: 12, borderRadius: 2 };

const prefixItems: SelectItem[] = Object.values(FlagEnum).map((prefix) => ({
  key: prefix,
  label: prefix,
  value: prefix,
  icon: <Image source={imageFlag(prefix)} style={FLAG_SIZE} contentFit="cover" />,
}));

/** The buyer's name and phone. */
export function Form() {
  const { t } = useTranslation();
  const {
    control,
    formState: { errors },
  } = useFormContext<CheckoutForm>();

  return (
    <View style={styles.block}>
      <FormControl name="name" errors={errors}>
        <Controller
          control={control}
          name="name"
          render={({ field: { value, onChange, onBlur }, fieldState }) => (
            <TextInput
              label={t("form:labels.full_name")}
              placeholder={t("form:placeholders.full_name")}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              error={fieldState.invalid}
              autoComplete="name"
              textContentType="name"
            />
          )}
        />
      </FormControl>
      <View style={styles.phone}>
        <Typography variant="caption2" color="grey3">
          {t("form:labels.phone_number")}
        </Typography>
        <View style={styles.phoneRow}>
          <FormControl name="phone_prefix" errors={errors} style={styles.prefix}>
            <Controller
              control={control}
              name="phone_prefix"
              render={({ field: { value, onChange } }) => (
                <Select
                  items={prefixItems}
                  value={value}
                  onChange={(key) => onChange(key)}
                  accessibilityLabel={`${t("form:labels.phone_number")}: +${value}`}
                  endAdornment={<Ionicons name="chevron-down" size={12} color={colors.grey2} />}
                />
              )}
            />
          </FormControl>
          <FormControl name="phone_number" errors={errors} style={styles.number}>
            <Controller
              control={control}
              name="phone_number"
              render={({ field: { value, onChange, onBlur }, fieldState }) => (
                <TextInput
                  accessibilityLabel={t("form:labels.phone_number")}
                  placeholder={t("form:placeholders.phone_number")}
                  value={value}
                  onChangeText={onChange}
                  onBlur={onBlur}
                  error={fieldState.invalid}
                  inputMode="tel"
                  keyboardType="phone-pad"
                  autoComplete="tel-national"
                  textContentType="telephoneNumber"
                />
              )}
            />
          </FormControl>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 20 },
  phone: { gap: 4 },
  phoneRow: { flexDirection: "row", alignItems: "flex-start", gap: 8 },
  prefix: { flex: 1 },
  number: { flex: 4 },
});
