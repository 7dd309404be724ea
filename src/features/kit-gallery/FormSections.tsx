/*
 * Renders the text field group and the choice group of the kit gallery. Samples that need to
 * react, such as the password eye, switches, radio, select and quantity, are driven by local
 * useState, and one sample is bound to a small react-hook-form form. Nothing is submitted or
 * stored, so every value returns to its start when the section mounts again.
 */
import { useState } from "react";
import { useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";

import {
  FormControl,
  PasswordVisibilityButton,
  QuantityChanger,
  RadioGroup,
  RangeSlider,
  Select,
  Switch,
  TextField,
  TextInput,
} from "@/components";

import { Section, State } from "./parts";

/**
 * A component of its own, so the form's hook and state belong to this one sample and not to the
 * whole field group. The form has no resolver and no submit; isRequired is only passed to the
 * field.
 */
function SampleTextField() {
  const { t } = useTranslation();
  const { control } = useForm({ defaultValues: { name: "Jan" } });
  return <TextField control={control} name="name" label={t("gallery:text_field")} isRequired />;
}

export function FieldsSection() {
  const { t } = useTranslation();
  // The eye flips this flag and secureTextEntry gets its opposite, so false at the start means the
  // password is masked.
  const [visible, setVisible] = useState(false);
  // The same shape react-hook-form gives with criteriaMode "all": types maps each broken rule to
  // its message. The key sample must equal the name passed to FormControl for the error to belong
  // to that field. It is built during render because the message needs t.
  const failing = {
    sample: { type: "required", types: { required: t("form:validations.required") } },
  };
  return (
    <Section title={t("gallery:fields")}>
      <State label={t("gallery:default")}>
        <TextInput label={t("gallery:text_input")} placeholder={t("gallery:placeholder")} />
      </State>
      <State label={t("gallery:error")}>
        <FormControl name="sample" errors={failing}>
          <TextInput label={t("gallery:text_input_error")} isRequired error />
        </FormControl>
      </State>
      <State label={t("gallery:read_only")}>
        <TextInput label={t("gallery:text_input_read_only")} value="Brovanta" readOnly />
      </State>
      <State label={t("gallery:password")}>
        <TextInput
          label={t("gallery:password_input")}
          value="Brovanta123!"
          secureTextEntry={!visible}
          endAdornment={
            <PasswordVisibilityButton isVisible={visible} onToggle={() => setVisible((v) => !v)} />
          }
        />
      </State>
      <State label={t("gallery:form_field")}>
        <SampleTextField />
      </State>
    </Section>
  );
}

/**
 * Key and value are equal on purpose of use: Select reports a key, which is stored and passed back
 * as its value, while RadioGroup gets label and value without the key. An entry whose key and
 * value differ would break that round trip.
 */
const OPTIONS = [
  { key: "a", label: "Warzywa", value: "a" },
  { key: "b", label: "Owoce", value: "b" },
];

export function ChoicesSection() {
  const { t } = useTranslation();
  const [on, setOn] = useState(true);
  // setRadio is handed over directly as the callback, so the state type has to admit each kind of
  // value the group may report.
  const [radio, setRadio] = useState<string | number>("a");
  const [option, setOption] = useState<string>("a");
  // The updaters add or take one and set no bound themselves; the limit goes to QuantityChanger as
  // availableQuantity. From 2, three increases reach the 5 available.
  const [quantity, setQuantity] = useState(2);
  return (
    <Section title={t("gallery:choices")}>
      <Switch label={t("gallery:switch")} value={on} onValueChange={setOn} />
      <Switch label={t("gallery:switch_disabled")} value={false} disabled />
      <RadioGroup
        title={t("gallery:radio")}
        items={OPTIONS.map(({ label, value }) => ({ label, value }))}
        value={radio}
        onChange={setRadio}
      />
      <Select
        items={OPTIONS}
        value={option}
        onChange={(key) => setOption(key)}
        label={t("gallery:select")}
      />
      <State label={t("gallery:quantity")}>
        <QuantityChanger
          quantity={quantity}
          availableQuantity={5}
          increaseQuantity={() => setQuantity((q) => q + 1)}
          decreaseQuantity={() => setQuantity((q) => q - 1)}
        />
      </State>
      <State label={t("gallery:range")}>
        <RangeSlider
          min={0}
          max={100}
          initialFrom={20}
          initialTo={80}
          isMulti
          accessibilityLabel={t("gallery:range")}
        />
      </State>
    </Section>
  );
}
