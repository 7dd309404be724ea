/*
 * Renders the typography group and the feedback group of the kit gallery. The feedback group joins
 * an interactive part, which holds the modal and accordion state and raises snackbars, with fixed
 * samples of headers, tabs, failed reads, placeholders and refreshing. No sample contacts a
 * backend: errors are built as constants, retries do nothing and the refresh is a timer.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import {
  Accordion,
  Alert,
  Button,
  Divider,
  Icon,
  ListFooterIndicator,
  ListRefresh,
  Modal,
  Placeholder,
  ReadFailed,
  ScreenHeader,
  Tabs,
  typeScale,
  Typography,
  type TypographyVariant,
  useSnackbar,
} from "@/components";
import { rootRoutes } from "@/utils/routes";

import { Section, State } from "./parts";

// The two kinds of failed read: no answer came, or the backend answered with an error.
const NO_ANSWER = new TypeError("Network request failed");
/**
 * Object.assign adds status and response to the Error and returns that same object, so it stays an
 * Error instance with a stack. Both sample errors are created once at module load and keep their
 * identity across renders.
 */
const SERVER_ERROR = Object.assign(new Error("Service unavailable"), { status: 503, response: {} });

/**
 * The list is read from typeScale itself, so a variant added there shows up here with no edit.
 * Object.keys is typed as string[], hence the cast. Each line starts with its variant name: body4
 * reads "body4 · " and then the sample text.
 */
export function TypeSection() {
  const { t } = useTranslation();
  return (
    <Section title={t("gallery:typography")}>
      {(Object.keys(typeScale) as TypographyVariant[]).map((variant) => (
        <Typography key={variant} variant={variant}>
          {`${variant} · ${t("gallery:sample_text")}`}
        </Typography>
      ))}
    </Section>
  );
}

/**
 * Kept apart from FeedbackSection so that opening the modal or toggling the accordion re-renders
 * this part alone. The snackbar variants are a const tuple, so each stays a literal type: "error"
 * picks the button text gallery:snackbar_error and is also passed on as the variant, while the
 * message is the same for all four.
 */
function Feedback() {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  // Starts closed so the modal does not cover the gallery; the button sets it to true and the
  // modal's onClose sets it back.
  const [open, setOpen] = useState(false);
  // Starts open so the content is visible at first sight, and the button flips it from the latest
  // value.
  const [accordion, setAccordion] = useState(true);
  return (
    <>
      <Alert>
        <Typography variant="body4">{t("gallery:alert")}</Typography>
      </Alert>
      <Alert
        variant="danger"
        startContent={<Icon name="warning-outline" size={20} color="danger" />}
      >
        {t("gallery:alert_danger")}
      </Alert>
      <View className="flex-row flex-wrap gap-2">
        {(["success", "error", "info", "warning"] as const).map((variant) => (
          <Button
            key={variant}
            size="medium"
            color="white"
            onPress={() => enqueueSnackbar(t("gallery:snackbar"), variant)}
          >
            {t(`gallery:snackbar_${variant}`)}
          </Button>
        ))}
      </View>
      <Button size="medium" color="primary" onPress={() => setOpen(true)}>
        {t("gallery:open_modal")}
      </Button>
      <Modal isOpen={open} label={t("gallery:modal")} onClose={() => setOpen(false)}>
        <Typography variant="body2">{t("gallery:modal")}</Typography>
      </Modal>
      <Button size="medium" color="default" onPress={() => setAccordion((a) => !a)}>
        {t("gallery:accordion")}
      </Button>
      <Accordion isOpen={accordion}>
        <Typography variant="body4">{t("gallery:sample_text")}</Typography>
      </Accordion>
    </>
  );
}

/**
 * The loading and retrying flags are constants, so those samples stay in that state for as long as
 * they are shown. The refresh promise resolves after 1000 ms, which gives the busy state one
 * second to be seen.
 */
export function FeedbackSection() {
  const { t } = useTranslation();
  return (
    <Section title={t("gallery:feedback")}>
      <Feedback />
      <Divider />
      <State label={t("gallery:header")}>
        <ScreenHeader title={t("gallery:header")} fallbackHref={rootRoutes.home} />
      </State>
      <Tabs
        items={[
          {
            key: "one",
            label: t("gallery:tab_one"),
            content: <Typography variant="body4">1</Typography>,
          },
          {
            key: "two",
            label: t("gallery:tab_two"),
            content: <Typography variant="body4">2</Typography>,
          },
        ]}
      />
      <State label={t("gallery:busy")}>
        <ListFooterIndicator isLoading />
      </State>
      <State label={t("gallery:read_failed_unreachable")}>
        <ReadFailed error={NO_ANSWER} size="inline" onRetry={() => undefined} />
      </State>
      <State label={t("gallery:read_failed_backend")}>
        <ReadFailed error={SERVER_ERROR} size="inline" isRetrying onRetry={() => undefined} />
      </State>
      <State label={t("gallery:placeholder_grid")}>
        <Placeholder variant="grid" count={2} />
      </State>
      <State label={t("gallery:placeholder_rows")}>
        <Placeholder variant="rows" count={1} />
      </State>
      <State label={t("gallery:list_refresh")}>
        <ListRefresh onRefresh={() => new Promise((resolve) => setTimeout(resolve, 1000))} />
      </State>
    </Section>
  );
}
