import type { AppTarget } from "@/utils/routes";

export type ShareButtonProps = {
  /** The screen the link opens (an offer or a producer). */
  target: AppTarget;
  /** What is shared, e.g. the offer's title; the share sheet shows it beside the link. */
  title: string;
  className?: string;
};
